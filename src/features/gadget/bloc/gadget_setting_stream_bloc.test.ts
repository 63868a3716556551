/*
 * Runs the MQTT settings bloc against a local simulator that brings its own broker and gadgets. A
 * table drives one test per row through a whole exchange: the topic and word sent, replies that
 * must be ignored, the accepted reply and the time-out. Further tests let the simulated gadgets
 * answer by themselves, force conversion errors, and try commands that share a reply topic or
 * carry a bad serial. One simulator and one MQTT connection serve all tests, so the devices are
 * reset before each, and each test makes its own bloc.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { gadgetsTable } from '../../../../simulator/seed/gadgets';
import { CustomTimerDataFormatter, TimerFlag } from '../../../common/data/model/timer_model';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import {
  AddConvertToGadgetEvent,
  ConvertLoadingState,
  ConvertResponseState,
  DeleteConvertEvent,
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetFactoryResetEvent,
  GadgetFactoryResetState,
  GadgetFanAndSprayEvent,
  GadgetFanAndSprayState,
  GadgetInstantSettingEvent,
  GadgetInstantSettingResponseState,
  GadgetRGBSetEvent,
  GadgetRGBSetState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetUpgradeEvent,
  GadgetUpgradeState,
  OutletVoltageSettingEvent,
  OutletVoltageSettingState,
  RelayGadgetToggleMode,
  RelayToggleModeResponseState,
  SetTimerEvent,
  TimerLoadinState,
  TimerResponseState,
  type GadgetSettingStreamEvent,
  type GadgetSettingStreamState,
} from './gadget_setting_stream_bloc';

/**
 * Serial numbers of simulated gadgets. The rows pair this one with type code 19, THERMO with 29
 * and RGB with 26, because the word for a timer or a colour setting depends on the type.
 */
const LIGHT = '31000019';
/**
 * Plays the foreign gadget whose reply must be ignored; rows that target this serial use LIGHT for
 * that part instead.
 */
const OTHER = '31000012';
const RELAY = '31000016';
const THERMO = '31000029';
const RGB = '31000026';
const OUTLET = '31000011';
/**
 * One colour per key, in key order: the first entries of ON and OFF become L1ON00ff00L1OFFff0000
 * in the word, the second ones L2, and so on.
 */
const ON = ['00ff00', '00ff00', '00ff00', '00ff00'];
const OFF = ['ff0000', 'ff0000', 'ff0000', 'ff0000'];
/**
 * The loose time '7:5' shows the padding, as the word must end in 07:05. The days list becomes
 * numbered flags: [1, 0, 1, ...] gives D11-D20-D31. With number 2 and key 2, type 19 gets
 * TIMER2-K2T, while type 29 gets the serial in place of the key.
 */
const timer = (n: number) => new CustomTimerDataFormatter({ timerNumber: n, keyIndex: 2, flag: TimerFlag.on, days: [1, 0, 1, 0, 0, 0, 0], time: '7:5' });

/**
 * Busy states take no arguments, so a row can name the class and the test builds a fresh one for
 * each comparison.
 */
type Busy = new () => GadgetSettingStreamState;
// event, serial, command verb, word (a RegExp where it holds the time), reply verb, a reply ignored, the reply accepted, busy state, result, time-out
const rows: Array<[string, GadgetSettingStreamEvent, string, string, string | RegExp, string, string, string, Busy, GadgetSettingStreamState, number]> = [
  ['reset', new GadgetFactoryResetEvent(19, LIGHT), LIGHT, 'reset', 'RESET#', 'reset', 'RESET', 'RESET-OK', GadgetSettingStreamLoadingState, new GadgetFactoryResetState(), 20_000],
  ['upgrade', new GadgetUpgradeEvent(LIGHT), LIGHT, 'update', 'UPDATE#', 'update', 'UPDATE', 'UPDATE-OK', GadgetSettingStreamLoadingState, new GadgetUpgradeState(), 10_000],
  ['clock', new GadgetClockSetEvent(LIGHT), LIGHT, 'clock', /^CLOCK\d{2}\/\d{2}\/\d{2}\/[1-7],\d{2}:\d{2}:\d{2}#$/, 'clock', 'CLOCK', 'CLOCK-OK', GadgetSettingStreamLoadingState, new GadgetClockSetState(), 10_000],
  ['rgb of 26', new GadgetRGBSetEvent(RGB, 26, ON, OFF), RGB, 'broadcast', `L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#`, 'setting', 'L1ON00ff00', 'L1ON00ff00L1OFFff0000#', GadgetSettingStreamLoadingState, new GadgetRGBSetState('L1ON00ff00L1OFFff0000#'), 10_000],
  ['rgb of 19', new GadgetRGBSetEvent(LIGHT, 19, ON, OFF), LIGHT, 'rgb', `L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#`, 'rgb', 'L1OFF', 'L1ONL1OFF', GadgetSettingStreamLoadingState, new GadgetRGBSetState('L1ONL1OFF'), 10_000],
  ['timer of 19', new SetTimerEvent(LIGHT, timer(2), 19), LIGHT, 'timer', 'TIMER2-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#', 'timer', 'TIMER', 'IRTMR-OK', TimerLoadinState, new TimerResponseState('IRTMR-OK'), 10_000],
  ['timer of 29', new SetTimerEvent(THERMO, timer(2), 29), THERMO, 'timer', `TIMER2-PS${THERMO}*TT-D11-D20-D31-D40-D50-D60-D70-07:05#`, 'timer', 'TIMER', 'TIMER-OK', TimerLoadinState, new TimerResponseState('TIMER-OK'), 10_000],
  ['timer off', new DeleteTimerEvent(3, false, LIGHT), LIGHT, 'timer', 'TIMER3-OFF#', 'timer', 'TIMER4-OFF', 'TIMER3-OFF', TimerLoadinState, new TimerResponseState('TIMER3-OFF'), 10_000],
  ['convert add', new AddConvertToGadgetEvent(OTHER, '1', '2'), OTHER, 'convert', `CNV${OTHER}K1$K2#`, 'convert', 'OK', `CNV${OTHER}K1$K2#`, ConvertLoadingState, new ConvertResponseState(`CNV${OTHER}K1$K2#`), 10_000],
  ['convert delete', new DeleteConvertEvent(OTHER, '1', '2', false), OTHER, 'convert', `CNVD${OTHER}K1$K2#`, 'convert', 'OK', `CNVD${OTHER}K1$K2#`, ConvertLoadingState, new ConvertResponseState(`CNVD${OTHER}K1$K2#`), 10_000],
  ['convert delete all', new DeleteConvertEvent(OTHER, 'x', 'y', true), OTHER, 'convert', 'CNVD-ALL#', 'convert', 'OK', 'CNVD-ALL#', ConvertLoadingState, new ConvertResponseState('CNVD-ALL#'), 10_000],
  ['fan and spray', new GadgetFanAndSprayEvent(LIGHT, false, 5, 5), LIGHT, 'broadcast', 'AUTO:0TFAN:5TSPRY:5#', 'setting', 'TSPRY', 'TSPRY-OK', GadgetSettingStreamLoadingState, new GadgetFanAndSprayState('TSPRY-OK'), 10_000],
  ['instant', new GadgetInstantSettingEvent(30, 30, LIGHT), LIGHT, 'broadcast', 'K1:30S~K3:30S#', 'setting', 'K1:30', 'K1:30S', GadgetSettingStreamLoadingState, new GadgetInstantSettingResponseState(), 10_000],
  ['toggle mode', new RelayGadgetToggleMode('TOGGLEMODE:T#', RELAY), RELAY, 'broadcast', 'TOGGLEMODE:T#', 'setting', 'TOGGLE-OK', 'TOGGLEMODE:T#', GadgetSettingStreamLoadingState, new RelayToggleModeResponseState('TOGGLEMODE:T#'), 10_000],
  ['voltage on', new OutletVoltageSettingEvent(OUTLET, true), OUTLET, 'volt', 'VPON#', 'volt', 'VPONX', 'VPON#', GadgetSettingStreamLoadingState, new OutletVoltageSettingState(true), 10_000],
  ['voltage off', new OutletVoltageSettingEvent(OUTLET, false), OUTLET, 'volt', 'VPOFF#', 'volt', 'VPOFFX', 'VPOFF', GadgetSettingStreamLoadingState, new OutletVoltageSettingState(false), 10_000],
];

describe('GadgetSettingStreamBloc on the local installation', () => {
  let sim: Simulator;
  let mqtt: ImprovedMqttService;

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the tests do not clash with a running
    // installation; the chosen MQTT port is read from sim afterwards.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    mqtt = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      // Uses the ws package as the socket, so the client runs under Node.
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    await mqtt.connect();
  });
  // The client goes first, so that it is not still connected when the broker under it closes.
  afterAll(async () => {
    await mqtt.dispose();
    await sim.close();
  });
  // Clears the commands received so far, which sent() relies on: it compares the total count, not
  // the increase.
  beforeEach(() => sim.devices.reset());
  // Runs even when a test fails halfway, so fake timers do not leak into the tests that need real
  // ones.
  afterEach(() => vi.useRealTimers());

  // Must be called before the first event is added. The expected lists begin with a busy state, so
  // the initial state is not part of what is collected.
  function watch(bloc: GadgetSettingStreamBloc): GadgetSettingStreamState[] {
    const states: GadgetSettingStreamState[] = [];
    bloc.subscribe((s) => states.push(s));
    return states;
  }
  // Waits until the simulator has received count commands, then demands exactly that many. It
  // advances at most 100 steps of 10 ms, one second of fake time, which is far below the shortest
  // time-out of 10 seconds, so the waiting cannot expire a command by itself.
  async function sent(count: number): Promise<void> {
    for (let i = 0; i < 100 && sim.devices.received.length < count; i++) await vi.advanceTimersByTimeAsync(10);
    expect(sim.devices.received.length).toBe(count);
  }

  it.each(rows)('%s: topics and word, busy, an unaccepted reply and another gadget\'s ignored, then its result; error after its time-out',
    async (_n, event, serial, verb, word, replyVerb, ignored, accepted, busy, result, timeoutMs) => {
      // Only these timers are faked. The socket traffic to the broker is real and still needs the
      // other scheduling functions to run.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Silences the simulated gadgets, so the replies are those published by the test itself.
      for (const s of [serial, OTHER, LIGHT]) sim.devices.faults.push({ serial: s, silent: true });
      const bloc = new GadgetSettingStreamBloc(mqtt);
      const states = watch(bloc);
      bloc.add(event);
      await sent(1);
      const cmd = sim.devices.received[0]!;
      // The verb has a tilde on the send topic and none on the receive topic, and the two may
      // differ: a broadcast command is answered on setting.
      expect(cmd.topic).toBe(`quenvaral/${serial}/send/256/~${verb}`);
      if (typeof word === 'string') expect(cmd.word).toBe(word);
      else expect(cmd.word).toMatch(word);
      const other = serial === OTHER ? LIGHT : OTHER;
      // The first message has the right topic but text the command must not accept; the next has
      // accepted text but comes from another gadget. Either one ending the wait would add a second
      // state.
      await sim.broker.publish(`quenvaral/${serial}/receive/256/${replyVerb}`, ignored);
      await sim.broker.publish(`quenvaral/${other}/receive/256/${replyVerb}`, accepted);
      await vi.advanceTimersByTimeAsync(50);
      expect(states).toEqual([new busy()]);
      await sim.broker.publish(`quenvaral/${serial}/receive/256/${replyVerb}`, accepted);
      // Delivery takes real socket work, so this polls for the result for up to 500 ms of fake
      // time instead of expecting it at once.
      for (let i = 0; i < 50 && states.length < 2; i++) await vi.advanceTimersByTimeAsync(10);
      expect(states).toEqual([new busy(), result]);

      // The same command unanswered: busy until its time-out has passed, then a dated error.
      bloc.add(event);
      await sent(2);
      // For a 10,000 ms time-out this stops at 9,700 and the next step reaches 10,100. The 300 ms
      // margin leaves room for the time that sent() has already advanced.
      await vi.advanceTimersByTimeAsync(timeoutMs - 300);
      // Busy and result from the first round plus the new busy; an early time-out would make it
      // four.
      expect(states).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(400);
      // Lets the handler finish after the timer fires, so the error state is in the list before it
      // is read.
      await bloc.settle();
      expect(states[3]).toBeInstanceOf(GadgetSettingStreamErrorState);
      expect((states[3] as GadgetSettingStreamErrorState).time).toBeInstanceOf(Date);
      await bloc.close();
    },
  );

  // The message must be the bare code. In the first case more text follows the code, and CNV-OK in
  // the same reply must not turn the error into a success.
  it.each([
    ['ERROR1021 CNV-OK', '1021'],
    ['ERROR1001', '1001'],
    ['ERROR1002', '1002'],
    ['ERROR1003', '1003'],
  ])('a conversion reply %j is the error "%s"', async (reply, code) => {
    sim.devices.faults.push({ serial: LIGHT, verb: 'convert', error: reply });
    const bloc = new GadgetSettingStreamBloc(mqtt);
    bloc.add(new AddConvertToGadgetEvent(LIGHT, '1', '2'));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(GadgetSettingStreamErrorState);
    expect((bloc.state as GadgetSettingStreamErrorState).message).toBe(code);
  });

  it('the gadgets answer reset, upgrade, clock, timers, conversions and the relay keeps its toggle mode', async () => {
    const bloc = new GadgetSettingStreamBloc(mqtt);
    const cases: Array<[GadgetSettingStreamEvent, GadgetSettingStreamState]> = [
      [new GadgetFactoryResetEvent(19, LIGHT), new GadgetFactoryResetState()],
      [new GadgetUpgradeEvent(LIGHT), new GadgetUpgradeState()],
      [new GadgetClockSetEvent(LIGHT), new GadgetClockSetState()],
      [new SetTimerEvent(LIGHT, timer(1), 19), new TimerResponseState('TIMER-OK')],
      [new DeleteTimerEvent(1, false, LIGHT), new TimerResponseState('TIMER1-OFF')],
      [new AddConvertToGadgetEvent(OTHER, '1', '2'), new ConvertResponseState(`CNV${OTHER}K1$K2#`)],
      [new AddConvertToGadgetEvent(OTHER, '1', '2'), new GadgetSettingStreamErrorState('1002')],
      [new DeleteConvertEvent(OTHER, '1', '2', false), new ConvertResponseState(`CNVD${OTHER}K1$K2#`)],
      [new DeleteConvertEvent(OTHER, '', '', true), new ConvertResponseState('CNVD-ALL#')],
      [new RelayGadgetToggleMode('TOGGLEMODE:T#', RELAY), new RelayToggleModeResponseState('TOGGLEMODE:T#')],
    ];
    // The order matters because the simulator keeps state between cases: timer 1 is set before it
    // is deleted, and the same conversion is added twice so that the second attempt gives 1002
    // before the pair is deleted.
    for (const [event, want] of cases) {
      bloc.add(event);
      await bloc.settle();
      // An error state holds its own creation time, so only the message can be compared.
      if (want instanceof GadgetSettingStreamErrorState) expect(bloc.state).toMatchObject({ message: want.message });
      else expect(bloc.state).toEqual(want);
    }
    // Looks into the simulator's own record to prove that the word took effect and was not merely
    // echoed.
    expect(gadgetsTable(sim.state).find((g) => g.record.serial_number === RELAY)!.record.toggle_mode).toBe(1);
  });

  it('two commands on one reply topic both end; a bad serial is refused unsent', async () => {
    const bloc = new GadgetSettingStreamBloc(mqtt);
    const states = watch(bloc);
    bloc.add(new SetTimerEvent(LIGHT, timer(1), 19));
    bloc.add(new DeleteTimerEvent(1, false, LIGHT));
    await bloc.settle();
    // The two replies may arrive in either order, hence the sort; TIMER-OK comes first because '-'
    // sorts before '1'.
    expect(states.filter((s) => s instanceof TimerResponseState).map((s) => (s as TimerResponseState).reply).sort()).toEqual(['TIMER-OK', 'TIMER1-OFF']);
    sim.devices.reset();
    // '/' separates topic levels and '#' and '+' are MQTT wildcards, so such a serial would change
    // the meaning of the topic.
    for (const bad of ['', '31/#', '3+1']) {
      bloc.add(new GadgetUpgradeEvent(bad));
      await bloc.settle();
      expect(bloc.state).toBeInstanceOf(GadgetSettingStreamErrorState);
    }
    expect(sim.devices.received).toEqual([]);
  });
});
