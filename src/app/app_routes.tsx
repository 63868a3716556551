import { linkFeatures } from '../common/links/feature_links';
import type { RouteDef } from '../core/router/navigator';
import { authRoutes } from '../features/auth/auth_module';
import { configurationRoutes } from '../features/configuration/configuration_module';
import { dashboardRoutes, type DashboardBranch } from '../features/dashboard/dashboard_module';
import { gadgetRoutes, gadgetTab } from '../features/gadget/gadget_module';
import { homeLinks, homeRoutes, homeTab, preloadHomeTab } from '../features/home/home_module';
import { roomsRoutes, roomsTab } from '../features/rooms/rooms_module';
import { scenarioRoutes, scenarioTab } from '../features/scenario/scenario_module';
import { onboardingRoutes } from '../features/onboarding/onboarding_module';
import { settingRoutes, settingTab } from '../features/setting/setting_module';
import { subDeviceRoutes } from '../features/sub_device/sub_device_module';
import { irDeviceRoutes } from '../features/ir_device/ir_device_module';
import { SplashScreen } from './splash_screen';

/** The dashboard's five branches, in their order; a feature puts its tab here. */
const branches: DashboardBranch[] = [
  { path: '/rooms', build: roomsTab },
  { path: '/scenario', build: scenarioTab },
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
  roomsRoutes,
  scenarioRoutes,
  subDeviceRoutes,
  irDeviceRoutes,
];

export function buildRoutes(): RouteDef[] {
  // What a feature opens of another, by name: the features import each other one way only.
  linkFeatures({ ...homeLinks });
  return [...featureRoutes.flat(), ...dashboardRoutes(branches, (bloc) => <SplashScreen bloc={bloc} />)];
}
