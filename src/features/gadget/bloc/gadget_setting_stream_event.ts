/*
 * Defines the commands a page can send to a gadget over MQTT, as plain data. The events hold no
 * topic, reply or time-out; those are worked out from the event's class and fields when the bloc
 * handles it. Parameter order differs between classes, with the serial sometimes first and
 * sometimes last, so check it at each call.
 */
import { Equatable } from '../../../core/bloc';
import type { CustomTimerDataFormatter } from '../../../common/data/model/timer_model';

export abstract class GadgetSettingStreamEvent extends Equatable {
  /** The gadget the command goes to; every setting command names one. */
  abstract readonly serial: string;
}

export class GadgetFactoryResetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly typeCode: number,
    readonly serial: string,
  ) {
    super();
  }
}
export class GadgetUpgradeEvent extends GadgetSettingStreamEvent {
  constructor(readonly serial: string) {
    super();
  }
}
export class GadgetClockSetEvent extends GadgetSettingStreamEvent {
  constructor(readonly serial: string) {
    super();
  }
}
/**
 * Both lists run in key order and are read side by side, so entry 0 of each belongs to key 1.
 * typeCode selects the command verb: 26 goes out as broadcast, 19 as rgb.
 */
export class GadgetRGBSetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly typeCode: number,
    readonly onColors: readonly string[],
    readonly offColors: readonly string[],
  ) {
    super();
  }
}
export class SetTimerEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly timerData: CustomTimerDataFormatter,
    readonly typeCode: number,
  ) {
    super();
  }
}
/**
 * Number 3 with flag false is sent as TIMER3-OFF#.
 */
export class DeleteTimerEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly timerNumber: number,
    readonly flag: boolean,
    readonly serial: string,
  ) {
    super();
  }
}
export class AddConvertToGadgetEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly firstKey: string,
    readonly secondKey: string,
  ) {
    super();
  }
}
/**
 * With deleteAll set the keys play no part: 'x' and 'y' still give CNVD-ALL#.
 */
export class DeleteConvertEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly firstKey: string,
    readonly secondKey: string,
    readonly deleteAll: boolean,
  ) {
    super();
  }
}
/**
 * Manual mode with 5 and 5 is sent as AUTO:0TFAN:5TSPRY:5#; note that the two durations have
 * different units.
 */
export class GadgetFanAndSprayEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly automatic: boolean,
    readonly fanMinutes: number,
    readonly spraySeconds: number,
  ) {
    super();
  }
}
/**
 * Opening and closing times of 30 are sent as K1:30S~K3:30S#.
 */
export class GadgetInstantSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly openingSeconds: number,
    readonly closingSeconds: number,
    readonly serial: string,
  ) {
    super();
  }
}
/**
 * The caller supplies the finished word, for example TOGGLEMODE:T#.
 */
export class RelayGadgetToggleMode extends GadgetSettingStreamEvent {
  constructor(
    readonly word: string,
    readonly serial: string,
  ) {
    super();
  }
}
export class OutletVoltageSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly serial: string,
    readonly activate: boolean,
  ) {
    super();
  }
}
