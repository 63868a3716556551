import { Bloc, Equatable } from '../../../core/bloc';
import { GSEnv } from '../../../core/env/env';
import {
  TimerEncodeType,
  TimerEncoderFactory,
  type CustomTimerDataFormatter,
} from '../../../common/data/model/timer_model';
import type { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { commandTopic, DeviceSettingFormatter, replyTopic } from '../../../util/extensions/formatter_extension';
import { errorText } from '../../../util/error_text';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

export abstract class GadgetSettingStreamEvent extends Equatable {}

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
export class GadgetInstantSettingEvent extends GadgetSettingStreamEvent {
  constructor(
    readonly openingSeconds: number,
    readonly closingSeconds: number,
    readonly serial: string,
  ) {
    super();
  }
}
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

export abstract class GadgetSettingStreamState extends Equatable {}
export class GadgetSettingStreamInitState extends GadgetSettingStreamState {}
export class GadgetSettingStreamLoadingState extends GadgetSettingStreamState {}
export class TimerLoadinState extends GadgetSettingStreamState {}
export class ConvertLoadingState extends GadgetSettingStreamState {}
export class GadgetSettingStreamErrorState extends GadgetSettingStreamState {
  readonly time: Date = new Date();
  constructor(readonly message: string) {
    super();
  }
  /** Every failure is its own state, so two equal texts in a row both reach the page. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}
export class GadgetFactoryResetState extends GadgetSettingStreamState {}
export class GadgetUpgradeState extends GadgetSettingStreamState {}
export class GadgetClockSetState extends GadgetSettingStreamState {}
export class GadgetInstantSettingResponseState extends GadgetSettingStreamState {}
abstract class ReplyState extends GadgetSettingStreamState {
  constructor(readonly reply: string) {
    super();
  }
}
export class GadgetRGBSetState extends ReplyState {}
export class TimerResponseState extends ReplyState {}
export class ConvertResponseState extends ReplyState {}
export class GadgetFanAndSprayState extends ReplyState {}
export class RelayToggleModeResponseState extends ReplyState {}
export class OutletVoltageSettingState extends GadgetSettingStreamState {
  constructor(readonly activated: boolean) {
    super();
  }
}

export const RESET_TIMEOUT_MS = 20_000;
export const COMMAND_TIMEOUT_MS = 10_000;
export const NO_SERIAL_TEXT = 'No gadget serial number';
/** Thermostats and the cooler take their timers without key and flag. */
const THERMOSTAT_TIMER_CODES = new Set([27, 29, 37]);

/** One command: what goes out, where, which reply ends it, and what that reply becomes. */
export interface GadgetCommand {
  verb: string;
  replyVerb: string;
  word: string;
  accepts: (reply: string) => boolean;
  busy: () => GadgetSettingStreamState;
  result: (reply: string) => GadgetSettingStreamState;
  timeoutMs: number;
}

const has = (...words: string[]) => (reply: string) => words.some((w) => w !== '' && reply.includes(w));
const common = () => new GadgetSettingStreamLoadingState();
const error = (code: string) => () => new GadgetSettingStreamErrorState(code);

/** The command an event sends; words are read from the settings when the command is made. */
export function gadgetCommand(e: GadgetSettingStreamEvent, now: Date = new Date()): GadgetCommand {
  const plain = { busy: common, timeoutMs: COMMAND_TIMEOUT_MS };
  if (e instanceof GadgetFactoryResetEvent)
    return { ...plain, verb: 'reset', replyVerb: 'reset', word: GSEnv.resetMessage, accepts: has(GSEnv.resetok), result: () => new GadgetFactoryResetState(), timeoutMs: RESET_TIMEOUT_MS };
  if (e instanceof GadgetUpgradeEvent)
    return { ...plain, verb: 'update', replyVerb: 'update', word: GSEnv.updateMessage, accepts: has(GSEnv.updateResponse), result: () => new GadgetUpgradeState() };
  if (e instanceof GadgetClockSetEvent)
    return { ...plain, verb: 'clock', replyVerb: 'clock', word: DeviceSettingFormatter.formatDeviceClock(now), accepts: has(GSEnv.clockResponse), result: () => new GadgetClockSetState() };
  if (e instanceof GadgetRGBSetEvent) {
    const broadcast = e.typeCode === 26;
    return {
      ...plain,
      verb: broadcast ? 'broadcast' : 'rgb',
      replyVerb: broadcast ? 'setting' : 'rgb',
      word: DeviceSettingFormatter.formatRGBMessage(e.onColors, e.offColors),
      accepts: (r) => r.includes('L1ON') && r.includes('L1OFF'),
      result: (r) => new GadgetRGBSetState(r),
    };
  }
  if (e instanceof SetTimerEvent) {
    const kind = THERMOSTAT_TIMER_CODES.has(e.typeCode) ? TimerEncodeType.gadgetThermostat : TimerEncodeType.gadget;
    return {
      ...plain,
      verb: 'timer',
      replyVerb: 'timer',
      word: TimerEncoderFactory.createEncoder(kind).encodeTimerMessage(e.timerData, e.serial),
      accepts: has(GSEnv.timer, GSEnv.irtmr),
      busy: () => new TimerLoadinState(),
      result: (r) => new TimerResponseState(r),
    };
  }
  if (e instanceof DeleteTimerEvent) {
    // Only the timer that was sent (or all of them) counts as removed; "TIMER4-OFF" says nothing of timer 3.
    const off = new RegExp(`(^|\\D)TIMER${Math.trunc(e.timerNumber)}-OFF`);
    const allOff = GSEnv.allTimerOffResponse;
    return {
      ...plain,
      verb: 'timer',
      replyVerb: 'timer',
      word: TimerEncoderFactory.createEncoder(TimerEncodeType.gadget).encodeOFFTimer(e.timerNumber),
      accepts: (r) => (allOff !== '' && r.includes(allOff)) || off.test(r),
      busy: () => new TimerLoadinState(),
      result: (r) => new TimerResponseState(r),
    };
  }
  if (e instanceof AddConvertToGadgetEvent) {
    const codes: Array<[string, string]> = [
      [GSEnv.error1021, '1021'],
      [GSEnv.error1001, '1001'],
      [GSEnv.error1002, '1002'],
      [GSEnv.error1003, '1003'],
    ];
    return {
      ...plain,
      verb: 'convert',
      replyVerb: 'convert',
      word: `CNV${e.serial}K${e.firstKey}$K${e.secondKey}#`,
      accepts: has(GSEnv.cnv, GSEnv.cnvdAll, GSEnv.cnvd, ...codes.map(([w]) => w)),
      busy: () => new ConvertLoadingState(),
      result: (r) => {
        const hit = codes.find(([w]) => w !== '' && r.includes(w));
        return hit ? error(hit[1])() : new ConvertResponseState(r);
      },
    };
  }
  if (e instanceof DeleteConvertEvent) {
    const e1021 = GSEnv.error1021;
    return {
      ...plain,
      verb: 'convert',
      replyVerb: 'convert',
      word: e.deleteAll ? GSEnv.allConvertsDeleteMessage : `CNVD${e.serial}K${e.firstKey}$K${e.secondKey}#`,
      // A refusal ends the wait at once instead of running into the time-out.
      accepts: has(GSEnv.cnvdAll, GSEnv.cnvd, e1021),
      busy: () => new ConvertLoadingState(),
      result: (r) => (e1021 !== '' && r.includes(e1021) ? error('1021')() : new ConvertResponseState(r)),
    };
  }
  if (e instanceof GadgetFanAndSprayEvent)
    return {
      ...plain,
      verb: 'broadcast',
      replyVerb: 'setting',
      word: `AUTO:${e.automatic ? 1 : 0}TFAN:${e.fanMinutes}TSPRY:${e.spraySeconds}#`,
      accepts: has(GSEnv.tspry),
      result: (r) => new GadgetFanAndSprayState(r),
    };
  if (e instanceof GadgetInstantSettingEvent)
    return {
      ...plain,
      verb: 'broadcast',
      replyVerb: 'setting',
      word: `K1:${e.openingSeconds}S~K3:${e.closingSeconds}S#`,
      accepts: (r) => /K\d+:\d+S/.test(r),
      result: () => new GadgetInstantSettingResponseState(),
    };
  if (e instanceof RelayGadgetToggleMode)
    return { ...plain, verb: 'broadcast', replyVerb: 'setting', word: e.word, accepts: has(GSEnv.toggleMode), result: (r) => new RelayToggleModeResponseState(r) };
  if (e instanceof OutletVoltageSettingEvent) {
    const on = GSEnv.activeVoltageMessage;
    const off = GSEnv.deactivatedVoltageMessage;
    return {
      ...plain,
      verb: 'volt',
      replyVerb: 'volt',
      word: e.activate ? on : `${off}#`,
      accepts: (r) => withoutEndMark(r) === withoutEndMark(on) || withoutEndMark(r) === withoutEndMark(off),
      result: (r) => new OutletVoltageSettingState(withoutEndMark(r) === withoutEndMark(on)),
    };
  }
  throw new Error(`No command for ${e.constructor.name}`);
}

export type GadgetSettingMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;

const text = (e: unknown): string => errorText(e);

/**
 * A gadget's setting commands over MQTT: each publishes one word on the
 * gadget's command topic and waits for an accepted reply. Commands run side by
 * side; every failure becomes its own error state.
 */
export class GadgetSettingStreamBloc extends Bloc<GadgetSettingStreamEvent, GadgetSettingStreamState> {
  constructor(private readonly mqtt: GadgetSettingMqtt) {
    super(new GadgetSettingStreamInitState());
    for (const type of [
      GadgetFactoryResetEvent,
      GadgetUpgradeEvent,
      GadgetClockSetEvent,
      GadgetRGBSetEvent,
      SetTimerEvent,
      DeleteTimerEvent,
      AddConvertToGadgetEvent,
      DeleteConvertEvent,
      GadgetFanAndSprayEvent,
      GadgetInstantSettingEvent,
      RelayGadgetToggleMode,
      OutletVoltageSettingEvent,
    ]) {
      this.on(type as never, (e: GadgetSettingStreamEvent, emit: (s: GadgetSettingStreamState, force?: boolean) => void) =>
        this.run(e, emit),
      );
    }
  }

  private async run(e: GadgetSettingStreamEvent, emit: (s: GadgetSettingStreamState, force?: boolean) => void): Promise<void> {
    let command: GadgetCommand;
    let topic: string;
    let reply: string;
    try {
      const serial = (e as unknown as { serial: string }).serial;
      // An empty serial or one with "/", "+", "#" would reach no gadget or another one: refused unsent.
      if (serial.trim() === '') throw new Error(NO_SERIAL_TEXT);
      command = gadgetCommand(e);
      topic = commandTopic(serial, 256, command.verb as never);
      reply = replyTopic(serial, 256, command.replyVerb as never);
    } catch (err) {
      emit(new GadgetSettingStreamErrorState(text(err)));
      return;
    }
    emit(command.busy(), true);
    try {
      const answer = await this.mqtt.publishAndWait(command.word, topic, reply, command.accepts, command.timeoutMs);
      emit(command.result(answer), true);
    } catch (err) {
      emit(new GadgetSettingStreamErrorState(text(err)));
    }
  }
}
