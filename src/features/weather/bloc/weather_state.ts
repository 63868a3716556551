/*
 * The states WeatherBloc emits, one at a time, for the weather card. Only the loaded state carries
 * weather; the two location states carry a fixed message for the user.
 */
import { Equatable } from '../../../core/bloc';
import type { Weather } from '../data/models/weather';

export abstract class WeatherState extends Equatable {}

export class WeatherInitialState extends WeatherState {}

export class WeatherLoadingState extends WeatherState {}

/**
 * Emitted when a refresh starts from a loaded state; from other states a refresh emits
 * WeatherLoadingState.
 */
export class WeatherRefreshingState extends WeatherState {}

export class WeatherLoadedState extends WeatherState {
  constructor(readonly weather: Weather) {
    super();
  }
}

/** Carries no text: every failure of a weather request looks the same to the card. */
export class WeatherErrorState extends WeatherState {}

export class WeatherLocationServiceDisabledState extends WeatherState {
  readonly message = 'Location service is disabled. Please enable it in settings.';
}

export class WeatherLocationPermissionDeniedState extends WeatherState {
  readonly message = 'Location permission is denied. Please grant permission to get weather data.';
}
