import type { ReactNode } from 'react';
import type { ServiceRegistry } from '../../core/di/registry';
import type { Platform } from '../../platform/platform';
import { lazyPage } from '../../widgets/lazy_page';
import { LocationDataSource, LocationDataSourceImpl } from './data/datasources/location_data_source';

export function registerWeather(registry: ServiceRegistry, parts: { platform: Platform }): void {
  registry.registerLazySingleton(LocationDataSource, () => new LocationDataSourceImpl(parts.platform.location));
}

// A failed download (the phone went offline meanwhile) offers a retry instead of blanking the home tab.
// While the code loads, a block of the card's size holds its place: the rooms below it stay where a
// finger is about to tap them.
const Card = lazyPage(
  () => import('./widgets/home_weather_card'),
  'HomeWeatherCard',
  // The card's height and corners (weather.module.css), kept here so its style loads with the card.
  <div role="progressbar" aria-busy="true" style={{ height: 167, borderRadius: 20, background: 'var(--color-primary-container, #66a8ff)' }} />,
);

/** What other features may use: the home screen's weather card, whose code loads with it. */
export function HomeWeatherCard(): ReactNode {
  return <Card />;
}
