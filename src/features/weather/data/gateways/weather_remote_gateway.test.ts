/*
 * Runs WeatherRemoteGateway with a real ApiProvider against a local test server, so the queries
 * are checked as they arrive over HTTP. Settings point the gateway at that server, and a
 * MemoryLocation stands behind the real location source. The first group checks the query strings
 * and the values read from good replies; the second checks that bad replies, error statuses and
 * location failures come back as left values instead of exceptions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { overrideSettings } from '../../../../core/env/env';
import { MemoryLocation } from '../../../../platform/location';
import { ApiProvider } from '../../../../util/http/api_provider';
import { json, text, TestServer } from '../../../../util/http/test_server';
import { LocationDataSourceImpl } from '../datasources/location_data_source';
import { Weather } from '../models/weather';
import { WeatherRemoteGateway } from './weather_remote_gateway';

/**
 * One server serves all tests here. It has to be started before the settings are built, because
 * their URLs contain its port.
 */
const server = new TestServer();
let restore: () => void;
let location: MemoryLocation;
let gateway: WeatherRemoteGateway;

/**
 * A complete reply that Weather.fromJson accepts; it also holds members that are checked but not
 * kept, such as humidity and dt.
 */
const reply = {
  name: 'Tehran',
  main: { temp: 21.5, feels_like: 20, humidity: 30 },
  wind: { speed: 2 },
  dt: 1766340000,
  weather: [{ description: 'clear sky', icon: '01d' }],
};

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(() => {
  restore = overrideSettings({
    APP_WEATHER_URL: `http://127.0.0.1:${server.port}/data/2.5/weather`,
    APP_CITY_URL: `http://127.0.0.1:${server.port}/v1/geo/cities`,
    APP_WEATHER_KEY_BY_LOCATION: 'aaaa0000aaaa0000aaaa0000aaaa0000',
    APP_WEATHER_KEY_BY_CITY: 'bbbb1111bbbb1111bbbb1111bbbb1111',
  });
  // Requests and routes outlive a test on the shared server, so both are emptied before the
  // default weather route is set.
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set('/data/2.5/weather', (_q, r) => json(r, 200, reply));
  location = new MemoryLocation();
  location.permission = 'whileInUse';
  location.position = { latitude: 35.7, longitude: 51.4 };
  gateway = new WeatherRemoteGateway(new ApiProvider(), new LocationDataSourceImpl(location));
});
afterEach(() => {
  // The language is held in shared static state; without this reset the last language of a test
  // would reach the next one.
  AppConfigService.langNotifier.value = 'fa';
  restore();
});

/**
 * Query string of the newest request, without its "?". The base host only lets URL parse a bare
 * path. The text is compared undecoded, so key order and escaping count.
 */
const lastQuery = () => new URL(server.seen.at(-1)!.url, 'http://x').search.slice(1);

describe('query building', () => {
  // Only "fa" is passed on as it is; "ar" and "tr" show that other app languages fall back to
  // "en".
  it.each([
    ['fa', 'fa'],
    ['en', 'en'],
    ['ar', 'en'],
    ['tr', 'en'],
  ])('language %s asks by coordinates and by city with lang=%s, keys in order', async (app, lang) => {
    AppConfigService.langNotifier.value = app;
    expect(await gateway.getWeatherByLocation(35.7, 51.4)).toEqual({
      isLeft: false,
      isRight: true,
      right: new Weather('Tehran', 21.5, 'clear sky', '01d'),
    });
    expect(server.seen.at(-1)!.method).toBe('GET');
    expect(lastQuery()).toBe(
      `lat=35.7&lon=51.4&appid=aaaa0000aaaa0000aaaa0000aaaa0000&units=metric&lang=${lang}`,
    );
    // The name has a space and an accent to check the encoding: the space arrives as "+" and "é"
    // as its UTF-8 bytes, %C3%A9.
    await gateway.getWeatherByCityName('San José');
    expect(lastQuery()).toBe(
      `q=San+Jos%C3%A9&appid=bbbb1111bbbb1111bbbb1111bbbb1111&units=metric&lang=${lang}`,
    );
  });

  it('city search sends limit 7, offset 0 and the prefix unchanged, and hands over the body', async () => {
    server.routes.set('/v1/geo/cities', (_q, r) => json(r, 200, { data: [{ name: 'Tabriz' }] }));
    const result = await gateway.sendRequestCitySuggestion('Ta');
    expect(new URL(server.seen.at(-1)!.url, 'http://x').pathname).toBe('/v1/geo/cities');
    expect(lastQuery()).toBe('limit=7&offset=0&namePrefix=Ta');
    expect(result).toEqual({ isLeft: false, isRight: true, right: { data: [{ name: 'Tabriz' }] } });
  });

  it('the current location takes a fix and asks by it', async () => {
    location.position = { latitude: 38.08, longitude: 46.29 };
    expect((await gateway.getWeatherFromCurrentLocation()).isRight).toBe(true);
    expect(lastQuery()).toMatch(/^lat=38.08&lon=46.29&/);
  });
});

describe('failures become left values', () => {
  it('a reply with an empty weather list', async () => {
    // The first list entry is then undefined, which Weather.fromJson refuses; the gateway catches
    // that error and returns a left.
    server.routes.set('/data/2.5/weather', (_q, r) => json(r, 200, { ...reply, weather: [] }));
    expect((await gateway.getWeatherByCityName('x')).isLeft).toBe(true);
  });

  it('a 204 without body gives "Unkown Error"; an error status gives the service message', async () => {
    // A success status with no body leaves nothing to read, so the gateway supplies its own text.
    // For the 404 below, the text comes from the "message" member of the reply.
    server.routes.set('/data/2.5/weather', (_q, r) => {
      r.writeHead(204);
      r.end();
    });
    expect(await gateway.getWeatherByCityName('x')).toMatchObject({ isLeft: true, left: 'Unkown Error' });
    server.routes.set('/data/2.5/weather', (_q, r) =>
      json(r, 404, { cod: '404', message: 'city not found' }),
    );
    expect(await gateway.getWeatherByCityName('Atlantis')).toMatchObject({
      isLeft: true,
      left: 'city not found',
    });
  });

  it.each([
    [{ serviceEnabled: false }, 'LOCATION_SERVICES_DISABLED'],
    [{ permission: 'denied' }, 'LOCATION_PERMISSION_DENIED'],
    [{ permission: 'deniedForever' }, 'LOCATION_PERMISSION_DENIED_FOREVER'],
  ] as const)(
    'the location source failing with %o gives its code and sends nothing',
    async (change, code) => {
      // Changes only this test's location, since beforeEach creates a new one.
      Object.assign(location, change);
      expect(await gateway.getWeatherFromCurrentLocation()).toMatchObject({ isLeft: true, left: code });
      // The service and permission checks come first, so a failure there must stop before a fix is
      // taken, and the user must not be prompted.
      expect(location.calls).not.toContain('getCurrentPosition');
      expect(location.calls).not.toContain('requestPermission');
      expect(server.seen).toHaveLength(0);
    },
  );

  it('the city search maps a failure to its message and an empty answer to a right value', async () => {
    // An empty body is a success here, unlike for a weather request, because this method passes
    // the body on without reading it.
    server.routes.set('/v1/geo/cities', (_q, r) => text(r, 200, ''));
    expect((await gateway.sendRequestCitySuggestion('Te')).isRight).toBe(true);
    server.routes.set('/v1/geo/cities', (_q, r) => json(r, 429, { message: 'Too many requests' }));
    expect(await gateway.sendRequestCitySuggestion('Te')).toMatchObject({
      isLeft: true,
      left: 'Too many requests',
    });
  });
});
