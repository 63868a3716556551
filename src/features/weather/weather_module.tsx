import type { ReactNode } from 'react';
import type { ServiceRegistry } from '../../core/di/registry';
import type { Platform } from '../../platform/platform';
import { lazyPage } from '../../widgets/lazy_page';
import { LocationDataSource, LocationDataSourceImpl } from './data/datasources/location_data_source';

export function registerWeather(registry: ServiceRegistry, parts: { platform: Platform }): void {
  registry.registerLazySingleton(LocationDataSource, () => new LocationDataSourceImpl(parts.platform.location));
}

// A failed download (the phone went offline meanwhile) offers a retry instead of blanking the home tab.
const Card = lazyPage(() => import('./widgets/home_weather_card'), 'HomeWeatherCard');

/** What other features may use: the home screen's weather card, whose code loads with it. */
export function HomeWeatherCard(): ReactNode {
  return <Card />;
}
