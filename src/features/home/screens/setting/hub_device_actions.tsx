import { sl } from '../../../../core/di/registry';
import { currentL10n } from '../../../../core/l10n/app_localizations';
import { EditNameScreen } from '../../../../common/widgets/edit_name/edit_name_screen';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { NavigatorExtension } from '../../../../util/extensions/context_extension';
import { themeColor } from '../../../../widgets/colors';
import { GenericActionDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { appHomeBloc } from '../../bloc/app_home_bloc';
import { EditHomeDeviceNameEvent, GetHomeDetailEvent } from '../../bloc/home/home_event';
import { EditHomeDeviceNameState, HomeLoadingState } from '../../bloc/home/home_state';
import {
  HomeSettingStreamActionEvent,
  HomeSettingStreamBloc,
  HomeSettingStreamErrorState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamUpgradeState,
  SettingStreamTopicMode,
} from '../../bloc/setting/home_setting_stream_bloc';
import { openSetClockDialog } from './home_setting_screen';

/** The rename page of a device of the selected home, over the application-wide home holder. */
export async function renameHomeDevice(title: string, serialNumber: string): Promise<void> {
  const bloc = appHomeBloc();
  type S = typeof bloc.state;
  let answer: EditHomeDeviceNameState | null = null;
  await NavigatorExtension.slideNavigation(
    <EditNameScreen<typeof bloc, S>
      initialName={title}
      stateHolder={bloc}
      isLoading={(s: S) => s instanceof HomeLoadingState}
      isResult={(s: S) => {
        // Other listeners may move the shared holder on at once: the answer is kept here.
        if (!(s instanceof EditHomeDeviceNameState)) return false;
        answer = s;
        return true;
      }}
      // The device renamed is the one the caller names by its serial.
      onSubmit={(name) => bloc.add(new EditHomeDeviceNameEvent(name, serialNumber))}
      onResult={(ctx) => {
        const s: EditHomeDeviceNameState | null = answer;
        if (!s) return;
        if (s.result.isLeft) {
          ToastService.openToast(s.result.left, ToastTypes.error);
          return;
        }
        bloc.add(new GetHomeDetailEvent(sl.get(HomeSummaryNotifier).selectedHome?.homeId ?? 0));
        ctx.pop();
        ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
      }}
    />,
  );
}

/** Asks to upgrade the hub and sends the upgrade word to it, over a holder of its own. */
export async function upgradeHub(hubSerial: string): Promise<void> {
  const bloc = new HomeSettingStreamBloc(sl.get(ImprovedMqttService), hubSerial);
  const l = currentL10n();
  try {
    await GenericActionDialog.show({
      stateHolder: bloc,
      isLoading: (s) => s instanceof HomeSettingStreamLoadingState,
      iconPath: 'assets/svg/done_vector.svg',
      title: l.deviceUpgrade,
      description: l.wouldYouLikeToUpgradeYourDevice,
      submitButtonText: l.upgrade,
      submitButtonColor: themeColor.primaryText,
      cancelButtonText: l.cancel,
      onSubmit: () => bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.upgrade)),
      listener: (ctx, s) => {
        if (s instanceof HomeSettingStreamUpgradeState) {
          ctx.pop();
          ToastService.openToast(l.operationSuccessful, ToastTypes.success);
        } else if (s instanceof HomeSettingStreamErrorState) {
          ctx.pop();
          ToastService.openToast(l.anErrorOccurredWhileFetchingData, ToastTypes.error);
        }
      },
    });
  } finally {
    void bloc.close();
  }
}

/** The hub's clock dialog over a holder of its own for the given serial. */
export async function hubClockDialog(serial: string): Promise<void> {
  const bloc = new HomeSettingStreamBloc(sl.get(ImprovedMqttService), serial);
  try {
    await openSetClockDialog(bloc);
  } finally {
    void bloc.close();
  }
}
