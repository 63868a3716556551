import type { ReactNode } from 'react';
import { BlocProvider } from '../bloc';
import { sl } from '../di/registry';
import { NetworkBloc } from '../../features/dashboard/bloc/network_bloc';
import { DashboardScreen, type BranchBuilder } from '../../features/dashboard/screens/dashboard_screen';
import { CustomEmptyStateWidget } from '../../common/widgets/custom_empty_state_widget';
import { useBloc } from '../bloc';
import { currentL10n } from '../l10n/app_localizations';
import type { RouteDef } from './navigator';

const HomeTab = lazyPage(() => import('../../features/dashboard/screens/home_tab'), 'HomeTab');
import { authRoutes } from '../../features/auth/screens/auth_routes';
import { configurationRoutes } from '../../features/configuration/configuration_routes';
import { onboardingRoutes } from '../../features/onboarding/onboarding_routes';
import { settingRoutes } from '../../features/setting/setting_routes';
import { lazyPage } from './lazy_page';

const SettingScreen = lazyPage(
  () => import('../../features/setting/screens/setting_screen'),
  'SettingScreen',
);

/** Tabs whose screens are not part of this build show the empty-state view. */
function NotBuiltTab(): ReactNode {
  return (
    <CustomEmptyStateWidget
      imagePath="assets/svg/empty_home_vector.svg"
      message={currentL10n().nothingFound}
    />
  );
}

const branches: BranchBuilder[] = [
  () => <NotBuiltTab />,
  () => <NotBuiltTab />,
  () => <HomeTab />,
  () => <NotBuiltTab />,
  () => <SettingScreen />,
];

function Dashboard(): ReactNode {
  const bloc = useBloc(NetworkBloc);
  return <DashboardScreen bloc={bloc} branches={branches} />;
}

/** The dashboard's own NetworkBloc, fresh for each dashboard, closed with it. */
function dashboardPage(): ReactNode {
  return (
    <BlocProvider type={NetworkBloc} create={() => sl.get(NetworkBloc)}>
      <Dashboard />
    </BlocProvider>
  );
}

const TAB_PATHS = ['/rooms', '/scenario', '/home', '/gadgets', '/settings'];

/** Other areas add their pages here. */
export const featureRoutes: RouteDef[] = [];

featureRoutes.push(...onboardingRoutes, ...authRoutes, ...settingRoutes, ...configurationRoutes);

export function buildRoutes(): RouteDef[] {
  return [...featureRoutes, ...TAB_PATHS.map((path, tab) => ({ path, tab, build: dashboardPage }))];
}
