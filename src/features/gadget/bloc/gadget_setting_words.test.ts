/*
 * Drives gadgetSettingCommand with one event per row and compares the command it gives back with
 * literal wire texts. A row names the event, the two topic verbs, the word sent, a reply that ends
 * the wait with the state it becomes, near-miss replies that must not end it, and the time limit.
 * Further tests cover the error replies to conversions and the serials that are refused. No broker
 * or bloc takes part: accepts and result are called directly as plain functions, so the expected
 * texts depend on the loaded settings and the formatters.
 */
import { describe, expect, it } from 'vitest';
import { CustomTimerDataFormatter, TimerFlag } from '../../../common/data/model/timer_model';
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
import { COMMAND_TIMEOUT_MS, gadgetSettingCommand, NO_SERIAL_TEXT, RESET_TIMEOUT_MS } from './gadget_setting_words';

/**
 * Appears in the topics of the table rows and also inside the words for conversions and thermostat
 * timers, so those expectations are built from it.
 */
const S = '31000019';
/**
 * Four colours, one per key: the first entry of ON and of OFF make the L1 pair in RGB, the second
 * the L2 pair, and so on to L4.
 */
const ON = ['00ff00', '00ff00', '00ff00', '00ff00'];
const OFF = ['ff0000', 'ff0000', 'ff0000', 'ff0000'];
const RGB = 'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#';
/**
 * The time is left unpadded on purpose of the expectation: "7:5" must go out as "07:05". Days 1
 * and 3 are set, which gives D11 and D31 while the other days end in 0; key 2 with the on flag
 * gives K2T.
 */
const timer = (n: number) => new CustomTimerDataFormatter({ timerNumber: n, keyIndex: 2, flag: TimerFlag.on, days: [1, 0, 1, 0, 0, 0, 0], time: '7:5' });
/**
 * Built from local date parts with a zero-based month, so month 0 appears as "01" in the clock
 * row. A fixed moment is needed because that word contains the time down to the second.
 */
const NOW = new Date(2026, 0, 6, 7, 8, 9);

/**
 * A state class that needs no arguments, so a row can name the class and the test makes the
 * instance to compare with.
 */
type Busy = new () => GadgetSettingStreamState;
// event, command verb, reply verb, word, accepted reply and what it becomes, replies that do not end the wait, busy state, time-out
const rows: Array<[string, GadgetSettingStreamEvent, string, string, string, string, GadgetSettingStreamState, string[], Busy, number]> = [
  ['reset', new GadgetFactoryResetEvent(19, S), 'reset', 'reset', 'RESET#', 'RESET-OK', new GadgetFactoryResetState(), ['RESET', '', 'RESETOK'], GadgetSettingStreamLoadingState, RESET_TIMEOUT_MS],
  ['upgrade', new GadgetUpgradeEvent(S), 'update', 'update', 'UPDATE#', 'UPDATE-OK#', new GadgetUpgradeState(), ['UPDATE', 'UPDATE-FAIL'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['clock', new GadgetClockSetEvent(S), 'clock', 'clock', 'CLOCK26/01/06/2,07:08:09#', 'CLOCK-OK', new GadgetClockSetState(), ['CLOCK', 'OK'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['rgb of the curtain (26): broadcast', new GadgetRGBSetEvent(S, 26, ON, OFF), 'broadcast', 'setting', RGB, 'L1ON00ff00L1OFFff0000#', new GadgetRGBSetState('L1ON00ff00L1OFFff0000#'), ['L1ON00ff00', 'L1OFF'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['rgb of a light (19)', new GadgetRGBSetEvent(S, 19, ON, OFF), 'rgb', 'rgb', RGB, 'L1ONL1OFF', new GadgetRGBSetState('L1ONL1OFF'), ['L1OFF', 'L2ONL2OFF'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['timer of a light', new SetTimerEvent(S, timer(2), 19), 'timer', 'timer', 'TIMER2-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#', 'IRTMR-OK', new TimerResponseState('IRTMR-OK'), ['TIMER', 'TIMER2'], TimerLoadinState, COMMAND_TIMEOUT_MS],
  ['timer of a thermostat (29)', new SetTimerEvent(S, timer(2), 29), 'timer', 'timer', `TIMER2-PS${S}*TT-D11-D20-D31-D40-D50-D60-D70-07:05#`, 'TIMER-OK', new TimerResponseState('TIMER-OK'), ['TIMER'], TimerLoadinState, COMMAND_TIMEOUT_MS],
  ['timer 3 off', new DeleteTimerEvent(3, false, S), 'timer', 'timer', 'TIMER3-OFF#', 'TIMER3-OFF', new TimerResponseState('TIMER3-OFF'), ['TIMER4-OFF', 'TIMER13-OFF', 'TIMER3'], TimerLoadinState, COMMAND_TIMEOUT_MS],
  ['timer 3 off, all off answered', new DeleteTimerEvent(3, false, S), 'timer', 'timer', 'TIMER3-OFF#', 'TMR-ALL-OFF-OK', new TimerResponseState('TMR-ALL-OFF-OK'), ['TMR-ALL'], TimerLoadinState, COMMAND_TIMEOUT_MS],
  ['convert add', new AddConvertToGadgetEvent(S, '1', '2'), 'convert', 'convert', `CNV${S}K1$K2#`, `CNV${S}K1$K2#`, new ConvertResponseState(`CNV${S}K1$K2#`), ['OK', 'CN'], ConvertLoadingState, COMMAND_TIMEOUT_MS],
  ['convert delete', new DeleteConvertEvent(S, '1', '2', false), 'convert', 'convert', `CNVD${S}K1$K2#`, `CNVD${S}K1$K2#`, new ConvertResponseState(`CNVD${S}K1$K2#`), ['OK', 'CNV1'], ConvertLoadingState, COMMAND_TIMEOUT_MS],
  ['convert delete all', new DeleteConvertEvent(S, 'x', 'y', true), 'convert', 'convert', 'CNVD-ALL#', 'CNVD-ALL#', new ConvertResponseState('CNVD-ALL#'), ['OK'], ConvertLoadingState, COMMAND_TIMEOUT_MS],
  ['fan and spray', new GadgetFanAndSprayEvent(S, true, 12, 30), 'broadcast', 'setting', 'AUTO:1TFAN:12TSPRY:30#', 'TSPRY-OK', new GadgetFanAndSprayState('TSPRY-OK'), ['TSPRY', 'AUTO:1'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['instant', new GadgetInstantSettingEvent(30, 45, S), 'broadcast', 'setting', 'K1:30S~K3:45S#', 'K1:30S', new GadgetInstantSettingResponseState(), ['K1:30', 'K:30S', 'OK'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['toggle mode', new RelayGadgetToggleMode('TOGGLEMODE:T#', S), 'broadcast', 'setting', 'TOGGLEMODE:T#', 'TOGGLEMODE:T#', new RelayToggleModeResponseState('TOGGLEMODE:T#'), ['TOGGLE-OK'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['voltage on', new OutletVoltageSettingEvent(S, true), 'volt', 'volt', 'VPON#', 'VPON', new OutletVoltageSettingState(true), ['VPONX', 'VPO'], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
  ['voltage off', new OutletVoltageSettingEvent(S, false), 'volt', 'volt', 'VPOFF#', 'VPOFF#', new OutletVoltageSettingState(false), ['VPOFFX', ''], GadgetSettingStreamLoadingState, COMMAND_TIMEOUT_MS],
];

describe('gadget setting words', () => {
  // The tuple is taken apart by position, so a new column has to be added to the type, to each row
  // and to this parameter list in the same place.
  it.each(rows)('%s: topics, word, its accepted reply and the lines that leave it waiting', (_n, event, verb, replyVerb, word, accepted, result, refused, busy, timeoutMs) => {
    // NOW is passed to every row, though just the clock word depends on it.
    const c = gadgetSettingCommand(event, NOW);
    // The sending topic has "~" before the verb and the reply topic has none. The verbs differ for
    // broadcast commands, which are answered on "setting".
    expect(c.topic).toBe(`quenvaral/${S}/send/256/~${verb}`);
    expect(c.replyTopic).toBe(`quenvaral/${S}/receive/256/${replyVerb}`);
    expect(c.word).toBe(word);
    expect(c.busy()).toEqual(new busy());
    expect(c.timeoutMs).toBe(timeoutMs);
    expect(c.accepts(accepted)).toBe(true);
    // The result is asked for with a reply that accepts has just taken, which is the order the
    // command expects of its callers.
    expect(c.result(accepted)).toEqual(result);
    // The second argument of expect names the reply in the failure message; without it a failing
    // row would not show which of its lines was wrongly accepted.
    for (const line of refused) expect(c.accepts(line), line).toBe(false);
  });

  // The first reply holds both an error word and "CNV", so it proves that errors are looked for
  // before success. The third shows that a trailing "#" does not hinder the match.
  it.each([
    ['ERROR1021 CNV-OK', '1021'],
    ['ERROR1001', '1001'],
    ['ERROR1002#', '1002'],
    ['ERROR1003', '1003'],
  ])('adding a conversion answered %j ends in the error "%s"', (reply, code) => {
    // No time is passed, so the default of the current moment applies; the conversion word does
    // not contain it.
    const c = gadgetSettingCommand(new AddConvertToGadgetEvent(S, '1', '2'));
    expect(c.accepts(reply)).toBe(true);
    // The cast on the next check does nothing at run time, so the class is verified here first.
    expect(c.result(reply)).toBeInstanceOf(GadgetSettingStreamErrorState);
    expect((c.result(reply) as GadgetSettingStreamErrorState).message).toBe(code);
  });

  it('a refused conversion delete ends at once in the error "1021"; other error words leave it waiting', () => {
    const c = gadgetSettingCommand(new DeleteConvertEvent(S, '1', '2', false));
    expect(c.accepts('ERROR1021')).toBe(true);
    expect((c.result('ERROR1021') as GadgetSettingStreamErrorState).message).toBe('1021');
    // Adding a conversion ends on this reply, deleting one does not: the delete command lists a
    // single error word among those it accepts.
    expect(c.accepts('ERROR1002')).toBe(false);
  });

  // Blank serials, spaces included, get the module's own text. A serial with a topic separator or
  // wildcard fails with a different message, so the two cases stay distinguishable.
  it.each([
    ['', NO_SERIAL_TEXT],
    ['  ', NO_SERIAL_TEXT],
    ['31/#', 'Invalid serial for a device topic'],
    ['3+1', 'Invalid serial for a device topic'],
  ])('the serial %j is refused before anything is made', (serial, message) => {
    // The call sits in an arrow function so that expect can catch what it throws; toThrow with a
    // string looks for that text within the message.
    expect(() => gadgetSettingCommand(new GadgetUpgradeEvent(serial))).toThrow(message);
  });
});
