import type { ReactNode } from 'react';
import { LightControlPanelController, LightKeyControlPanel } from '../../../common/widgets/pannels/light_key_control_panel';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { homeReaders } from './home_readers';
import { SubDeviceActionEvent, SubDeviceStreamErrorState, SubDeviceStringResponseState } from '../bloc/sub_device_bloc';
import { keyEventMode, SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { SubDeviceTypeCode } from '../../../common/device_kinds/sub_device_type_code';
import { flagsOf, useConst, useSubDeviceStates } from './key_screen_kit';

/** The words of a light key: key i (from 0) on or off, and all keys. */
export const lightWords = {
  key: (index: number, on: boolean): string => `K${index + 1}${on ? 'T' : 'F'}#`,
  all: (on: boolean): string => (on ? 'K5T#' : 'K5F#'),
};

/** One to four light keys; two-way keys start from the device's last report. */
export function SubDeviceLightKeyScreenNew(props: { device: SubDevice; message: string; gatewaySerial: string }): ReactNode {
  const { device, message, gatewaySerial } = props;
  const controller = useConst(() => new LightControlPanelController());
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    return {
      isRF,
      eventMode: keyEventMode(device.type.typeCode),
      status: !isRF && message !== '' ? flagsOf(message) : [false, false, false, false],
    };
  });
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      controller.onOperationSuccess(fixed.eventMode === SubDeviceEventMode.boolAction ? flagsOf(s.payload) : s.payload);
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });
  const send = (word: string) =>
    bloc.add(
      new SubDeviceActionEvent({
        message: word,
        gatewaySerial,
        serialNumber: device.serialNumber,
        mode: fixed.eventMode,
        countText: fixed.isRF ? String(device.count) : null,
        useCount: fixed.isRF,
        reply: fixed.isRF ? 'text' : 'stateLine',
      }),
    );
  return (
    <LightKeyControlPanel
      status={fixed.status}
      keyCount={device.pol}
      labels={homeReaders().labelNotifierValue(device)}
      onToggle={(i, on) => send(lightWords.key(i, on))}
      onAll={(on) => send(lightWords.all(on))}
      controller={controller}
      offColors={homeReaders().deviceOFFrgbColors(device)}
      onColors={homeReaders().deviceONrgbColors(device)}
      requiresPin={device.setPassword === 1}
    />
  );
}
