import { TimerEncodeType } from '../../../common/data/model/timer_model';
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';

/** How a set-timer command of the code is encoded. */
export function timerEncoding(typeCode: number): TimerEncodeType {
  if (T.hasDualScheduling(typeCode)) return T.isRF(typeCode) ? TimerEncodeType.rf : TimerEncodeType.tworf;
  if (T.isThermostatDevice(typeCode)) return typeCode === 10 ? TimerEncodeType.thermostat : TimerEncodeType.proThermostat;
  if (T.isRelayDevice(typeCode)) return TimerEncodeType.relay;
  return TimerEncodeType.pro;
}

/** How the delete ("off") word of a timer of the code is encoded. */
export function timerOffEncoding(typeCode: number): TimerEncodeType {
  return T.isRF(typeCode) ? TimerEncodeType.rf : TimerEncodeType.pro;
}
