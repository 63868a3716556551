/*
 * Lists the administrative entries in two boxes and opens a page or a dialog for each. Every entry
 * is built by `tile`, which wraps its action in `guarded`, so the manager role is checked at each
 * tap as well as on mount. Pages for the name and the security code are pushed with this screen's
 * service bloc, while the clock and reset dialogs work on the stream bloc. Those two dialogs send
 * an action event, stay open while the bloc reports loading, and close themselves from a listener
 * when a result or error state arrives.
 */
import { useState, type ReactNode } from 'react';
import { TileListWithSeparators } from '../../../../common/widgets/tile_list_with_seprator_widget';
import { useBloc, type StateHolder } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useHomeAware } from '../../../../hooks/use_home_aware';
import { HomeManager } from '../../../../services/home/home_manager';
import { themeColor } from '../../../../widgets/colors';
import { GenericActionDialog, type DialogContext } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { HomeSettingServiceBloc } from '../../bloc/setting/home_setting_service_bloc';
import {
  HomeSettingStreamActionEvent,
  HomeSettingStreamBloc,
  HomeSettingStreamClockState,
  HomeSettingStreamErrorState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamResetState,
  SettingStreamTopicMode,
  type HomeSettingStreamState,
} from '../../bloc/setting/home_setting_stream_bloc';
import { openHomeDeletionDialog } from '../management/home_deletion_dialog';
import { EditHomeScreen } from './edit_home_screen';
import { isCurrentHomeManager, ManagerOnlyPage } from './manager_only';
import { pushWithServiceBloc } from './push_with_service_bloc';
import { ManagePasswordScreen } from './password/manage_password_screen';
import { USER_MANAGEMENT_PATH, UserManagementScreenParams } from './usermanagement/user_management_params';
import styles from './home_setting.module.css';
import type { AppNavigator } from '../../../../core/router/navigator';

/** The selected home's administrative actions: name, members, security code, hub clock, deletion, factory reset. */
export function HomeSettingScreen(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const homeSettingServiceBloc = useBloc(HomeSettingServiceBloc);
  const homeSettingStreamBloc = useBloc(HomeSettingStreamBloc);
  // A change of the selected home while open changes nothing here: each entry reads the current home when tapped.
  useHomeAware('HomeSettingScreen', () => undefined);
  // Evaluated on mount only. After that the flag goes from false to true in `guarded` and not
  // back, so a user who regains the role has to reopen the screen.
  const [denied, setDenied] = useState(() => !isCurrentHomeManager());

  // Must stay below the hooks above: React needs the same hooks to run in the same order on every
  // render, whether access is denied or not.
  if (denied) return <ManagerOnlyPage title={t.homeSettings} />;

  /** Runs the entry's action only while the current home's manager is signed in. */
  const guarded = (action: () => void) => () => {
    // Checked at tap time because the list is not redrawn when the role changes. Setting the flag
    // swaps the whole screen for the manager-only view, and the action is dropped, not postponed.
    if (!isCurrentHomeManager()) {
      setDenied(true);
      return;
    }
    action();
  };
  // Only the number 1 counts as having a code; no current home or another value gives false.
  const hasPassword = HomeManager.currentHome?.devicePassword === 1;
  // New entries should be built through this helper, since it is what adds the role check. Leaving
  // out `trailing` keeps the forward arrow.
  const tile = (title: string, iconPath: string, onTap: () => void, trailing?: ReactNode) => ({
    title,
    iconPath,
    onTap: guarded(onTap),
    visible: true,
    disabled: false,
    boxed: false,
    trailing,
  });
  // The clock, deletion and reset rows end with nothing: an empty end in place of the forward arrow.
  const none = <span />;

  return (
    <CustomScaffold
      title={t.homeSettings}
      body={
        <div className={styles.page}>
          <CustomGlassContainer borderRadius={15} className={styles.box}>
            <TileListWithSeparators
              tiles={[
                tile(
                  t.editName,
                  'assets/svg/icon_edit_pen.svg',
                  () => void pushWithServiceBloc(nav, homeSettingServiceBloc, <EditHomeScreen />),
                ),
                tile(t.manageUsers, 'assets/svg/icon_usermanagement.svg', () => {
                  // The target page gets its data through the params object, with the hub's serial
                  // number read when the entry is tapped.
                  void nav.push(
                    USER_MANAGEMENT_PATH,
                    new UserManagementScreenParams(
                      HomeManager.currentHome?.gatewaySerialNumber ?? '',
                      hasPassword,
                      false,
                    ),
                  );
                }),
                tile(t.securityCodeSettings, 'assets/svg/icon_lock.svg', () => {
                  // The pushed page is handed this screen's service bloc explicitly, because the
                  // route's providers wrap the settings screen and not pages pushed beside it.
                  void pushWithServiceBloc(nav, homeSettingServiceBloc, <ManagePasswordScreen />);
                }),
              ]}
            />
          </CustomGlassContainer>
          <CustomGlassContainer borderRadius={15} className={styles.box}>
            <TileListWithSeparators
              tiles={[
                tile(
                  t.setDeviceClock,
                  'assets/svg/icon_clock.svg',
                  () => void openSetClockDialog(homeSettingStreamBloc),
                  none,
                ),
                tile(
                  t.remove,
                  'assets/svg/icon_trash.svg',
                  () => void openHomeDeletionDialog(HomeManager.currentHome?.homeId ?? 0, nav),
                  none,
                ),
                tile(
                  t.resetFactory,
                  'assets/svg/icon_reset_factory.svg',
                  () => void openResetDialog(homeSettingStreamBloc, nav),
                  none,
                ),
              ]}
            />
          </CustomGlassContainer>
        </div>
      }
    />
  );
}

/**
 * Shared by both dialogs, so the clock and reset commands look busy under the same condition.
 */
const isBusy = (s: HomeSettingStreamState) => s instanceof HomeSettingStreamLoadingState;

/**
 * `HomeSetClockDialog`: sets the hub's clock. A tap outside never closes it, so
 * a running command always ends with its toast.
 */
export function openSetClockDialog(bloc: HomeSettingStreamBloc): Promise<unknown> {
  // Runs from a tap and not during rendering, so the texts come from `currentL10n` and not from
  // the `useL10n` hook. They are fixed for as long as the dialog is open.
  const t = currentL10n();
  return GenericActionDialog.show<unknown, HomeSettingStreamState>({
    stateHolder: bloc as StateHolder<HomeSettingStreamState>,
    isLoading: isBusy,
    iconPath: 'assets/svg/done_vector.svg',
    title: t.setDeviceTime,
    description: t.forBetterPerformanceDevicesTimeMustBeUpToDate,
    submitButtonText: t.set,
    submitButtonColor: themeColor.primaryText,
    cancelButtonText: t.cancel,
    // Only sends the command. Nothing is closed here; the listener does that once the bloc
    // answers.
    onSubmit: () => bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.clock)),
    // Loading matches neither branch, so the dialog stays up until a clock or error state arrives.
    listener: (ctx: DialogContext, s) => {
      if (s instanceof HomeSettingStreamClockState) {
        ctx.pop();
        ToastService.openToast(t.theDeviceClockHasBeenSet, ToastTypes.success);
      } else if (s instanceof HomeSettingStreamErrorState) {
        // The dialog closes on failure too, so another attempt starts from the settings list. The
        // error state's own text is not shown.
        ctx.pop();
        ToastService.openToast(t.anErrorOccurredWhileSettingTheClock, ToastTypes.error);
      }
    },
  });
}

/** `HomeResetDialog`: resets the hub; on success the settings screen closes with "success". */
function openResetDialog(bloc: HomeSettingStreamBloc, nav: Pick<AppNavigator, 'pop'>): Promise<unknown> {
  const t = currentL10n();
  return GenericActionDialog.show<unknown, HomeSettingStreamState>({
    stateHolder: bloc as StateHolder<HomeSettingStreamState>,
    isLoading: isBusy,
    title: t.areYouSureYouWantToResetToFactorySettings,
    description: t.allSavedSettingsWillBeDeleted,
    submitButtonText: t.submit,
    cancelButtonText: t.cancel,
    // Uses the same event type as the clock dialog; only the topic mode tells the bloc which
    // command to send.
    onSubmit: () => bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.factoryReset)),
    // Waits for the reset state in particular. A clock state on the same bloc would match neither
    // branch and leave this dialog open.
    listener: (ctx: DialogContext, s) => {
      if (s instanceof HomeSettingStreamResetState) {
        // The order matters: the dialog on top goes first, then the settings page beneath it,
        // whose opener receives 'success' as the result.
        ctx.pop();
        nav.pop('success');
        ToastService.openToast(t.operationSuccessful, ToastTypes.success);
      } else if (s instanceof HomeSettingStreamErrorState) {
        // Only the dialog closes here, so after a failed reset the user is still on the settings
        // screen.
        ctx.pop();
        // The holder's texts are technical; the user gets the fixed text.
        ToastService.openToast(t.anErrorOccurredWhileFetchingData, ToastTypes.error);
      }
    },
  });
}
