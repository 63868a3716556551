import type { Result } from '../../../../core/result';
import type { Weather } from '../models/weather';

export abstract class WeatherGateway {
  abstract getWeatherByLocation(latitude: number, longitude: number): Promise<Result<Weather>>;
  abstract getWeatherByCityName(cityName: string): Promise<Result<Weather>>;
  /** Takes a fix from the location source and asks by its coordinates. */
  abstract getWeatherFromCurrentLocation(): Promise<Result<Weather>>;
  /** The decoded reply body, untyped; the caller reads it. */
  abstract sendRequestCitySuggestion(namePrefix: string): Promise<Result<unknown>>;
}
