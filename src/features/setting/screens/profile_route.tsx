import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { AuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { EditProfileCubit } from '../bloc/edit_profile_cubit';
import { EditUserRemoteGateway } from '../data/edit_user_remote_gateway';
import { ProfileScreen } from './profile_screen';

/** The profile page with its own editing holder; its code loads when the page is first opened. */
export function ProfileRoute(): ReactNode {
  return (
    <BlocProvider type={EditProfileCubit} create={() => new EditProfileCubit(new EditUserRemoteGateway(sl.get(AuthManager), sl.get(ApiProvider)))}>
      <ProfileScreen />
    </BlocProvider>
  );
}
