/*
 * Lists what a listener can see of a setting command: a loading state, then either an error or a
 * reply state. Each kind of command has its own reply class, although setting and deleting a timer
 * share one, so a listener picks its answer by class.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class SubDeviceSettingStreamState extends Equatable {}
export class SubDeviceSettingInitState extends SubDeviceSettingStreamState {}
export class SubDeviceSettingStreamLoadingState extends SubDeviceSettingStreamState {
  /** True only while the Wi-Fi command runs: the Wi-Fi switch shows its own spinner by it. */
  constructor(readonly isWifi: boolean = false) {
    super();
  }
}
/**
 * The holder passes the time from its own clock; the default serves callers that give none.
 */
export class SubDeviceSettingStreamErrorState extends SubDeviceSettingStreamState {
  constructor(
    readonly error: string,
    readonly time: Date = new Date(),
  ) {
    super();
  }
}
/**
 * Keeps the device's text as it was received, end mark included, for example TIMER77-OFF#.
 */
abstract class ReplyState extends SubDeviceSettingStreamState {
  constructor(readonly reply: string) {
    super();
  }
}
export class SubDeviceSetTimerState extends ReplyState {}
export class SubDeviceSetClockState extends ReplyState {}
export class SubDeviceRGBState extends ReplyState {}
export class SubDeviceVoltageCalibrationState extends ReplyState {}
export class SubDeviceVoltageProtectState extends ReplyState {}
export class SubDeviceFanSprayState extends ReplyState {}
export class ToggleWifiStatusState extends ReplyState {}
export class SubDeviceInstantSettingState extends ReplyState {}
export class SubDeviceFactoryResetState extends ReplyState {}
export class SubDeviceSettingUpgradeState extends ReplyState {}
