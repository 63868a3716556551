/*
 * Requests that WeatherBloc handles: load by location, load by city name, or repeat the last
 * query.
 */
import { Equatable } from '../../../core/bloc';

export abstract class WeatherEvent extends Equatable {}

export class GetWeatherFromLocationEvent extends WeatherEvent {}

export class GetWeatherByCityEvent extends WeatherEvent {
  constructor(readonly cityName: string) {
    super();
  }
}

export class RefreshWeatherEvent extends WeatherEvent {}
