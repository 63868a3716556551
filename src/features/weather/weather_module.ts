import type { ServiceRegistry } from '../../core/di/registry';
import type { Platform } from '../../platform/platform';
import { LocationDataSource, LocationDataSourceImpl } from './data/datasources/location_data_source';

export function registerWeather(registry: ServiceRegistry, parts: { platform: Platform }): void {
  registry.registerLazySingleton(LocationDataSource, () => new LocationDataSourceImpl(parts.platform.location));
}

/** What other features may use: the home screen's weather card and what it is built from. */
export { WeatherBloc } from './bloc/weather_bloc';
export { LocationDataSource } from './data/datasources/location_data_source';
export { WeatherRemoteGateway } from './data/gateways/weather_remote_gateway';
export { HomeWeatherWidget } from './widgets/home_weather_widget';
