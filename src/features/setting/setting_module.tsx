import type { ReactNode } from 'react';
import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';

const AboutUsScreen = lazyPage(() => import('./screens/about_us_screen'), 'AboutUsScreen');
const ProfileRoute = lazyPage(() => import('./screens/profile_route'), 'ProfileRoute');
const SettingScreen = lazyPage(() => import('./screens/setting_screen'), 'SettingScreen');

/** The dashboard's settings tab. */
export const settingTab = (): ReactNode => <SettingScreen />;

/** What other features may use: the language picker of the sign-in intro. */

export const settingRoutes: RouteDef[] = [
  { path: '/about-us', build: () => <AboutUsScreen /> },
  { path: '/profile', build: () => <ProfileRoute /> },
];
