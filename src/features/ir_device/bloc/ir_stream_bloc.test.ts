/*
 * Checks the bloc that sends infrared commands to a hub over MQTT and turns replies, time-outs and
 * refusals into states. The first group uses a fake service and a fake clock: a test adds events,
 * lets the handlers reach their wait, then offers payloads to waits[i], which stand in the order
 * of the requests. Whether a payload counts is decided by the bloc's own accepts and
 * errorValidator, so that matching is what the payload tables test. The second group runs the bloc
 * through the MQTT service against a local simulator on the real clock.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { AppConfigService } from '../../../application/app_config_service';
import { CustomTimerDataFormatter, TimerFlag } from '../../../common/data/model/timer_model';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import {
  ImprovedMqttService,
  MqttTimeoutException,
  type PublishAndWaitOptions,
} from '../../../services/mqtt/improved_mqtt_service';
import {
  DeleteIrTimerEvent,
  INVALID_HUB_TEXT,
  IRGadgetEventEnum as K,
  IrCancelState,
  IrDoneState,
  IrLearnState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  IrTimerState,
  SetIrTimerEvent,
  type IrStreamMqtt,
  type IrStreamState,
} from './ir_stream_bloc';
import { IrWords } from '../util/ir_words';

const HUB = '2404100011';

interface Wait {
  word: string;
  topic: string;
  reply: string;
  timeoutMs: number;
  opts: PublishAndWaitOptions;
  /**
   * Plays one incoming message to this wait alone; a test that wants several waits to hear it must
   * offer it to each.
   */
  offer: (payload: string) => void;
}

/** A broker stand-in: each wait is offered payloads by the test and times out on the (fake) clock. */
function fakeMqtt(connected = true): IrStreamMqtt & { waits: Wait[] } {
  const waits: Wait[] = [];
  return {
    waits,
    publishAndWait: (word, topic, reply, accepts, timeoutMs, opts = {}) =>
      new Promise<string>((resolve, reject) => {
        // Rejects before anything is added to waits, so an unconnected service leaves the list
        // empty.
        if (!connected) return reject(new Error('Failed to establish MQTT connection'));
        // Rejects with the service's own time-out class, which the bloc has to tell from other
        // errors to show its translated text instead of 'late'.
        const timer = setTimeout(() => reject(new MqttTimeoutException('late')), timeoutMs);
        waits.push({
          word,
          topic,
          reply,
          timeoutMs,
          opts,
          offer: (p) => {
            // The error check comes first, so a payload that both functions match ends as a
            // failure.
            if (opts.errorValidator?.(p)) reject(new Error(`MQTT error response: ${p}`));
            else if (accepts(p)) resolve(p);
            else return;
            // Reached only when the wait has ended. An ignored payload returns earlier and leaves
            // the timer running, so stray messages neither end nor prolong a wait.
            clearTimeout(timer);
          },
        });
      }),
  };
}

function record(bloc: IrStreamBloc): IrStreamState[] {
  const out: IrStreamState[] = [];
  bloc.subscribe((s) => out.push(s));
  return out;
}
/**
 * For tests where the order and class of the states matter more than their content.
 */
const names = (s: IrStreamState[]) => s.map((x) => x.constructor.name);

beforeEach(() => {
  // Only these two functions are faked; promises still run by themselves, and the async advance
  // calls give them room to do so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The time-out text follows this global value, so it is set before each test whatever the last
  // one left there.
  AppConfigService.langNotifier.value = 'en';
});
afterEach(() => vi.useRealTimers());

describe('IrStreamBloc', () => {
  it.each([
    [K.learn, 30_000],
    [K.order, 30_000],
    [K.test, 5_000],
    [K.delete, 5_000],
    [K.done, 5_000],
    [K.cancel, 5_000],
    [K.clear, 5_000],
  ])('%s waits %i ms on the hub action topics and then fails with our text', async (kind, ms) => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent('W', kind, 1, 2, 5));
    // Moves no time, but lets the handler run up to its publishAndWait call, without which
    // waits[0] would not exist.
    await vi.advanceTimersByTimeAsync(0);
    const w = mqtt.waits[0]!;
    expect([w.topic, w.reply, w.timeoutMs]).toEqual([
      `quenvaral/${HUB}/send/256/~action`,
      `quenvaral/${HUB}/receive/256/action`,
      ms,
    ]);
    // Only an order listens on a second topic, the one for scenarios.
    expect(w.opts.secondaryResponseTopic).toBe(
      kind === K.order ? `quenvaral/${HUB}/receive/256/scenario` : undefined,
    );
    // One millisecond short of the limit. For learn this is 29,999 ms with only the loading state;
    // the next step reaches 30,000 and brings the error.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(states).toEqual([new IrStreamLoadingState(kind, 5)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states[1]).toEqual(
      new IrStreamErrorState(`The device did not answer within ${ms / 1000} seconds`),
    );
  });

  it('an order fails at once on ERROR-1010 and succeeds on any other payload', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent('O', K.order, 1, 1));
    bloc.add(new IrStreamActionEvent('O', K.order, 1, 2));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[0]!.offer('x ERROR-1010 y');
    // Names no control or key, so nothing in it contradicts the order and it is taken.
    mqtt.waits[1]!.offer('H=45~T=23');
    await bloc.settle();
    expect(names(states)).toEqual([
      'IrStreamLoadingState',
      'IrStreamLoadingState',
      'IrStreamErrorState',
      'IrOrderState',
    ]);
    expect((states[2] as IrStreamErrorState).message).toBe('MQTT error response: x ERROR-1010 y');
  });

  it('two presses of one key: two loadings and two outcomes, even though they are equal', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.done(1, 0), K.done, 1, 0, 0));
    bloc.add(new IrStreamActionEvent(IrWords.done(1, 0), K.done, 1, 0, 0));
    await vi.advanceTimersByTimeAsync(0);
    // Answered in reverse order, which works only if the second press did not wait for the first
    // to end.
    mqtt.waits[1]!.offer('CONTROL1-KEY0-DONEOK#');
    mqtt.waits[0]!.offer('CONTROL1-KEY0-DONEOK#');
    await bloc.settle();
    // Equal neighbours must all arrive: a listener that counts presses and outcomes would go wrong
    // if repeated states were merged.
    expect(states).toEqual([
      new IrStreamLoadingState(K.done, 0),
      new IrStreamLoadingState(K.done, 0),
      new IrDoneState(),
      new IrDoneState(),
    ]);
  });

  it('a learning waits for its own key; a confirmed cancel ends it without a later error', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    // Key 8 answers while key 7 is being learned, so the wait must go on.
    mqtt.waits[0]!.offer('CONTROL3-KEY8-LEARNOK');
    bloc.add(new IrStreamActionEvent(IrWords.cancel(3, 7), K.cancel, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[1]!.offer('CONTROL3-KEY7-CANCELOK#');
    // Goes past the learning's 30 s. Its time-out still happens in the fake service but must not
    // show up as a state.
    await vi.advanceTimersByTimeAsync(31_000);
    await bloc.settle();
    expect(names(states)).toEqual(['IrStreamLoadingState', 'IrStreamLoadingState', 'IrCancelState']);

    // A later learning of the same key is heard again.
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[2]!.offer('CONTROL3-KEY7-LEARNOK#');
    await bloc.settle();
    // The reply says LEARNOK, while the state carries the same address with plain LEARN.
    expect(states.at(-1)).toEqual(new IrLearnState('CONTROL3-KEY7-LEARN#'));
  });

  it('an unconfirmed cancel leaves the learning to fail in its own time', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.learn(1, 1), K.learn, 1, 1));
    bloc.add(new IrStreamActionEvent(IrWords.cancel(1, 1), K.cancel, 1, 1));
    // The cancel gives up at 5 s and the learning at 30 s, hence two errors. Without a
    // confirmation the hub may still be learning, so that wait is kept.
    await vi.advanceTimersByTimeAsync(30_000);
    await bloc.settle();
    expect(names(states)).toEqual([
      'IrStreamLoadingState',
      'IrStreamLoadingState',
      'IrStreamErrorState',
      'IrStreamErrorState',
    ]);
  });

  // The serial becomes one level of the topic. In MQTT a slash would start another level, and +
  // and # are wildcards that may not appear in a topic published to.
  it.each(['', '  ', 'HUB/1', 'HUB+', 'HUB#'])('the hub serial %j is refused unpublished', async (serial) => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, serial);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent('CONTROL1-KEY0-DONE', K.done, 1, 0));
    bloc.add(new DeleteIrTimerEvent(1));
    await bloc.settle();
    expect(mqtt.waits).toEqual([]);
    // Filtered down to the errors, one for the action and one for the timer deletion, so both
    // event types go through the serial check.
    expect(states.filter((s) => s instanceof IrStreamErrorState)).toEqual([
      new IrStreamErrorState(INVALID_HUB_TEXT),
      new IrStreamErrorState(INVALID_HUB_TEXT),
    ]);
  });

  it('a timer-kind action is an error, unpublished; no connection gives the service text', async () => {
    const bloc = new IrStreamBloc(fakeMqtt(false), HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent('X', K.timer, 1, 0));
    bloc.add(new IrStreamActionEvent(IrWords.learn(1, 0), K.learn, 1, 0));
    await bloc.settle();
    expect(names(states)).toEqual([
      'IrStreamLoadingState',
      'IrStreamErrorState',
      'IrStreamLoadingState',
      'IrStreamErrorState',
    ]);
    // An error other than a time-out keeps the text it was thrown with.
    expect((states[3] as IrStreamErrorState).message).toBe('Failed to establish MQTT connection');
  });

  it('timers go to the timer topics with 10 s; deletion wants exactly its own OFF', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    // Yields the word expected below: timer 2 gives IRTMR2, control 1 and key 3 give
    // CONTROL1-KEY3, and each day gives its position and flag, so the first is D11, the second D20
    // and the seventh D71. The time '7:5' is padded to 07:05.
    const data = new CustomTimerDataFormatter({
      timerNumber: 2,
      keyIndex: 0,
      flag: TimerFlag.on,
      days: [1, 0, 0, 0, 0, 0, 1],
      time: '7:5',
      irKey: 3,
      irControl: 1,
    });
    bloc.add(new SetIrTimerEvent(data));
    bloc.add(new DeleteIrTimerEvent(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(mqtt.waits.map((w) => [w.word, w.topic, w.reply, w.timeoutMs])).toEqual([
      [
        'IRTMR2-CONTROL1-KEY3-D11-D20-D30-D40-D50-D60-D71-07:05#',
        `quenvaral/${HUB}/send/256/~timer`,
        `quenvaral/${HUB}/receive/256/timer`,
        10_000,
      ],
      ['IRTMR2-OFF#', `quenvaral/${HUB}/send/256/~timer`, `quenvaral/${HUB}/receive/256/timer`, 10_000],
    ]);
    // Ends in the same 2-OFF but belongs to timer 12, so a loose comparison of the ending would
    // take it wrongly.
    mqtt.waits[1]!.offer('IRTMR12-OFF');
    mqtt.waits[1]!.offer('IRTMR2-OFF');
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.settle();
    // The first two states are the loadings. The deletion succeeds at once, while the setting of
    // the timer gets no reply of its own and fails at 10 s: the OFF was offered to the other wait
    // only.
    expect(states.slice(2)).toEqual([
      new IrTimerState(),
      new IrStreamErrorState('The device did not answer within 10 seconds'),
    ]);
  });

  it('learning a key again after a confirmed cancel keeps its own 30 s wait', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    bloc.add(new IrStreamActionEvent(IrWords.cancel(3, 7), K.cancel, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[1]!.offer('CONTROL3-KEY7-CANCELOK#');
    // The second learning starts at 5 s, so its own limit falls at 35 s on this clock.
    await vi.advanceTimersByTimeAsync(5_000);
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    // The first learning's wait runs out at 30 s: nothing of it reaches the second.
    await vi.advanceTimersByTimeAsync(30_000 - 5_000);
    expect(names(states)).toEqual([
      'IrStreamLoadingState',
      'IrStreamLoadingState',
      'IrCancelState',
      'IrStreamLoadingState',
    ]);
    // Now at 34,999 ms, the last moment at which the second learning must still be loading.
    await vi.advanceTimersByTimeAsync(5_000 - 1);
    expect(states.at(-1)).toEqual(new IrStreamLoadingState(K.learn));
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toEqual(new IrStreamErrorState('The device did not answer within 30 seconds'));
  });

  it('a cancel ends only the learning under way when it was sent; a LEARNOK then reaches the new one alone', async () => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    bloc.add(new IrStreamActionEvent(IrWords.cancel(3, 7), K.cancel, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[1]!.offer('CONTROL3-KEY7-CANCELOK#');
    // Added right after the confirmation, before the bloc has had a turn to handle it. If the
    // cancel looked up the current learning only then, it could end this new one instead of the
    // old.
    bloc.add(new IrStreamActionEvent(IrWords.learn(3, 7), K.learn, 3, 7));
    await vi.advanceTimersByTimeAsync(0);
    // Both waits hear the hub's one reply, as the broker gives it to every wait.
    mqtt.waits[0]!.offer('CONTROL3-KEY7-LEARNOK#');
    mqtt.waits[2]!.offer('CONTROL3-KEY7-LEARNOK#');
    await bloc.settle();
    // One state and not two: the cancelled wait also resolves with this reply, but its result must
    // be discarded.
    expect(states.filter((s) => s instanceof IrLearnState)).toEqual([
      new IrLearnState('CONTROL3-KEY7-LEARN#'),
    ]);
  });

  // Each tuple holds the arguments of an action event: word, kind, control and key. The reply is
  // compared with the control and key, as the orders show, whose word 'O' contains neither.
  const done = [IrWords.done(1, 0), K.done, 1, 0] as const;
  const rfDone = [IrWords.rfDone(4, 2), K.done, 4, 2] as const;
  const clear = [IrWords.clear(1, 5), K.clear, 1, 5] as const;
  const cancel = [IrWords.rfCancel(2, 7), K.cancel, 2, 7] as const;
  const order = ['O', K.order, 3, 2] as const;
  const test = ['IRTST-12-END', K.test, 0, 0] as const;
  // A reply that names a control and key must match both, and one that names none is taken.
  // CONTROL11 against control 1 makes sure that the number is compared whole and not by its first
  // digit. The radio rows apply the same rule to RFCTRL addresses.
  it.each([
    ['done 1/0', 'CONTROL1-KEY0-DONEOK#', 'taken', done],
    ['done 1/0', 'CONTROL9-KEY9-DONEOK#', 'ignored', done],
    ['done 1/0', 'CONTROL1-KEY5-DONEOK#', 'ignored', done],
    ['done 1/0', 'CONTROL11-KEY0-DONEOK#', 'ignored', done],
    ['done 1/0', 'DONEOK', 'taken', done],
    ['radio done 4/2', 'RFCTRL4-KEY2-RFSNDOK#', 'taken', rfDone],
    ['radio done 4/2', 'RFCTRL4-KEY3-RFSNDOK#', 'ignored', rfDone],
    ['clear 1/5', 'CONTROL1-KEY5-CLEAROK#', 'taken', clear],
    ['clear 1/5', 'CONTROL2-KEY5-CLEAROK#', 'ignored', clear],
    ['clear 1/5', 'CLEAROK', 'taken', clear],
    ['radio cancel 2/7', 'RFCTRL2-KEY1-RFCANCOK#', 'ignored', cancel],
    ['radio cancel 2/7', 'RFCTRL2-KEY7-RFCANCOK#', 'taken', cancel],
    ['order 3/2', 'CONTROL3-KEY4-ORDEROK#', 'ignored', order],
    ['order 3/2', 'CONTROL3-KEY2-ORDEROK#', 'taken', order],
    ['order 3/2', 'SCENARIO1-RUNNING', 'taken', order],
    ['test', 'IRTSTOK', 'taken', test],
  ] as const)('%s hears %s: %s', async (_n, payload, expected, [word, kind, slot, key]) => {
    const event = new IrStreamActionEvent(word, kind, slot, key);
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[0]!.offer(payload);
    await vi.advanceTimersByTimeAsync(0);
    // Two states are the loading and its outcome; one means that the wait is still open.
    expect(states.length).toBe(expected === 'taken' ? 2 : 1);
    // An ignored reply leaves the wait to its time-out.
    await vi.advanceTimersByTimeAsync(30_000);
    await bloc.settle();
    // 30 s covers the longest wait in the table, that of the orders, so by now each ignored reply
    // has turned into a time-out error.
    expect(states[1] instanceof IrStreamErrorState).toBe(expected === 'ignored');
  });

  // The event sets timer 2 for control 1 and key 3. The bare confirmation is taken; the longer
  // ones must agree on the timer number and also on the control.
  it.each([
    ['IRTMR-OK', 'taken'],
    ['IRTMR3-CONTROL1-KEY3-IRTMR-OK', 'ignored'],
    ['IRTMR2-CONTROL1-KEY3-IRTMR-OK', 'taken'],
    ['IRTMR2-CONTROL4-KEY3-IRTMR-OK', 'ignored'],
  ])('setting timer 2 of 1/3: %s is %s', async (payload, expected) => {
    const mqtt = fakeMqtt();
    const bloc = new IrStreamBloc(mqtt, HUB);
    const states = record(bloc);
    const data = new CustomTimerDataFormatter({
      timerNumber: 2,
      keyIndex: 0,
      flag: TimerFlag.on,
      days: [1, 0, 0, 0, 0, 0, 0],
      time: '07:05',
      irKey: 3,
      irControl: 1,
    });
    bloc.add(new SetIrTimerEvent(data));
    await vi.advanceTimersByTimeAsync(0);
    mqtt.waits[0]!.offer(payload);
    // Lets an ignored reply run into its time-out, while a taken one has already produced
    // states[1].
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.settle();
    expect(states[1]).toEqual(
      expected === 'taken'
        ? new IrTimerState()
        : new IrStreamErrorState('The device did not answer within 10 seconds'),
    );
  });

  it('the time-out text is in the interface language', async () => {
    // Set before the event is added; the shared beforeEach puts 'en' back for the next test.
    AppConfigService.langNotifier.value = 'fa';
    const bloc = new IrStreamBloc(fakeMqtt(), HUB);
    bloc.add(new IrStreamActionEvent('T', K.test, 0, 0, 0));
    await vi.advanceTimersByTimeAsync(5_000);
    await bloc.settle();
    expect(bloc.state).toEqual(new IrStreamErrorState('دستگاه در 5 ثانیه پاسخ نداد'));
  });
});

describe('IrStreamBloc against the infrared hub of the local installation', () => {
  let sim: Simulator;
  let mqtt: ImprovedMqttService;

  beforeAll(async () => {
    vi.useRealTimers();
    // Port 0 asks the system for any free port, which is why the client below takes the number
    // from the running simulator.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    mqtt = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    await mqtt.connect();
  });
  afterAll(async () => {
    // The client goes before the server, so it does not lose its broker while still in use.
    await mqtt.dispose();
    await sim.close();
  });
  beforeEach(() => {
    // The file-level beforeEach has just installed the fake clock, and it runs before this one.
    // Sockets and the delays below need real time.
    vi.useRealTimers();
    sim.devices.reset();
    sim.state.reset();
  });

  it("a stored key is sent byte for byte and confirmed; another hub's reply is not taken", async () => {
    // The 150 ms delay leaves room for the checks before the hub's own reply: 60 ms and 40 ms of
    // waiting put them at about 100 ms.
    await sim.http.controls.get('device')!({ serial: HUB, address: '256', delayMs: 150 });
    const bloc = new IrStreamBloc(mqtt, HUB);
    bloc.add(new IrStreamActionEvent(IrWords.done(1, 0), K.done, 1, 0, 0));
    await new Promise((r) => setTimeout(r, 60));
    // The payload would fit this very key; only the serial in the topic differs, so it must be the
    // topic that keeps it out.
    await sim.broker.publish('quenvaral/0240410012/receive/256/action', 'CONTROL1-KEY0-DONEOK#');
    await new Promise((r) => setTimeout(r, 40));
    expect(bloc.state).toEqual(new IrStreamLoadingState(K.done, 0));
    await bloc.settle();
    expect(bloc.state).toEqual(new IrDoneState());
    const cmd = sim.devices.received.at(-1)!;
    // Compares bytes and not text, so an added terminator or a changed encoding would show.
    expect([cmd.topic, [...cmd.bytes]]).toEqual([
      `quenvaral/${HUB}/send/256/~action`,
      [...Buffer.from('CONTROL1-KEY0-DONE')],
    ]);
  });

  it('learning: the hub answers once the remote is pressed; a cancel before that is confirmed instead', async () => {
    await sim.http.controls.get('ir_remote')!({ serial: HUB, delayMs: 100 });
    const bloc = new IrStreamBloc(mqtt, HUB);
    bloc.add(new IrStreamActionEvent(IrWords.learn(1, 15), K.learn, 1, 15));
    await bloc.settle();
    expect(bloc.state).toEqual(new IrLearnState('CONTROL1-KEY15-LEARN#'));

    // Keeps the remote's press back, so the learning stays open until the cancel reaches the hub.
    await sim.http.controls.get('ir_remote')!({ serial: HUB, withheld: true });
    const states = record(bloc);
    bloc.add(new IrStreamActionEvent(IrWords.learn(1, 14), K.learn, 1, 14));
    // Gives the learning time to reach the hub before the cancel follows.
    await new Promise((r) => setTimeout(r, 50));
    bloc.add(new IrStreamActionEvent(IrWords.cancel(1, 14), K.cancel, 1, 14));
    await new Promise((r) => setTimeout(r, 200));
    // The cancel is the only outcome: the learning it ended adds neither a result nor an error.
    expect(states.filter((s) => !(s instanceof IrStreamLoadingState))).toEqual([new IrCancelState()]);
    await bloc.close();
  });
});
