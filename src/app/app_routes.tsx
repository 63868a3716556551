import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../common/widgets/custom_empty_state_widget';
import { currentL10n } from '../core/l10n/app_localizations';
import type { RouteDef } from '../core/router/navigator';
import { authRoutes } from '../features/auth/auth_module';
import { configurationRoutes } from '../features/configuration/configuration_module';
import { dashboardRoutes, type DashboardBranch } from '../features/dashboard/dashboard_module';
import { gadgetRoutes, gadgetTab } from '../features/gadget/gadget_module';
import { homeRoutes, homeTab, preloadHomeTab } from '../features/home/home_module';
import { onboardingRoutes } from '../features/onboarding/onboarding_module';
import { settingRoutes, settingTab } from '../features/setting/setting_module';
import { subDeviceRoutes } from '../features/sub_device/sub_device_module';
import { SplashScreen } from './splash_screen';

/** Tabs whose screens are not part of this build show the empty-state view. */
function NotBuiltTab(): ReactNode {
  return (
    <CustomEmptyStateWidget
      imagePath="assets/svg/empty_home_vector.svg"
      message={currentL10n().nothingFound}
    />
  );
}
const notBuiltTab = (): ReactNode => <NotBuiltTab />;

/** The dashboard's five branches, in their order; a feature puts its tab here. */
const branches: DashboardBranch[] = [
  { path: '/rooms', build: notBuiltTab },
  { path: '/scenario', build: notBuiltTab },
  { path: '/home', build: homeTab, preload: preloadHomeTab },
  { path: '/gadgets', build: gadgetTab },
  { path: '/settings', build: settingTab },
];

/** The top-level routes, one line per feature module, in the order of the route table. */
const featureRoutes: readonly (readonly RouteDef[])[] = [
  onboardingRoutes,
  authRoutes,
  settingRoutes,
  configurationRoutes,
  gadgetRoutes,
  homeRoutes,
  subDeviceRoutes,
];

export function buildRoutes(): RouteDef[] {
  return [...featureRoutes.flat(), ...dashboardRoutes(branches, (bloc) => <SplashScreen bloc={bloc} />)];
}
