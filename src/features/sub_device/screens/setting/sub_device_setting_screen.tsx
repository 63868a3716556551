/*
 * Shows the settings page of one sub-device and starts what its tiles lead to. The route supplies
 * three state holders, two created for this page and one shared with the device page; the screen
 * reads them, asks for a fresh copy of the device and redraws when it arrives. The tile list comes
 * from the rules by type code and role, and each tile's action kind is turned here into a page, a
 * dialog, a PIN switch or a plain serial number. Changes are not applied locally: they go out as
 * events and show up through the next loaded device.
 */
import { useState, type ReactNode } from 'react';
import { pincodeBottomSheet } from '../../../../common/widgets/pin_code/pincode_bottom_sheet';
import type { SettingOptionTileProps } from '../../../../common/widgets/setting_option_tile';
import { TileListWithSeparators } from '../../../../common/widgets/tile_list_with_seprator_widget';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { HomeManager } from '../../../../services/home/home_manager';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import type { AppNavigator } from '../../../../core/router/navigator';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { SubDeviceSettingServiceBloc } from '../../bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '../../bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
  TogglePasswordEvent,
  TogglePasswordResponseState,
} from '../../bloc/sub_device_bloc';
import { SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';
import { SubDeviceSettingScreenParams, type ProSubDeviceSettingScreenParams } from '../../sub_device_params';
import { useOnce } from '../../../../hooks/use_once';
import { SubDeviceDeleteDialog, SubDeviceDigitalInputSettingDialog, SubDeviceResetFactoryDialog } from './sub_device_setting_dialogs';
import { SubDeviceSettingDetailRouter } from './sub_device_setting_detail_router';
import { digitalInputModes, serialShown, subDeviceSettingTiles, type SettingTile } from './sub_device_setting_rules';
import styles from './setting.module.css';

/**
 * These read the current home at call time, so they follow a change of home, and fall back to an
 * empty serial, 0 or false when there is none. The dialogs module imports them while this module
 * imports the dialogs, so they must be called inside functions and not while modules load; a const
 * read before it is initialised throws.
 */
export const currentGatewaySerial = (): string => HomeManager.currentHome?.gatewaySerialNumber ?? '';
export const currentHomeId = (): number => HomeManager.currentHome?.homeId ?? 0;
export const isHomeAdmin = (): boolean => HomeManager.currentHome?.admin === 1;

/** The route of the settings page: its command and service holders, and the device page's own holder. */
export function SubDeviceSettingRoute(props: { params: ProSubDeviceSettingScreenParams }): ReactNode {
  // The device holder is handed in by value, so events added here also reach the device page's
  // listeners. The command stream is bound to the gateway serial from the params, while loads use
  // the current home's serial.
  const p = props.params;
  return (
    <BlocProvider type={SubDeviceSettingStreamBloc} create={() => new SubDeviceSettingStreamBloc(sl.get(ImprovedMqttService), p.gatewaySerial)}>
      <BlocProvider value={p.subDeviceBloc}>
        <BlocProvider type={SubDeviceSettingServiceBloc} create={() => new SubDeviceSettingServiceBloc(sl.get(SubDeviceSettingGateway))}>
          <SubDeviceSettingScreen params={p} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** A device's settings: the tiles of its type for the home's manager, the identity tile for everyone. */
export function SubDeviceSettingScreen(props: { params: ProSubDeviceSettingScreenParams }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const language = useLanguageCode();
  const p = props.params;
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const service = useBloc(SubDeviceSettingServiceBloc);
  const deviceBloc = useBloc(SubDeviceBloc);
  const deviceState = useHolderState(deviceBloc);
  // Starts as the copy passed in and is replaced by each loaded one. The type code and serial
  // number below stay with the params, so the tile set does not depend on a reload.
  const [device, setDevice] = useState<SubDevice>(p.subDevice);
  const protectedDevice = device.setPassword === 1;
  const typeCode = p.subDevice.type.typeCode;
  const serial = p.subDevice.serialNumber;

  // Used on opening and again after a successful PIN change.
  const load = () => deviceBloc.add(new LoadSubDeviceEvent(currentGatewaySerial(), serial, currentHomeId(), p.subDevice.count));
  useOnce(load);
  // Handles the two states that matter to this page: the answer to a PIN toggle and a freshly
  // loaded device. Other states on the shared holder are ignored.
  useHolderListener(deviceBloc, (s) => {
    if (s instanceof TogglePasswordResponseState) {
      if ('message' in s.result) {
        // The answer brings a message and no new device, so the reload is what updates setPassword
        // and moves the switch.
        load();
        ToastService.openToast(s.result.message, ToastTypes.success);
      } else {
        ToastService.openToast(s.result.error, ToastTypes.error);
      }
    } else if (s instanceof SubDeviceLoadDeviceState) {
      setDevice(s.deviceInfo);
    }
  });

  // Passes the latest loaded device and the same holder, so a setting page opened from here starts
  // from current data and its reloads reach this page too.
  const open = (word: string) =>
    SubDeviceSettingDetailRouter.navigateToSettingScreen(nav, new SubDeviceSettingScreenParams(device, deviceBloc, currentGatewaySerial(), word));

  const togglePin = () =>
    void pincodeBottomSheet({
      // The sheet gets true as soon as the event is added, without waiting for the outcome;
      // success or error is reported later by the listener above.
      onAction: (code) => {
        deviceBloc.add(new TogglePasswordEvent(code, serial));
        return Promise.resolve(true);
      },
    });

  // While the device is loading its PIN status may be out of date, so a placeholder takes the
  // switch's place and it cannot be tapped.
  const pinLoading = deviceState instanceof SubDeviceInitState || deviceState instanceof SubDeviceLoadingState;
  // Turns a rule tile into widget props. The switch covers each action kind and has no default, so
  // the return type makes the compiler complain when a new kind is added without a case.
  const tileProps = (tile: SettingTile): SettingOptionTileProps => {
    const base = { title: t[tile.title] as string, iconPath: tile.icon, visible: true, disabled: false, boxed: false };
    const a = tile.action;
    switch (a.kind) {
      case 'none':
        // The serial number is kept left to right, also when the page language runs right to left.
        return { ...base, trailing: <span className={styles.serial} dir="ltr" data-testid="setting-serial">{serialShown(serial, language)}</span> };
      case 'word':
        return { ...base, onTap: () => open(a.word) };
      case 'digitalInput': {
        // With a toggleMode of 0 the subtitle shows the chassis text, and the dialog, using the
        // same rule, offers the permanent mode.
        const mode = digitalInputModes(device.toggleMode);
        return {
          ...base,
          subtitle: `${t.currentDigitalInputStatus} ${t[mode.current]}`,
          onTap: () => SubDeviceDigitalInputSettingDialog.show(device, deviceBloc),
        };
      }
      // The tile itself has no tap action; the switch opens the PIN sheet. Its value comes from
      // the loaded device, so it stays put if the sheet is dismissed.
      case 'pinCode':
        return {
          ...base,
          trailing: pinLoading ? (
            <span className={styles.shimmer} data-testid="pin-shimmer" />
          ) : (
            <CustomSwitch value={protectedDevice} onChanged={togglePin} label={t.pinCode} />
          ),
        };
      case 'delete':
        return { ...base, trailing: <span />, onTap: () => SubDeviceDeleteDialog.show(device, service, nav) };
      case 'reset':
        return { ...base, trailing: <span />, onTap: () => SubDeviceResetFactoryDialog.show(device, stream, nav) };
    }
  };

  // The role is read again on each render. For a member the second list is empty, and its box is
  // then left out instead of being drawn blank.
  const [first, second] = subDeviceSettingTiles(typeCode, isHomeAdmin());
  return (
    <CustomScaffold
      title={t.settings}
      body={
        <div className={styles.page} data-testid="sub-device-settings">
          <div className={styles.box}>
            <TileListWithSeparators tiles={first.map(tileProps)} />
          </div>
          {second.length > 0 && (
            <div className={styles.box}>
              <TileListWithSeparators tiles={second.map(tileProps)} />
            </div>
          )}
        </div>
      }
    />
  );
}

/** Used by the dialogs that leave the device: closes the settings page and the device page, which then reloads the home. */
export function leaveDevicePages(nav: AppNavigator): void {
  // The order counts: the first pop removes the settings page without a result, and the second
  // hands 'success' to whoever opened the device page.
  nav.pop();
  nav.pop('success');
}

