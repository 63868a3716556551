/*
 * Turns load and refresh events into weather states, and remembers what was asked so that a
 * refresh can repeat it. A location load takes a fix before it asks the gateway; a city load goes
 * straight to the gateway. Both update the shared last-query fields, which the refresh handler
 * reads to choose between a city, kept coordinates and a first location load.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import type { LocationPort, Position } from '../../../platform/location';
import { logger } from '../../../util/logger';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from '../data/datasources/location_data_source';
import type { WeatherGateway } from '../data/gateways/weather_gateway';
import {
  GetWeatherByCityEvent,
  GetWeatherFromLocationEvent,
  RefreshWeatherEvent,
  type WeatherEvent,
} from './weather_event';
import {
  WeatherErrorState,
  WeatherInitialState,
  WeatherLoadedState,
  WeatherLoadingState,
  WeatherLocationPermissionDeniedState,
  WeatherLocationServiceDisabledState,
  WeatherRefreshingState,
  type WeatherState,
} from './weather_state';
import { errorText } from '../../../util/error_text';

/**
 * Drives the weather card. Nothing is stored: each load asks the service again,
 * and a refresh repeats the last successful kind of query.
 */
export class WeatherBloc extends Bloc<WeatherEvent, WeatherState> {
  /**
   * The handlers keep either a city or a coordinate pair, never both: setting one clears the
   * other. All three are null until a load has succeeded far enough to set them.
   */
  lastLatitude: number | null = null;
  lastLongitude: number | null = null;
  lastCity: string | null = null;

  constructor(
    readonly gateway: WeatherGateway,
    readonly location: LocationPort,
  ) {
    super(new WeatherInitialState());
    this.on(GetWeatherFromLocationEvent, (_e, emit) => this.onLocation(emit));
    this.on(GetWeatherByCityEvent, (e, emit) => this.onCity(e.cityName, emit));
    this.on(RefreshWeatherEvent, (_e, emit) => this.onRefresh(emit));
  }

  private async onLocation(emit: Emitter<WeatherState>): Promise<void> {
    emit(new WeatherLoadingState());
    let fix: Position;
    try {
      fix = await this.location.getCurrentPosition();
    } catch (e) {
      const text = errorText(e);
      // Matching by prefix lets a message carry more text after its code.
      if (text.startsWith(LOCATION_SERVICES_DISABLED)) emit(new WeatherLocationServiceDisabledState());
      else if (
        text.startsWith(LOCATION_PERMISSION_DENIED) ||
        text.startsWith(LOCATION_PERMISSION_DENIED_FOREVER)
      ) {
        emit(new WeatherLocationPermissionDeniedState());
      } else {
        logger.debug('WeatherBloc: no position fix:', text);
        emit(new WeatherErrorState());
      }
      return;
    }
    // Stored before the weather request, so a refresh can use the fix even if that request fails.
    this.lastLatitude = fix.latitude;
    this.lastLongitude = fix.longitude;
    this.lastCity = null;
    const result = await this.gateway.getWeatherFromCurrentLocation();
    emit(result.isRight ? new WeatherLoadedState(result.right) : new WeatherErrorState());
  }

  private async onCity(cityName: string, emit: Emitter<WeatherState>): Promise<void> {
    emit(new WeatherLoadingState());
    const result = await this.gateway.getWeatherByCityName(cityName);
    if (result.isLeft) {
      emit(new WeatherErrorState());
      return;
    }
    // Reached only after success; a failed city leaves the earlier query, city or coordinates, for
    // the next refresh.
    this.lastCity = cityName;
    this.lastLatitude = null;
    this.lastLongitude = null;
    emit(new WeatherLoadedState(result.right));
  }

  private async onRefresh(emit: Emitter<WeatherState>): Promise<void> {
    // Must be decided before any other emit, since it depends on the state the refresh found: only
    // a loaded card shows refreshing.
    emit(this.state instanceof WeatherLoadedState ? new WeatherRefreshingState() : new WeatherLoadingState());
    if (this.lastCity !== null) {
      // Hands over to onCity through the event queue, which emits its own loading and final
      // states.
      this.add(new GetWeatherByCityEvent(this.lastCity));
      return;
    }
    if (this.lastLatitude !== null && this.lastLongitude !== null) {
      const result = await this.gateway.getWeatherByLocation(this.lastLatitude, this.lastLongitude);
      emit(result.isRight ? new WeatherLoadedState(result.right) : new WeatherErrorState());
      return;
    }
    this.add(new GetWeatherFromLocationEvent());
  }
}
