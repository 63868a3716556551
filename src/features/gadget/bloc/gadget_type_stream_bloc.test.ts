/*
 * Tests the stream bloc in two surroundings. The first group uses an in-memory MQTT service that
 * records topics and words and delivers replies synchronously, with fake timers where time
 * matters. The second group runs the real MQTT service against a simulator with a broker, to show
 * that topics keep gadgets apart and are released on close. In both, record gathers the emitted
 * states, and the checks read them from that array.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamBoolResponseState,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamLoadingState,
  GadgetTypeStreamMode,
  GadgetTypeStreamOutOfScopeAcionEvent,
  GadgetTypeStreamOutletDelayEvent,
  GadgetTypeStreamRelayDelayEvent,
  GadgetTypeStreamStringResponseState,
  GadgetTypeStreamTempEvent,
  GadgetTypeStringStreamEvent,
  NO_REPLY_TEXT,
  ThermostatTypeLoadingState,
  type GadgetStreamMqtt,
  type GadgetTypeStreamState,
} from './gadget_type_stream_bloc';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 10 ms on the real clock and throws, naming what was awaited, once the limit has
 * passed. The condition is tested before any sleep, so one that already holds returns at once. It
 * would not work under fake timers that nobody advances.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/**
 * The array stays live after it is returned: later states are appended, so a test can empty it
 * between commands or read its last entry.
 */
function record(bloc: GadgetTypeStreamBloc): GadgetTypeStreamState[] {
  const seen: GadgetTypeStreamState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/** The MQTT service as the holder sees it, in memory: topics listened to, words published. */
class FakeMqtt implements GadgetStreamMqtt {
  readonly listening: string[] = [];
  readonly published: Array<[string, string]> = [];
  /**
   * One handler per topic; listening again on the same topic replaces the former one.
   */
  private readonly handlers = new Map<string, (p: string) => void>();
  listenTopic(topic: string, onPayload: (p: string) => void): () => void {
    this.listening.push(topic);
    this.handlers.set(topic, onPayload);
    return () => {
      // The topic must still be in the list here, since splice with an index of -1 would take out
      // the last entry instead.
      this.listening.splice(this.listening.indexOf(topic), 1);
      this.handlers.delete(topic);
    };
  }
  publishMessage(message: string, topic: string): Promise<void> {
    // Stored as topic first and message second, the reverse of the parameter order; the
    // expectations rely on this.
    this.published.push([topic, message]);
    return Promise.resolve();
  }
  deliver(topic: string, payload: string): void {
    // A topic that was released has no handler, so the payload is dropped silently.
    this.handlers.get(topic)?.(payload);
  }
}

const ACTION = 'quenvaral/G1/receive/256/action';

describe('GadgetTypeStreamBloc, the reply timer (fake timers)', () => {
  // Restores the real clock after each test, so that one test's fake timers do not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('sends each word on its verb, in its reply mode, with its first state', () => {
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
    const seen = record(bloc);
    // Each case gives the event, the verb, the word published, the reply mode and the first state.
    // The word can differ from the one given: the outlet delay "P1:09S#" goes out as "P1:01S#".
    const cases: Array<[object, string, string, GadgetTypeStreamMode, unknown]> = [
      [new GadgetTypeStreamActionEvent('K1T#'), 'action', 'K1T#', GadgetTypeStreamMode.boolean, GadgetTypeStreamLoadingState],
      [new GadgetTypeStreamActionEvent('K1T#', true), 'action', 'K1T#', GadgetTypeStreamMode.string, GadgetTypeStreamLoadingState],
      [new GadgetTypeStringStreamEvent('P1ON#'), 'action', 'P1ON#', GadgetTypeStreamMode.string, GadgetTypeStreamLoadingState],
      [new GadgetTypeStreamRelayDelayEvent(7, 'P2:2S#11//'), 'delay', 'P2:2S#11//', GadgetTypeStreamMode.boolean, GadgetTypeStreamLoadingState],
      [new GadgetTypeStreamOutletDelayEvent('P1:09S#'), 'delay', 'P1:01S#', GadgetTypeStreamMode.string, GadgetTypeStreamLoadingState],
      [new GadgetTypeStreamTempEvent(), 'temp', 'TEMP?', GadgetTypeStreamMode.string, ThermostatTypeLoadingState],
    ];
    for (const [event, verb, word, mode, first] of cases) {
      // Emptied for each case so that seen[0] is the first state of this event and not one left
      // from the case before.
      seen.length = 0;
      bloc.add(event as GadgetTypeStreamActionEvent);
      // Checked directly after add with no await, so publishing has to happen synchronously within
      // add.
      expect(mqtt.published.at(-1)).toEqual([`quenvaral/G1/send/256/~${verb}`, word]);
      expect(bloc.replyMode).toBe(mode);
      expect(seen[0]).toBeInstanceOf(first as typeof GadgetTypeStreamLoadingState);
    }
    // The promise is deliberately not awaited, as nothing after it depends on the close having
    // finished.
    void bloc.close();
  });

  it('listens to action, delay and temp in that order; a reply is read in the mode of the last command', () => {
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
    expect(mqtt.listening).toEqual([ACTION, 'quenvaral/G1/receive/256/delay', 'quenvaral/G1/receive/256/temp']);
    const seen = record(bloc);
    // No command has been sent yet, so this also shows that replies are read as flags at the
    // start: four digits give five flags, the last one false.
    mqtt.deliver(ACTION, '1100#');
    expect((seen.at(-1) as GadgetTypeStreamBoolResponseState).response).toEqual([true, true, false, false, false]);
    // Switches the reply mode to text, so the next payload on the same topic comes back unchanged
    // instead of as flags.
    bloc.add(new GadgetTypeStringStreamEvent('P1ON#'));
    mqtt.deliver(ACTION, 'P1ON#');
    expect((seen.at(-1) as GadgetTypeStreamStringResponseState).response).toBe('P1ON#');
    void bloc.close();
  });

  it('times out 3 s after the last of two commands, once', () => {
    // Has to come before the first command, because a timer started on the real clock would not
    // follow the fake one.
    vi.useFakeTimers();
    const bloc = new GadgetTypeStreamBloc(new FakeMqtt(), 'G1');
    const seen = record(bloc);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#'));
    vi.advanceTimersByTime(2000);
    bloc.add(new GadgetTypeStreamActionEvent('K2T#'));
    // The second command at 2000 ms moves the deadline from 3000 to 5000 ms. This step stops at
    // 4999 ms with no error, and one millisecond more brings the time-out.
    vi.advanceTimersByTime(2999);
    expect(seen.filter((s) => s instanceof GadgetTypeStreamErrorState)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const errors = seen.filter((s) => s instanceof GadgetTypeStreamErrorState);
    expect(errors.map((e) => e.message)).toEqual([NO_REPLY_TEXT]);
    // Long enough for a leftover timer of either command to fire, which would show as a second
    // error.
    vi.advanceTimersByTime(10_000);
    expect(seen.filter((s) => s instanceof GadgetTypeStreamErrorState)).toHaveLength(1);
    void bloc.close();
  });

  it('a relay pulse of 7 s waits 7 s; a reply cancels the timer', () => {
    vi.useFakeTimers();
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
    const seen = record(bloc);
    bloc.add(new GadgetTypeStreamRelayDelayEvent(7, 'P1:2S#//'));
    // One millisecond short of the seconds given in the event, and well past the 3 s that a plain
    // command waits.
    vi.advanceTimersByTime(6999);
    expect(seen.some((s) => s instanceof GadgetTypeStreamErrorState)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBeInstanceOf(GadgetTypeStreamErrorState);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#'));
    // The command went out on the action verb, yet a reply on the delay topic also ends its wait.
    mqtt.deliver('quenvaral/G1/receive/256/delay', '1#');
    // Goes beyond the 3 s limit, so the last state would be an error if the reply had left the
    // timer running.
    vi.advanceTimersByTime(5000);
    expect(seen.at(-1)).toBeInstanceOf(GadgetTypeStreamBoolResponseState);
    void bloc.close();
  });

  it('closing while a reply is pending: no time-out, the three topics released', async () => {
    vi.useFakeTimers();
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
    const seen = record(bloc);
    bloc.add(new GadgetTypeStreamActionEvent('K1T#'));
    await bloc.close();
    // The pending command would have timed out within this span, had closing not stopped its
    // timer.
    vi.advanceTimersByTime(5000);
    expect(seen.some((s) => s instanceof GadgetTypeStreamErrorState)).toBe(false);
    expect(mqtt.listening).toEqual([]);
  });

  it.each(['', 'a/b', '+', '#', 'x#'])('serial %j: error at once, nothing listened to or published', (serial) => {
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, serial);
    // The error is already the state when the constructor returns, before anyone can subscribe;
    // that is why the state is read directly here.
    expect(bloc.state).toBeInstanceOf(GadgetTypeStreamErrorState);
    const seen = record(bloc);
    // A command added afterwards produces an error state again and is not published.
    bloc.add(new GadgetTypeStreamActionEvent('K1T#'));
    expect(seen.at(-1)).toBeInstanceOf(GadgetTypeStreamErrorState);
    expect([mqtt.listening, mqtt.published]).toEqual([[], []]);
  });

  it('the out-of-scope command ends in an error state; its next reply releases the action topic', () => {
    const mqtt = new FakeMqtt();
    const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
    const seen = record(bloc);
    bloc.add(new GadgetTypeStreamOutOfScopeAcionEvent());
    // Both states are there right after add, with no reply and no passing of time.
    expect(seen.map((s) => s.constructor)).toEqual([GadgetTypeStreamLoadingState, GadgetTypeStreamErrorState]);
    mqtt.deliver(ACTION, '10#');
    expect(seen.at(-1)).toBeInstanceOf(GadgetTypeStreamBoolResponseState);
    // The reply is still reported before the topic is let go, so the release takes effect for
    // later replies.
    expect(mqtt.listening).not.toContain(ACTION);
    void bloc.close();
  });
});

describe('GadgetTypeStreamBloc against the broker', () => {
  let sim: Simulator;
  let service: ImprovedMqttService;
  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so parallel runs do not collide; the chosen MQTT
    // port is read back from the simulator below.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    sim.devices.add('test-gadget', async (cmd, device) => {
      // Returns false without replying for another serial or address, so this device answers G7
      // alone: "K2T#" gets "0100#" and other words get "0000#".
      if (cmd.serial !== 'G7' || cmd.address !== '256') return false;
      await device.reply(cmd.word === 'K2T#' ? '0100#' : '0000#');
      return true;
    });
    service = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    // A failed connection stops the group here, instead of appearing later as a missing reply.
    expect(await service.connect()).toBe('Connected');
  });
  afterAll(async () => {
    // Closed in reverse order of starting, so the client lets go before its broker disappears.
    await service.dispose();
    await sim.close();
  });

  it('hears its own gadget only, and releases its topics on close', async () => {
    const bloc = new GadgetTypeStreamBloc(service, 'G7');
    const seen = record(bloc);
    // Another gadget's reply on its own topic answers nothing here.
    await sim.broker.publish('quenvaral/G8/receive/256/action', '1111#');
    // That something does not arrive can only be shown by waiting a fixed time; where a reply is
    // expected, until is used instead and ends as soon as it is there.
    await sleep(100);
    expect(seen).toEqual([]);
    bloc.add(new GadgetTypeStreamActionEvent('K2T#'));
    await until(() => seen.some((s) => s instanceof GadgetTypeStreamBoolResponseState), 'the reply');
    expect((seen.at(-1) as GadgetTypeStreamBoolResponseState).response).toEqual([false, true, false, false, false]);
    expect(sim.devices.received.at(-1)?.topic).toBe('quenvaral/G7/send/256/~action');
    await bloc.close();
    // After close a reply on its topic reaches no listener of this holder.
    const before = seen.length;
    await sim.broker.publish('quenvaral/G7/receive/256/action', '1#');
    await sleep(100);
    // Compares the count from after the close with the count now, so states emitted by the close
    // itself would not disturb the check.
    expect(seen.length).toBe(before);
  });
});
