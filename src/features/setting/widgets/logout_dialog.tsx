/*
 * Runs the sign-out from confirmation to the introduction page. Opening the dialog gives it a bloc
 * built from the registered services; the delete button sends that bloc a logout event, and its
 * response state triggers the clean-up and navigation. The services must be registered before the
 * dialog is opened.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { HomeSummaryNotifier } from '../../../services/home/home_summary_notifier';
import { AuthManager } from '../../../services/session/user_auth_manager';
import { UserNotifier } from '../../../services/session/user_notifier';
import { DialogService } from '../../../widgets/dialogs/dialog_service';
import { DeleteDialogView } from '../../../widgets/dialogs/generic_dialogs';
import {
  AuthBloc,
  AuthGateway,
  AuthLogoutEvent,
  AuthLogoutLoadingState,
  AuthLogouotResopnseState,
  type AuthState,
} from '../../auth/auth_module';
import { useNavigator } from '../../../core/router/navigator_view';

/** Confirms and performs the sign-out with the nearest AuthBloc, then shows the sign-in introduction. */
export function LogoutDialog(props: { userNotifier: UserNotifier }): ReactNode {
  // Taken during render because hooks cannot be called inside the listener, which runs later.
  const navigator = useNavigator();
  const l10n = useL10n();
  const bloc = useBloc(AuthBloc);
  return (
    <DeleteDialogView<AuthState>
      stateHolder={bloc}
      isLoading={(s) => s instanceof AuthLogoutLoadingState}
      onDelete={() => bloc.add(new AuthLogoutEvent())}
      title={l10n.logOut}
      description={l10n.areYouSureYouWantToLogOutOfYourAccount}
      deleteButtonText={l10n.logout}
      listener={(ctx, s) => {
        // Loading and other states pass by. On the response the user record is cleared first, then
        // the dialog is popped, and only then is the page beneath it replaced.
        if (!(s instanceof AuthLogouotResopnseState)) return;
        props.userNotifier.updateUser(null);
        ctx.pop();
        navigator.replace('/auth-intro');
      }}
    />
  );
}

/** Opens the log-out dialog under an AuthBloc of its own. */
export function openLogoutDialog(): Promise<unknown> {
  // The user notifier is looked up at opening time, so the dialog clears the instance registered
  // at that moment.
  return DialogService.openDialog(
    <BlocProvider
      type={AuthBloc}
      create={() => new AuthBloc(sl.get(AuthGateway), sl.get(AuthManager), sl.get(HomeSummaryNotifier))}
    >
      <LogoutDialog userNotifier={sl.get(UserNotifier)} />
    </BlocProvider>,
    { isDimissible: true },
  );
}
