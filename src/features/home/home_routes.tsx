import type { ReactNode } from 'react';
import type { RouteDef, ShellDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import { USER_MANAGEMENT_PATH, UserManagementScreenParams } from './screens/setting/usermanagement/user_management_params';

const UserManagementScreen = lazyPage(
  () => import('./screens/setting/usermanagement/user_management_screen'),
  'UserManagementScreen',
);
// The shell's holders load with the member pages, not with the first screen (a failed download offers a retry).
const MembersShell = lazyPage(() => import('./members_shell'), 'MembersShell');

/** The member pages share one home setting holder and one gadget setting holder, closed when the branch is left. */
export const membersShell: ShellDef = {
  id: 'home-members',
  wrap: (children: ReactNode) => <MembersShell>{children}</MembersShell>,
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
