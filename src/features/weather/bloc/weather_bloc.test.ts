/*
 * Checks WeatherBloc against a fake gateway and an in-memory location, with no network involved.
 * Each test gets a fresh set from setup, sends events through run, which waits for the bloc to
 * settle, and then compares the states passed, the gateway calls and the remembered query. The
 * first group covers location and city loads with their failures; the second covers which query a
 * refresh repeats. Tests that look at one refresh empty the recorded lists first, so that earlier
 * loads do not count.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import { MemoryLocation } from '../../../platform/location';
import { WeatherGateway } from '../data/gateways/weather_gateway';
import { Weather } from '../data/models/weather';
import { WeatherBloc } from './weather_bloc';
import { GetWeatherByCityEvent, GetWeatherFromLocationEvent, RefreshWeatherEvent } from './weather_event';
import {
  WeatherErrorState,
  WeatherLoadedState,
  WeatherLocationPermissionDeniedState,
  WeatherLocationServiceDisabledState,
  type WeatherState,
} from './weather_state';

const sunny = new Weather('Tehran', 21, 'clear', '01d');
const rainy = new Weather('Rasht', 12, 'rain', '10d');

/** Answers each operation with a chosen result and records every call. */
class FakeGateway extends WeatherGateway {
  /**
   * One entry per call with its arguments, such as "city Rasht" or "location 35.7,51.4". The field
   * is readonly, so tests clear it in place by setting its length to 0.
   */
  readonly calls: string[] = [];
  byLocation: Result<Weather> = right(sunny);
  byCity: Result<Weather> = right(rainy);
  current: Result<Weather> = right(sunny);

  async getWeatherByLocation(lat: number, lon: number) {
    this.calls.push(`location ${lat},${lon}`);
    return this.byLocation;
  }
  async getWeatherByCityName(name: string) {
    this.calls.push(`city ${name}`);
    return this.byCity;
  }
  async getWeatherFromCurrentLocation() {
    this.calls.push('current');
    return this.current;
  }
  async sendRequestCitySuggestion(): Promise<Result<unknown>> {
    return right({});
  }
}

/**
 * Starts with permission granted and a position, so a test changes only what it wants to fail.
 * States are recorded by class name, which makes their order easy to compare but leaves their
 * content to checks on bloc.state.
 */
function setup() {
  const gateway = new FakeGateway();
  const location = new MemoryLocation();
  location.permission = 'whileInUse';
  location.position = { latitude: 35.7, longitude: 51.4 };
  const bloc = new WeatherBloc(gateway, location);
  const states: string[] = [];
  bloc.subscribe((s: WeatherState) => states.push(s.constructor.name));
  const run = async (e: Parameters<WeatherBloc['add']>[0]) => {
    bloc.add(e);
    // A refresh may add a further event from its handler; the expectations after run rely on that
    // one being finished too.
    await bloc.settle();
  };
  return { gateway, location, bloc, states, run };
}

describe('WeatherBloc loads', () => {
  it('a location load takes a fix, keeps it, and asks the gateway for the current location', async () => {
    const { gateway, bloc, states, run } = setup();
    await run(new GetWeatherFromLocationEvent());
    expect(states).toEqual(['WeatherLoadingState', 'WeatherLoadedState']);
    expect(bloc.state).toEqual(new WeatherLoadedState(sunny));
    expect(gateway.calls).toEqual(['current']);
    expect([bloc.lastLatitude, bloc.lastLongitude, bloc.lastCity]).toEqual([35.7, 51.4, null]);
  });

  // The bloc picks the state by how the message starts. "LOCATION_UNAVAILABLE: timeout" begins
  // with none of the known codes and so ends in the general error state.
  it.each([
    ['LOCATION_SERVICES_DISABLED', WeatherLocationServiceDisabledState],
    ['LOCATION_PERMISSION_DENIED', WeatherLocationPermissionDeniedState],
    ['LOCATION_PERMISSION_DENIED_FOREVER', WeatherLocationPermissionDeniedState],
    ['LOCATION_UNAVAILABLE: timeout', WeatherErrorState],
  ])('a fix failing with %s ends in its state and asks nothing', async (message, state) => {
    const { gateway, location, bloc, run } = setup();
    location.positionError = new Error(message);
    await run(new GetWeatherFromLocationEvent());
    expect(bloc.state).toBeInstanceOf(state);
    expect(gateway.calls).toEqual([]);
    expect(bloc.lastLatitude).toBeNull();
  });

  it('keeps the fix even when the weather request fails', async () => {
    const { gateway, bloc, run } = setup();
    // The same code that selects the permission state when the bloc's own fix fails gives a plain
    // error here, because the bloc does not look at the text of a gateway failure.
    gateway.current = left('LOCATION_PERMISSION_DENIED');
    await run(new GetWeatherFromLocationEvent());
    expect(bloc.state).toBeInstanceOf(WeatherErrorState);
    expect(bloc.lastLatitude).toBe(35.7);
  });

  it('a failed city query keeps the previous query', async () => {
    const { gateway, bloc, run } = setup();
    await run(new GetWeatherByCityEvent('Rasht'));
    // onCity stores the name only after a successful reply, so "Atlantis" never replaces "Rasht".
    gateway.byCity = left('city not found');
    await run(new GetWeatherByCityEvent('Atlantis'));
    expect(bloc.state).toBeInstanceOf(WeatherErrorState);
    expect(bloc.lastCity).toBe('Rasht');
  });
});

describe('WeatherBloc refresh rules', () => {
  it('after a city was chosen asks by city again, even with a position taken earlier', async () => {
    const { gateway, location, states, run } = setup();
    await run(new GetWeatherFromLocationEvent());
    await run(new GetWeatherByCityEvent('Rasht'));
    gateway.calls.length = 0;
    location.calls.length = 0;
    states.length = 0;
    await run(new RefreshWeatherEvent());
    expect(gateway.calls).toEqual(['city Rasht']);
    expect(location.calls).toEqual([]);
    // The refreshing state comes from onRefresh and the loading state from onCity, which handles
    // the city event that the refresh adds.
    expect(states).toEqual(['WeatherRefreshingState', 'WeatherLoadingState', 'WeatherLoadedState']);
  });

  it('after a location load asks by the kept coordinates without a new fix', async () => {
    const { gateway, location, bloc, states, run } = setup();
    await run(new GetWeatherFromLocationEvent());
    // Moves the device after the load: a refresh that took a new fix would ask for 1,2 instead of
    // 35.7,51.4.
    location.position = { latitude: 1, longitude: 2 };
    gateway.calls.length = 0;
    location.calls.length = 0;
    states.length = 0;
    await run(new RefreshWeatherEvent());
    expect(gateway.calls).toEqual(['location 35.7,51.4']);
    expect(location.calls).toEqual([]);
    expect(states).toEqual(['WeatherRefreshingState', 'WeatherLoadedState']);
    expect([bloc.lastLatitude, bloc.lastLongitude]).toEqual([35.7, 51.4]);
  });

  it('before anything was loaded behaves as a location load, passing through loading', async () => {
    const { gateway, states, run } = setup();
    await run(new RefreshWeatherEvent());
    expect(gateway.calls).toEqual(['current']);
    // Both onRefresh and onLocation emit a loading state here, yet listeners are expected to see
    // it once.
    expect(states).toEqual(['WeatherLoadingState', 'WeatherLoadedState']);
  });

  it('from an error state passes through loading, and an unreadable refresh ends in error', async () => {
    const { gateway, bloc, states, run } = setup();
    await run(new GetWeatherFromLocationEvent());
    gateway.byLocation = left('Unkown Error');
    await run(new RefreshWeatherEvent());
    expect(bloc.state).toBeInstanceOf(WeatherErrorState);
    states.length = 0;
    // The failed refresh left the coordinates in place, so this one asks by them again; it starts
    // from an error state and therefore shows loading, not refreshing.
    gateway.byLocation = right(sunny);
    await run(new RefreshWeatherEvent());
    expect(states).toEqual(['WeatherLoadingState', 'WeatherLoadedState']);
  });

  it('a failed city query leaves a kept position for the next refresh', async () => {
    const { gateway, run } = setup();
    await run(new GetWeatherFromLocationEvent());
    gateway.byCity = left('city not found');
    await run(new GetWeatherByCityEvent('Atlantis'));
    gateway.calls.length = 0;
    await run(new RefreshWeatherEvent());
    expect(gateway.calls).toEqual(['location 35.7,51.4']);
  });
});
