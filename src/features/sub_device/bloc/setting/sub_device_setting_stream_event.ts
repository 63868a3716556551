/*
 * Describes the setting commands that can be sent to a sub-device, one class per command, holding
 * just the values the user chose. The events do no checking or formatting: serials, slots and
 * numbers are taken as given, and the function that builds the command validates the addresses and
 * cuts fractions off numbers.
 */
import type { CustomTimerDataFormatter } from '../../../../common/data/model/timer_model';
import { Equatable } from '../../../../core/bloc';

export abstract class SubDeviceSettingStreamEvent extends Equatable {}

export class ProSubDeviceSetTimerEvent extends SubDeviceSettingStreamEvent {
  constructor(
    /** The slot number for a one-way radio device, else its serial. */
    readonly address: string,
    readonly timerData: CustomTimerDataFormatter,
    readonly typeCode: number,
  ) {
    super();
  }
}
/**
 * Address follows the same rule as for setting a timer: a slot for a one-way device, else a
 * serial. The type code picks the encoder for the "off" word.
 */
export class SubDeviceDeleteTimerEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly address: string,
    readonly timerNumber: number,
    readonly typeCode: number,
  ) {
    super();
  }
}
export class SubDeviceSetClockEvent extends SubDeviceSettingStreamEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/**
 * Both lists go by key: the first on colour and the first off colour belong to L1, the second ones
 * to L2, and so on.
 */
export class SubDeviceSetRGBEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly onColors: readonly string[],
    readonly offColors: readonly string[],
  ) {
    super();
  }
}
/**
 * Only whole volts are sent; a fraction is cut off, so 225.7 goes out as 225.
 */
export class SubDeviceVoltageCalibrationEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly volt: number,
  ) {
    super();
  }
}
/**
 * With 170, 240 and 5 the word is VOLT170-240TIME5#. When active is false the three numbers are
 * not sent.
 */
export class SubDeviceVoltageProtectorSettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly min: number,
    readonly max: number,
    readonly delay: number,
    /** Off sends the deactivation word instead of the limits. */
    readonly active: boolean = true,
  ) {
    super();
  }
}
export class SubDeviceFanSpraySettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly fanTime: number,
    readonly sprayTime: number,
    readonly automatic: boolean,
  ) {
    super();
  }
}
export class ToggleWifiStatusEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly on: boolean,
    readonly typeCode: number,
  ) {
    super();
  }
}
/**
 * With singleTime set, closeTime is ignored: 6 and 11 give K1:6S#. Without it both are sent, so 9
 * and 11 give K1:9S~K3:11S#.
 */
export class SubDeviceInstantSettingEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly openTime: number,
    readonly closeTime: number,
    /** Elevators and outlets take one time only. */
    readonly singleTime: boolean,
  ) {
    super();
  }
}
export class FactoryResetSubDeviceEvent extends SubDeviceSettingStreamEvent {
  constructor(
    readonly serialNumber: string,
    readonly typeCode: number,
  ) {
    super();
  }
}
export class UpgradeSubDeviceEvent extends SubDeviceSettingStreamEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/** Sent by no page; it answers with an error state so that nobody waits on it. */
export class SubDeviceDeleteAllTimersEvent extends SubDeviceSettingStreamEvent {}
