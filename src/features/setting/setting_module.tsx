import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { sl } from '../../core/di/registry';
import type { RouteDef } from '../../core/router/navigator';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { EditProfileCubit } from './bloc/edit_profile_cubit';
import { EditUserRemoteGateway } from './data/edit_user_remote_gateway';
import { lazyPage } from '../../widgets/lazy_page';

const AboutUsScreen = lazyPage(() => import('./screens/about_us_screen'), 'AboutUsScreen');
const ProfileScreen = lazyPage(() => import('./screens/profile_screen'), 'ProfileScreen');
const SettingScreen = lazyPage(() => import('./screens/setting_screen'), 'SettingScreen');

/** The dashboard's settings tab. */
export const settingTab = (): ReactNode => <SettingScreen />;

/** What other features may use: the language picker of the sign-in intro. */
export { LanguageBottomSheetContent } from './widgets/language_bottom_sheet_content';

export const settingRoutes: RouteDef[] = [
  { path: '/about-us', build: () => <AboutUsScreen /> },
  {
    path: '/profile',
    build: () => (
      <BlocProvider
        type={EditProfileCubit}
        create={() =>
          new EditProfileCubit(new EditUserRemoteGateway(sl.get(AuthManager), sl.get(ApiProvider)))
        }
      >
        <ProfileScreen />
      </BlocProvider>
    ),
  },
];
