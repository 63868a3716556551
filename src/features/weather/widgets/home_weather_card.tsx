/*
 * Assembles the weather card for the home screen by giving the widget a bloc built on the remote
 * gateway and the platform's location.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { PlatformToken } from '../../../core/di/tokens';
import { ApiProvider } from '../../../util/http/api_provider';
import { WeatherBloc } from '../bloc/weather_bloc';
import { LocationDataSource } from '../data/datasources/location_data_source';
import { WeatherRemoteGateway } from '../data/gateways/weather_remote_gateway';
import { HomeWeatherWidget } from './home_weather_widget';

/** The home screen's weather card with its own `WeatherBloc`. */
export function HomeWeatherCard(): ReactNode {
  // `create` is a function, so the registry is read when the provider calls it, not when this
  // module loads. `ApiProvider`, `LocationDataSource` and `PlatformToken` must be registered by
  // then.
  return (
    <BlocProvider
      type={WeatherBloc}
      create={() =>
        new WeatherBloc(new WeatherRemoteGateway(sl.get(ApiProvider), sl.get(LocationDataSource)), sl.get(PlatformToken).location)
      }
    >
      <HomeWeatherWidget />
    </BlocProvider>
  );
}
