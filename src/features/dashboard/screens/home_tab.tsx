import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useL10n } from '../../../core/l10n/app_localizations';
import { HomeWeatherCard } from '../../weather/weather_module';
import styles from './home_tab.module.css';

/**
 * The home tab until the home screen with rooms and device tiles is part of
 * this build: the weather card of its header and the empty-state view.
 */
export function HomeTab(): ReactNode {
  const t = useL10n();
  return (
    <div className={styles.tab}>
      <HomeWeatherCard />
      <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />
    </div>
  );
}
