/*
 * Asks the weather and city-search services over HTTP and returns each outcome as a Result. The
 * query builders add keys, units and language; both weather queries then go through one private
 * method that sends the request and reads the reply. The current-location call first takes a fix
 * from the location source and continues as a coordinate query.
 */
import { AppConfigService } from '../../../../application/app_config_service';
import { Env } from '../../../../core/env/env';
import { left, right, type Result } from '../../../../core/result';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import type { LocationDataSource } from '../datasources/location_data_source';
import { Weather } from '../models/weather';
import { WeatherGateway } from './weather_gateway';
import { errorText } from '../../../../util/error_text';

/** The services know only these two languages for descriptions. */
function weatherLang(): string {
  return AppConfigService.langNotifier.value === 'fa' ? 'fa' : 'en';
}

/** Query of a current-weather request by coordinates, keys in the order the service documents. */
function locationQuery(latitude: number, longitude: number): Record<string, unknown> {
  return {
    lat: latitude,
    lon: longitude,
    appid: Env.weatherKeyByLocation,
    units: 'metric',
    lang: weatherLang(),
  };
}

function cityQuery(cityName: string): Record<string, unknown> {
  return { q: cityName, appid: Env.weatherKeyByCity, units: 'metric', lang: weatherLang() };
}

/**
 * Asks for the first seven matches; the prefix goes out unchanged.
 */
function citySuggestionQuery(namePrefix: string): Record<string, unknown> {
  return { limit: 7, offset: 0, namePrefix };
}

export class WeatherRemoteGateway extends WeatherGateway {
  constructor(
    private readonly api: ApiProvider,
    private readonly locationDataSource: LocationDataSource,
  ) {
    super();
  }

  /**
   * Shared end of both weather queries. A request failure keeps its own message, while a missing
   * body or a reply that Weather.fromJson refuses becomes the same fixed text.
   */
  private async weather(query: Record<string, unknown>): Promise<Result<Weather>> {
    const result = await this.api.getMethod(Env.weatherUrl, query);
    if (result.isLeft) return left(result.left.message);
    if (result.right === undefined || result.right === null) return left('Unkown Error');
    try {
      return right(Weather.fromJson(result.right));
    } catch (e) {
      // The query holds the service key: log only what went wrong.
      logger.warn('Unreadable weather reply:', e instanceof Error ? e.message : e);
      return left('Unkown Error');
    }
  }

  getWeatherByLocation(latitude: number, longitude: number): Promise<Result<Weather>> {
    return this.weather(locationQuery(latitude, longitude));
  }

  getWeatherByCityName(cityName: string): Promise<Result<Weather>> {
    return this.weather(cityQuery(cityName));
  }

  async getWeatherFromCurrentLocation(): Promise<Result<Weather>> {
    try {
      const p = await this.locationDataSource.getCurrentLocation();
      // The await matters: without it a rejection of the weather request would pass by the catch
      // below.
      return await this.getWeatherByLocation(p.latitude, p.longitude);
    } catch (e) {
      // The location source throws its code as the message, so the code becomes the left value.
      return left(errorText(e));
    }
  }

  async sendRequestCitySuggestion(namePrefix: string): Promise<Result<unknown>> {
    const result = await this.api.getMethod(Env.cityUrl, citySuggestionQuery(namePrefix));
    // The body is handed over unread, even when empty; its shape is left to the caller.
    return result.isLeft ? left(result.left.message) : right(result.right);
  }
}
