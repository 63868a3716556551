/*
 * Maps the home feature's paths to pages whose code loads on demand, and states what each
 * navigation must bring along. A route that needs data declares an instanceof test in
 * acceptsExtra, and its build then casts the extra to that same class and passes fields of it on
 * as props. The four member paths name the same shell object, so what MembersShell provides is
 * there for each of them. The two home management paths take no extra.
 */
import type { ReactNode } from 'react';
import type { RouteDef, ShellDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import { HomeSettingParams } from './bloc/setting/home_setting_params';
import {
  ClientDeletionVerificationScreenParams,
  ClientVerificationParams,
  HomeRegisterClientScreenParams,
  REGISTER_CLIENT_PATH,
  USER_MANAGEMENT_PATH,
  UserManagementScreenParams,
  VERIFY_CLIENT_PATH,
  VERIFY_DELETE_CLIENT_PATH,
} from './screens/setting/usermanagement/user_management_params';

const UserManagementScreen = lazyPage(
  () => import('./screens/setting/usermanagement/user_management_screen'),
  'UserManagementScreen',
);
/**
 * This page and the next two come from one module, so whichever opens first brings the code of the
 * other two with it.
 */
const HomeRegisterClientScreen = lazyPage(
  () => import('./screens/setting/usermanagement/member_code_screens'),
  'HomeRegisterClientScreen',
);
const ClientVerificationScreen = lazyPage(
  () => import('./screens/setting/usermanagement/member_code_screens'),
  'ClientVerificationScreen',
);
const DeleteClientVerificationScreen = lazyPage(
  () => import('./screens/setting/usermanagement/member_code_screens'),
  'DeleteClientVerificationScreen',
);
const HomeManagementScreen = lazyPage(
  () => import('./screens/management/home_management_screen'),
  'HomeManagementScreen',
);
const HomeRegisterScreen = lazyPage(
  () => import('./screens/management/home_register_screen'),
  'HomeRegisterScreen',
);
const HomeSettingRoute = lazyPage(() => import('./screens/setting/home_setting_route'), 'HomeSettingRoute');
// The shell's holders load with the member pages, not with the first screen (a failed download offers a retry).
const MembersShell = lazyPage(() => import('./members_shell'), 'MembersShell');

/** The member pages share one home setting holder and one gadget setting holder, closed when the branch is left. */
const membersShell: ShellDef = {
  id: 'home-members',
  wrap: (children: ReactNode) => <MembersShell>{children}</MembersShell>,
};

export const homeRoutes: RouteDef[] = [
  { path: '/home-management', build: () => <HomeManagementScreen /> },
  { path: '/home-management/add-home', build: () => <HomeRegisterScreen /> },
  {
    path: '/home-setting',
    // Only a real instance passes: a plain object with the same fields does not, and neither does
    // a missing extra.
    acceptsExtra: (e) => e instanceof HomeSettingParams,
    // The cast checks nothing at run time. It relies on acceptsExtra naming the same class, so
    // change the two together.
    build: ({ extra }) => <HomeSettingRoute serialNumber={(extra as HomeSettingParams).serialNumber} />,
  },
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
  {
    path: REGISTER_CLIENT_PATH,
    shell: membersShell,
    acceptsExtra: (e) => e instanceof HomeRegisterClientScreenParams,
    build: ({ extra }) => {
      const p = extra as HomeRegisterClientScreenParams;
      return <HomeRegisterClientScreen isGadget={p.isGadget} serialNumber={p.serialNumber} />;
    },
  },
  {
    path: VERIFY_CLIENT_PATH,
    shell: membersShell,
    acceptsExtra: (e) => e instanceof ClientVerificationParams,
    build: ({ extra }) => {
      const p = extra as ClientVerificationParams;
      // This page gets no serial number; the deletion page below does.
      return <ClientVerificationScreen verifyId={p.verifyId} isGadget={p.isGadget} />;
    },
  },
  {
    path: VERIFY_DELETE_CLIENT_PATH,
    shell: membersShell,
    // A separate class from ClientVerificationParams, because confirming a deletion also needs the
    // serial number.
    acceptsExtra: (e) => e instanceof ClientDeletionVerificationScreenParams,
    build: ({ extra }) => {
      const p = extra as ClientDeletionVerificationScreenParams;
      return (
        <DeleteClientVerificationScreen
          verifyId={p.verifyId}
          isGadget={p.isGadget}
          serialNumber={p.serialNumber}
        />
      );
    },
  },
];
