import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { sl } from '../../core/di/registry';
import type { RouteDef, ShellDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import { GadgetSettingGateway, GadgetSettingServiceBLoc } from '../gadget/gadget_module';
import { HomeSettingServiceBloc } from './bloc/setting/home_setting_service_bloc';
import { HomeSettingGateway } from './data/setting/home_setting_gateway';
import { USER_MANAGEMENT_PATH, UserManagementScreenParams } from './screens/setting/usermanagement/user_management_params';

const UserManagementScreen = lazyPage(
  () => import('./screens/setting/usermanagement/user_management_screen'),
  'UserManagementScreen',
);

/** The member pages share one home setting holder and one gadget setting holder, closed when the branch is left. */
export const membersShell: ShellDef = {
  id: 'home-members',
  wrap: (children: ReactNode) => (
    <BlocProvider type={HomeSettingServiceBloc} create={() => new HomeSettingServiceBloc(sl.get(HomeSettingGateway))}>
      <BlocProvider type={GadgetSettingServiceBLoc} create={() => new GadgetSettingServiceBLoc(sl.get(GadgetSettingGateway))}>
        {children}
      </BlocProvider>
    </BlocProvider>
  ),
};

export const homeRoutes: RouteDef[] = [
  {
    path: USER_MANAGEMENT_PATH,
    shell: membersShell,
    acceptsExtra: (e) => e instanceof UserManagementScreenParams,
    // The route does not hand `hasPassword` on.
    build: ({ extra }) => {
      const p = extra as UserManagementScreenParams;
      return <UserManagementScreen serialNumber={p.serialNumber} isGadget={p.isGadget} />;
    },
  },
];
