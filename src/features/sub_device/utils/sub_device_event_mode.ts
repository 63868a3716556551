import { SubDeviceTypeCode } from '../../../common/device_kinds/sub_device_type_code';

/** How a key screen reads its device's replies and marks its commands. */
export enum SubDeviceEventMode {
  boolAction = 'boolAction',
  stringAction = 'stringAction',
  delay = 'delay',
}

export function subDeviceEventModeText(mode: SubDeviceEventMode): string {
  return `SubDeviceEventMode.${mode}`;
}

/** The mode of a two-way/one-way switch, curtain or garage: replies as text when one-way, as key flags otherwise. */
export function keyEventMode(typeCode: number): SubDeviceEventMode {
  return SubDeviceTypeCode.isRF(typeCode) ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction;
}
