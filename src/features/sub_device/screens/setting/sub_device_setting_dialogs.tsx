/*
 * Opens the four confirmation dialogs that act on a sub-device: delete, factory reset, firmware
 * upgrade and a change of digital input mode. Each one is tied to a state holder: confirming adds
 * an event to that holder, and the listener reacts when a matching result or error state comes
 * back from it. Delete listens to the service holder, reset and upgrade share the command stream,
 * and digital input uses the device holder. Delete and reset go on to leave the device pages after
 * success, while the other two close just themselves.
 */
import { currentL10n } from '../../../../core/l10n/app_localizations';
import type { AppNavigator } from '../../../../core/router/navigator';
import { themeColor } from '../../../../widgets/colors';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { DeleteDialogView, GenericActionDialog, type DialogContext } from '../../../../widgets/dialogs/generic_dialogs';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  DeleteSubDeviceEvent,
  DeleteSubDeviceResponseState,
  SubDeviceSettingLoadingState,
  type SubDeviceSettingServiceBloc,
  type SubDeviceSettingServiceState,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import {
  FactoryResetSubDeviceEvent,
  SubDeviceFactoryResetState,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingUpgradeState,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamBloc,
  type SubDeviceSettingStreamState,
} from '../../bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBroadcastEvent,
  SubDeviceLoadingResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
  type SubDeviceBloc,
  type SubDeviceState,
} from '../../bloc/sub_device_bloc';
import { GSEnv } from '../../../../core/env/env';
import { digitalInputModes } from './sub_device_setting_rules';
import { currentGatewaySerial, currentHomeId, leaveDevicePages } from './sub_device_setting_screen';

const success = (text: string) => ToastService.openToast(text, ToastTypes.success);
const failure = (text: string) => ToastService.openToast(text, ToastTypes.error);
/**
 * Reset and upgrade watch the same stream holder, so a loading state caused by either command
 * marks the open dialog as busy.
 */
const streamBusy = (s: SubDeviceSettingStreamState) => s instanceof SubDeviceSettingStreamLoadingState;

/** Removes the device from the home; the device page then closes and the home reloads. */
export const SubDeviceDeleteDialog = {
  // The service reports both outcomes in one response state. A right result closes the dialog and
  // the pages; a left result shows its text and leaves the dialog open for another attempt.
  show(device: SubDevice, service: SubDeviceSettingServiceBloc, nav: AppNavigator): void {
    const l10n = currentL10n();
    // A loading state that carries an event does not count as loading here; its event has to be
    // null. The password flag is true for a setPassword of exactly 1.
    void DialogService.openDialog(
      <DeleteDialogView<SubDeviceSettingServiceState>
        stateHolder={service}
        isLoading={(s) => s instanceof SubDeviceSettingLoadingState && s.event === null}
        title={l10n.delete}
        description={l10n.wouldYouLikeYoDeleteYourDevice}
        deleteButtonText={l10n.delete}
        cancelButtonText={l10n.cancel}
        passwordStatus={device.setPassword === 1}
        onDelete={() => service.add(new DeleteSubDeviceEvent(device.serialNumber))}
        listener={(ctx: DialogContext, s) => {
          // The holder emits other states too, such as loading, and those must not be read as an
          // answer because they have no result.
          if (!(s instanceof DeleteSubDeviceResponseState)) return;
          if (s.result.isRight) {
            success(s.result.right);
            // The dialog needs its own pop first, since leaveDevicePages pops twice, once for the
            // settings page and once for the device page.
            ctx.pop();
            leaveDevicePages(nav);
          } else {
            failure(s.result.left);
          }
        }}
      />,
      { isDimissible: true },
    );
  },
};

/** Resets a device to its factory settings; on success the device page closes too. */
export const SubDeviceResetFactoryDialog = {
  show(device: SubDevice, stream: SubDeviceSettingStreamBloc, nav: AppNavigator): void {
    const l10n = currentL10n();
    void GenericActionDialog.show<unknown, SubDeviceSettingStreamState>({
      stateHolder: stream,
      isLoading: streamBusy,
      title: l10n.areYouSureYouWantToResetToFactorySettings,
      description: l10n.allSavedSettingsWillBeDeleted,
      cancelButtonText: l10n.cancel,
      requiresPin: device.setPassword === 1,
      // The reset command carries the type code as well as the serial number, unlike the upgrade
      // command, which needs the serial number alone.
      onSubmit: () => stream.add(new FactoryResetSubDeviceEvent(device.serialNumber, device.type.typeCode)),
      listener: (ctx, s) => {
          if (s instanceof SubDeviceFactoryResetState) {
            success(l10n.operationSuccessful);
            ctx.pop();
            leaveDevicePages(nav);
          } else if (s instanceof SubDeviceSettingStreamErrorState) {
            // An error closes the dialog but not the pages, so the user stays on the settings
            // page.
            failure(l10n.anErrorOccuredWhileConnectingToServer);
            ctx.pop();
          }
      },
    });
  },
};

/** Asks the device to upgrade its firmware; the Wi-Fi page stays open. */
export const SubDeviceUpgradeDialog = {
  // The caller works out the PIN flag here, because this dialog gets a serial number and not a
  // whole device.
  show(serialNumber: string, requiresPin: boolean, stream: SubDeviceSettingStreamBloc): void {
    const l10n = currentL10n();
    void GenericActionDialog.show<unknown, SubDeviceSettingStreamState>({
      stateHolder: stream,
      isLoading: streamBusy,
      iconPath: 'assets/svg/done_vector.svg',
      title: l10n.deviceUpgrade,
      description: l10n.wouldYouLikeToUpgradeYourDevice,
      submitButtonText: l10n.upgrade,
      submitButtonColor: themeColor.primaryText,
      cancelButtonText: l10n.cancel,
      requiresPin,
      onSubmit: () => stream.add(new UpgradeSubDeviceEvent(serialNumber)),
      // Success and error both close the dialog and differ in the toast. There is no navigator
      // argument, so no page is popped.
      listener: (ctx, s) => {
          if (s instanceof SubDeviceSettingUpgradeState) {
            ctx.pop();
            success(l10n.operationSuccessful);
          } else if (s instanceof SubDeviceSettingStreamErrorState) {
            ctx.pop();
            failure(l10n.anErrorOccuredWhileConnectingToServer);
          }
      },
    });
  },
};

/** Switches a relay box's digital input between permanent and chassis. */
export const SubDeviceDigitalInputSettingDialog = {
  show(device: SubDevice, deviceBloc: SubDeviceBloc): void {
    const l10n = currentL10n();
    // Worked out once from the device as it was when the dialog opened, so the button text and the
    // word sent belong together. A toggleMode of 1 gives a button labelled with the chassis text
    // and sends TOGGLEMODE:F.
    const mode = digitalInputModes(device.toggleMode);
    void GenericActionDialog.show<unknown, SubDeviceState>({
      stateHolder: deviceBloc,
      isLoading: (s) => s instanceof SubDeviceLoadingResponseState,
      iconPath: 'assets/svg/done_vector.svg',
      title: l10n.digitalInputSetting,
      description: l10n.doYouWantToChangeDigitalInputSettings,
      submitButtonText: l10n[mode.target],
      submitButtonColor: themeColor.primaryText,
      cancelButtonText: l10n.cancel,
      requiresPin: device.setPassword === 1,
      onSubmit: () => deviceBloc.add(new SubDeviceBroadcastEvent(mode.word, device.serialNumber, currentGatewaySerial(), false)),
      listener: (ctx, s) => {
        if (s instanceof SubDeviceStringResponseState) {
          // The device holder can deliver string responses that answer something else; those are
          // ignored and the dialog keeps waiting. The check for an empty word is needed because
          // includes('') is true for every string.
          if (GSEnv.toggleMode === '' || !s.payload.includes(GSEnv.toggleMode)) return;
          success(currentL10n().settingsChangedSuccessfully);
          // The reload goes through the same holder the settings page listens to, so its subtitle
          // picks up the new mode from the loaded device.
          deviceBloc.add(new LoadSubDeviceEvent(currentGatewaySerial(), device.serialNumber, currentHomeId(), device.count));
          ctx.pop();
        } else if (s instanceof SubDeviceStreamErrorState) {
          ctx.pop();
        }
      },
    });
  },
};
