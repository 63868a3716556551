/*
 * Turns a settings event into a self-contained command: the word to publish, the verbs for its
 * topics, a test for replies, the states for waiting and for the answer, and a time limit.
 * gadgetSettingCommand checks the serial, has gadgetCommand choose the command by the event's
 * class, and then builds both topics from the verbs. Nothing is sent and no timer is started here;
 * a caller publishes the word, feeds replies to accepts and passes the first accepted one to
 * result. The returned functions share no state between commands.
 */
import { GSEnv } from '../../../core/env/env';
import { TimerEncodeType, TimerEncoderFactory } from '../../../common/data/model/timer_model';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';
import { commandTopic, DeviceSettingFormatter, replyTopic, SELF_ADDRESS, type CommandVerb } from '../../../util/extensions/formatter_extension';
import {
  AddConvertToGadgetEvent,
  DeleteConvertEvent,
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetFactoryResetEvent,
  GadgetFanAndSprayEvent,
  GadgetInstantSettingEvent,
  GadgetRGBSetEvent,
  GadgetUpgradeEvent,
  OutletVoltageSettingEvent,
  RelayGadgetToggleMode,
  SetTimerEvent,
  type GadgetSettingStreamEvent,
} from './gadget_setting_stream_event';
import {
  ConvertLoadingState,
  ConvertResponseState,
  GadgetClockSetState,
  GadgetFactoryResetState,
  GadgetFanAndSprayState,
  GadgetInstantSettingResponseState,
  GadgetRGBSetState,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetUpgradeState,
  OutletVoltageSettingState,
  RelayToggleModeResponseState,
  TimerLoadinState,
  TimerResponseState,
  type GadgetSettingStreamState,
} from './gadget_setting_stream_state';

/**
 * Twice the ordinary limit, and used by the factory reset alone; the other commands take
 * COMMAND_TIMEOUT_MS through the shared defaults.
 */
export const RESET_TIMEOUT_MS = 20_000;
export const COMMAND_TIMEOUT_MS = 10_000;
/**
 * Exported so that callers and tests can compare with the thrown message instead of repeating it.
 */
export const NO_SERIAL_TEXT = 'No gadget serial number';
/** Thermostats and the cooler take their timers without key and flag. */
const THERMOSTAT_TIMER_CODES = new Set([27, 29, 37]);

/** One command: what goes out, where, which reply ends it, and what that reply becomes. */
export interface GadgetCommand {
  verb: CommandVerb;
  /**
   * Differs from verb for commands sent as "broadcast", whose replies are awaited on "setting".
   */
  replyVerb: CommandVerb;
  word: string;
  /**
   * False means keep waiting, not failure: a line that does not fit the command is simply passed
   * over.
   */
  accepts: (reply: string) => boolean;
  /**
   * A function rather than a value, so each call gives a fresh state.
   */
  busy: () => GadgetSettingStreamState;
  /**
   * Expects a reply that accepts has taken. It does not check again, so the RGB command, for
   * instance, would wrap any text in a success state.
   */
  result: (reply: string) => GadgetSettingStreamState;
  timeoutMs: number;
}

/** A command with the gadget's topics it goes out on and is answered on. */
export interface GadgetSettingCommand extends GadgetCommand {
  topic: string;
  replyTopic: string;
}

/**
 * Matches when one of the words occurs anywhere in the reply, case-sensitively. Empty words are
 * skipped because every string includes '', so a blank setting would otherwise end the wait on any
 * line.
 */
const has = (...words: string[]) => (reply: string) => words.some((w) => w !== '' && reply.includes(w));
const common = () => new GadgetSettingStreamLoadingState();
/**
 * Returns a factory, not a state, hence the second pair of parentheses where it is used.
 */
const error = (code: string) => () => new GadgetSettingStreamErrorState(code);

/** The command an event sends; words are read from the settings when the command is made. */
export function gadgetCommand(e: GadgetSettingStreamEvent, now: Date = new Date()): GadgetCommand {
  // Spread first in each command, so a later busy or timeoutMs in the same literal replaces the
  // default.
  const plain = { busy: common, timeoutMs: COMMAND_TIMEOUT_MS };
  // The class tests run from top to bottom and the first match returns, so an event class derived
  // from another one here would have to be tested before its parent.
  if (e instanceof GadgetFactoryResetEvent)
    return { ...plain, verb: 'reset', replyVerb: 'reset', word: GSEnv.resetMessage, accepts: has(GSEnv.resetok), result: () => new GadgetFactoryResetState(), timeoutMs: RESET_TIMEOUT_MS };
  if (e instanceof GadgetUpgradeEvent)
    return { ...plain, verb: 'update', replyVerb: 'update', word: GSEnv.updateMessage, accepts: has(GSEnv.updateResponse), result: () => new GadgetUpgradeState() };
  if (e instanceof GadgetClockSetEvent)
    return { ...plain, verb: 'clock', replyVerb: 'clock', word: DeviceSettingFormatter.formatDeviceClock(now), accepts: has(GSEnv.clockResponse), result: () => new GadgetClockSetState() };
  if (e instanceof GadgetRGBSetEvent) {
    // Type code 26 goes out on "broadcast" and is answered on "setting"; other codes use "rgb"
    // both ways. The word is the same in both cases.
    const broadcast = e.typeCode === 26;
    return {
      ...plain,
      verb: broadcast ? 'broadcast' : 'rgb',
      replyVerb: broadcast ? 'setting' : 'rgb',
      word: DeviceSettingFormatter.formatRGBMessage(e.onColors, e.offColors),
      // Both marks must be present, in any order: "L1ONL1OFF" passes, "L1OFF" alone does not.
      accepts: (r) => r.includes('L1ON') && r.includes('L1OFF'),
      result: (r) => new GadgetRGBSetState(r),
    };
  }
  if (e instanceof SetTimerEvent) {
    // The code picks the encoder: 29 is in the set and gets the thermostat form, 19 is not and
    // gets the form with key and flag.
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
    // Read once, so accepts compares with the same text for the whole life of the command.
    const allOff = GSEnv.allTimerOffResponse;
    return {
      ...plain,
      verb: 'timer',
      replyVerb: 'timer',
      word: TimerEncoderFactory.createEncoder(TimerEncodeType.gadget).encodeOFFTimer(e.timerNumber),
      // For timer 3, "TIMER3-OFF" passes, while "TIMER13-OFF" fails because "TIMER" must be
      // followed directly by 3. The pattern has no g flag, so repeated tests keep no position
      // between replies.
      accepts: (r) => (allOff !== '' && r.includes(allOff)) || off.test(r),
      busy: () => new TimerLoadinState(),
      result: (r) => new TimerResponseState(r),
    };
  }
  if (e instanceof AddConvertToGadgetEvent) {
    // Pairs a configured error word with the code shown to the user; when a reply holds several of
    // them, the first pair in this order wins.
    const codes: Array<[string, string]> = [
      [GSEnv.error1021, '1021'],
      [GSEnv.error1001, '1001'],
      [GSEnv.error1002, '1002'],
      [GSEnv.error1003, '1003'],
    ];
    // Error words are accepted along with success words, so a failure ends the wait too and result
    // tells them apart. In the word the lone "$" is literal: keys 1 and 2 give "K1$K2#".
    return {
      ...plain,
      verb: 'convert',
      replyVerb: 'convert',
      word: `CNV${e.serial}K${e.firstKey}$K${e.secondKey}#`,
      accepts: has(GSEnv.cnv, GSEnv.cnvdAll, GSEnv.cnvd, ...codes.map(([w]) => w)),
      busy: () => new ConvertLoadingState(),
      result: (r) => {
        // Must come before the success case, since "ERROR1021 CNV-OK" also contains a success
        // word.
        const hit = codes.find(([w]) => w !== '' && r.includes(w));
        return hit ? error(hit[1])() : new ConvertResponseState(r);
      },
    };
  }
  if (e instanceof DeleteConvertEvent) {
    // With deleteAll set, the word comes from the settings and the event's two keys are ignored.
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
      // Any key number with digits and a closing S counts, so "K1:30S" passes and "K1:30" does
      // not. The seconds are not compared with those sent.
      accepts: (r) => /K\d+:\d+S/.test(r),
      result: () => new GadgetInstantSettingResponseState(),
    };
  if (e instanceof RelayGadgetToggleMode)
    return { ...plain, verb: 'broadcast', replyVerb: 'setting', word: e.word, accepts: has(GSEnv.toggleMode), result: (r) => new RelayToggleModeResponseState(r) };
  if (e instanceof OutletVoltageSettingEvent) {
    // The on text is sent as configured, while "#" is appended to the off text; stripping the end
    // mark on both sides makes replies comparable with either.
    const on = GSEnv.activeVoltageMessage;
    const off = GSEnv.deactivatedVoltageMessage;
    return {
      ...plain,
      verb: 'volt',
      replyVerb: 'volt',
      word: e.activate ? on : `${off}#`,
      // Compares whole lines instead of searching, so "VPONX" is refused. Either state ends the
      // wait, even the opposite of the one requested.
      accepts: (r) => withoutEndMark(r) === withoutEndMark(on) || withoutEndMark(r) === withoutEndMark(off),
      // The state follows the reply, not the event: asking for on and hearing "VPOFF#" gives
      // false.
      result: (r) => new OutletVoltageSettingState(withoutEndMark(r) === withoutEndMark(on)),
    };
  }
  // Reached by an event class with no branch above, so a new event needs its own branch before it
  // can be sent.
  throw new Error(`No command for ${e.constructor.name}`);
}

/**
 * The command and its topics. An empty serial, or one with "/", "+", "#",
 * would reach no gadget or another one: refused (thrown) before anything is sent.
 */
export function gadgetSettingCommand(e: GadgetSettingStreamEvent, now: Date = new Date()): GadgetSettingCommand {
  if (e.serial.trim() === '') throw new Error(NO_SERIAL_TEXT);
  // Made before the topics because its verbs are part of them.
  const command = gadgetCommand(e, now);
  return {
    ...command,
    topic: commandTopic(e.serial, SELF_ADDRESS, command.verb),
    replyTopic: replyTopic(e.serial, SELF_ADDRESS, command.replyVerb),
  };
}
