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

/** The mode each kind puts into its action events (the outlet's instant power uses `delay`). */
export function eventModeOf(typeCode: number): SubDeviceEventMode | null {
  const T = SubDeviceTypeCode;
  if (T.isLightDevice(typeCode) || T.isCoolerDevice(typeCode) || T.isCurtainDevice(typeCode) || T.isGarageDevice(typeCode))
    return keyEventMode(typeCode);
  if (T.isDoorLockDevice(typeCode) || T.isThermostatDevice(typeCode) || T.isRemoteDevice(typeCode) || T.isRelayDevice(typeCode))
    return SubDeviceEventMode.stringAction;
  if (T.isElevatorDevice(typeCode) || T.isToiletDevice(typeCode) || typeCode === 48 || typeCode === 47)
    return SubDeviceEventMode.boolAction;
  if (T.isOutletDevice(typeCode)) return SubDeviceEventMode.stringAction;
  return null;
}
