/*
 * Draws the light keys and turns taps into command words for the page's holder. The device's type
 * code decides the mode, the reply form and whether the last report seeds the keys. Replies and
 * errors go to one controller, shared with the panel for the screen's life.
 */
import type { ReactNode } from 'react';
import { LightControlPanelController, LightKeyControlPanel } from '../../../common/widgets/pannels/light_key_control_panel';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { homeReaders } from './home_readers';
import { SubDeviceActionEvent, SubDeviceStreamErrorState, SubDeviceStringResponseState } from '../bloc/sub_device_bloc';
import { keyEventMode, SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { SubDeviceTypeCode } from '../../../common/device_kinds/sub_device_type_code';
import { useConst, useSubDeviceStates } from './key_screen_kit';
import { lightKeyWords as words } from '../kinds/light_key_words';

/** One to four light keys; two-way keys start from the device's last report. */
export function SubDeviceLightKeyScreenNew(props: { device: SubDevice; message: string; gatewaySerial: string }): ReactNode {
  const { device, message, gatewaySerial } = props;
  const controller = useConst(() => new LightControlPanelController());
  // Worked out once, so a later message does not reseed the keys. A two-way "1010#" starts keys 1
  // and 3 as on; a one-way device, or an empty message, starts with all four off.
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    return {
      isRF,
      eventMode: keyEventMode(device.type.typeCode),
      status: !isRF && message !== '' ? words.keyFlags(message) : [false, false, false, false],
    };
  });
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // The controller takes either form: flags in the boolean mode, the raw text otherwise.
      controller.onOperationSuccess(fixed.eventMode === SubDeviceEventMode.boolAction ? words.keyFlags(s.payload) : s.payload);
    } else if (s instanceof SubDeviceStreamErrorState) {
      // Ends the controller's pending operation when no usable reply came.
      controller.onOperationError();
    }
  });
  // Single keys and "all" share this path: index 0 on sends K1T#, all on sends K5T#. Only one-way
  // devices send their count; two-way ones pass null and are answered with a state line.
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
      onToggle={(i, on) => send(words.key(i, on))}
      onAll={(on) => send(words.all(on))}
      controller={controller}
      offColors={homeReaders().deviceOFFrgbColors(device)}
      onColors={homeReaders().deviceONrgbColors(device)}
      requiresPin={device.setPassword === 1}
    />
  );
}
