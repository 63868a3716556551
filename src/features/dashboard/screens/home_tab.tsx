import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { PlatformToken } from '../../../core/di/tokens';
import { useL10n } from '../../../core/l10n/app_localizations';
import { ApiProvider } from '../../../util/http/api_provider';
import {
  HomeWeatherWidget,
  LocationDataSource,
  WeatherBloc,
  WeatherRemoteGateway,
} from '../../weather/weather_module';
import styles from './home_tab.module.css';

/**
 * The home tab until the home screen with rooms and device tiles is part of
 * this build: the weather card of its header and the empty-state view.
 */
export function HomeTab(): ReactNode {
  const t = useL10n();
  return (
    <div className={styles.tab}>
      <BlocProvider
        type={WeatherBloc}
        create={() =>
          new WeatherBloc(new WeatherRemoteGateway(sl.get(ApiProvider), sl.get(LocationDataSource)), sl.get(PlatformToken).location)
        }
      >
        <HomeWeatherWidget />
      </BlocProvider>
      <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />
    </div>
  );
}
