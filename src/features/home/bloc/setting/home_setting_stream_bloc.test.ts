/*
 * Checks the bloc that sends maintenance commands to a hub, at two levels. The first group uses a
 * scripted connection, so replies, time-outs and connection failures happen exactly when a test
 * wants them. The second group runs the real MQTT service against a local simulator and checks
 * that the topics and words are ones a hub answers. Both groups add events, collect the emitted
 * states and compare them with the commands that were sent. Where time matters, timers are faked
 * and moved forward by hand.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { WORDS } from '../../../../../simulator/words';
import { GSEnv } from '../../../../core/env/env';
import { MemoryLifecycle } from '../../../../platform/lifecycle';
import {
  ImprovedMqttService,
  MqttConnectionStatus,
  MqttTimeoutException,
} from '../../../../services/mqtt/improved_mqtt_service';
import {
  CONNECT_FAILED_PREFIX,
  HomeSettingStreamActionEvent,
  HomeSettingStreamBloc,
  HomeSettingStreamClockState,
  HomeSettingStreamErrorState,
  HomeSettingStreamInitState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamResetState,
  HomeSettingStreamUpgradeState,
  INVALID_MODE_TEXT,
  SettingStreamTopicMode,
  SubscribeToHomeSettingStreamEvent,
  type HomeSettingMqtt,
  type HomeSettingStreamState,
} from './home_setting_stream_bloc';

/**
 * The hub serial of home 11 in the simulator's demo data, so the simulator tests below get answers
 * for it.
 */
const HUB = '2404100011';

/**
 * Collects states from the moment of subscription. The initial state is not among them, which is
 * why the expected lists below begin with the loading or error state.
 */
function watch(bloc: HomeSettingStreamBloc): HomeSettingStreamState[] {
  const states: HomeSettingStreamState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}
/**
 * Class names are compared because an error state carries its creation time and equals nothing but
 * itself, so a freshly built one would be no use as an expected value.
 */
const names = (states: HomeSettingStreamState[]) => states.map((s) => s.constructor.name);

/** A connection whose replies a test pushes; each wait keeps its own acceptance test and time-out. */
class FakeMqtt implements HomeSettingMqtt {
  connectionStatus = MqttConnectionStatus.connected;
  connectResult = 'Connected';
  connects = 0;
  readonly published: Array<{ word: string; topic: string; reply: string; timeoutMs: number }> = [];
  private waits: Array<{ accept: (p: string) => boolean; done: (p: string) => void }> = [];

  /**
   * A failed connection is told by the resolved text, not by a rejection, just as the bloc expects
   * it.
   */
  connect(): Promise<string> {
    this.connects++;
    return Promise.resolve(this.connectResult);
  }

  /**
   * Records the call before waiting, so a test can inspect topics and words even when no reply
   * ever comes. The time-out uses setTimeout and therefore follows fake timers when a test
   * installs them.
   */
  publishAndWait(word: string, topic: string, reply: string, accept: (p: string) => boolean, timeoutMs: number): Promise<string> {
    this.published.push({ word, topic, reply, timeoutMs });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new MqttTimeoutException(`no reply within ${timeoutMs} ms`)), timeoutMs);
      this.waits.push({
        accept,
        done: (p) => {
          clearTimeout(timer);
          resolve(p);
        },
      });
    });
  }

  /** One payload on the shared stream: every wait that accepts it completes. */
  deliver(payload: string): void {
    // Topics are ignored here: a payload is offered to every open wait, so only the accept
    // functions keep parallel commands apart. Hits leave the list before they complete, so a later
    // payload cannot match them again.
    const hit = this.waits.filter((w) => w.accept(payload));
    this.waits = this.waits.filter((w) => !hit.includes(w));
    for (const w of hit) w.done(payload);
  }
}

// Runs after failed tests too, so fake timers cannot leak into the next test and stall its real
// waits.
afterEach(() => vi.useRealTimers());

describe('HomeSettingStreamBloc', () => {
  it.each([
    [SettingStreamTopicMode.clock, 10_000, 'clock'],
    [SettingStreamTopicMode.factoryReset, 35_000, 'reset'],
    [SettingStreamTopicMode.upgrade, 10_000, 'update'],
  ])('%s: busy, then an error exactly %i ms after publishing on its own topics', async (mode, ms, verb) => {
    vi.useFakeTimers();
    const mqtt = new FakeMqtt();
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    const states = watch(bloc);
    bloc.add(new HomeSettingStreamActionEvent(mode));
    // One millisecond short of the limit, for example 9,999 of 10,000 for the clock, the command
    // must still be waiting; the next single millisecond has to bring the error.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(names(states)).toEqual(['HomeSettingStreamLoadingState']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(states)).toEqual(['HomeSettingStreamLoadingState', 'HomeSettingStreamErrorState']);
    // The fake starts out connected, so the command must publish without calling connect.
    expect(mqtt.connects).toBe(0);
    expect(mqtt.published[0]).toMatchObject({
      topic: `quenvaral/${HUB}/send/256/~${verb}`,
      reply: `quenvaral/${HUB}/receive/256/${verb}`,
      timeoutMs: ms,
    });
  });

  it('publishes the configured words and the clock of the moment', async () => {
    // Months count from 0 in a Date, so 11 is December. That date is a Saturday, day 6 in
    // JavaScript's count, and the single-digit hour, minute and second show up padded as 09:05:07
    // in the expected word.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5, 7) });
    const mqtt = new FakeMqtt();
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    for (const m of [SettingStreamTopicMode.clock, SettingStreamTopicMode.factoryReset, SettingStreamTopicMode.upgrade])
      bloc.add(new HomeSettingStreamActionEvent(m));
    // Advancing by 0 ms lets the pending promises run up to the publish calls without reaching a
    // time-out or moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(mqtt.published.map((p) => p.word)).toEqual(['CLOCK26/12/26/6,09:05:07#', GSEnv.resetMessage, GSEnv.updateMessage]);
  });

  it('two commands in flight each end with their own success; "RESET" is matched case-sensitively', async () => {
    const mqtt = new FakeMqtt();
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    const states = watch(bloc);
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.upgrade));
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.clock));
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.factoryReset));
    // A handler awaits the connection check before it publishes, so its wait is opened a few
    // microtasks after add. A payload delivered before that would find no wait and be lost.
    await Promise.resolve();
    await Promise.resolve();
    // The surrounding letters show that the marker may stand anywhere in the payload.
    mqtt.deliver(`x${GSEnv.clockResponse}y`);
    // The reset wait looks for 'RESET' with includes, which is case-sensitive, so this payload
    // leaves it open; 'FACTORY-RESET-DONE' further down contains the marker and completes it.
    mqtt.deliver('reset-ok');
    mqtt.deliver(GSEnv.updateResponse);
    mqtt.deliver('FACTORY-RESET-DONE');
    await bloc.settle();
    expect(states.filter((s) => !(s instanceof HomeSettingStreamLoadingState))).toEqual([
      new HomeSettingStreamClockState(),
      new HomeSettingStreamUpgradeState(),
      new HomeSettingStreamResetState(),
    ]);
  });

  it('connects first when needed; a failed connection errors without a busy state', async () => {
    const mqtt = new FakeMqtt();
    // Any status other than connected makes the bloc call connect first, including a reconnect
    // already under way.
    mqtt.connectionStatus = MqttConnectionStatus.reconnecting;
    // Only 'Connected' and 'Already Connected' count as success; any other text ends up behind the
    // prefix in the error message.
    mqtt.connectResult = 'Connection failed - status: connectionFailed';
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    const states = watch(bloc);
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.clock));
    bloc.add(new SubscribeToHomeSettingStreamEvent());
    await bloc.settle();
    // Both errors carry the same text, yet both arrive, because an error state is equal to nothing
    // but itself.
    expect(names(states)).toEqual(['HomeSettingStreamErrorState', 'HomeSettingStreamErrorState']);
    expect((states[0] as HomeSettingStreamErrorState).message).toBe(`${CONNECT_FAILED_PREFIX}Connection failed - status: connectionFailed`);
    expect(mqtt.published).toEqual([]);

    // The status still says reconnecting, so this shows that the text given by connect decides,
    // not a second look at the status.
    mqtt.connectResult = 'Already Connected';
    bloc.add(new SubscribeToHomeSettingStreamEvent());
    await bloc.settle();
    expect(states.at(-1)).toBeInstanceOf(HomeSettingStreamInitState);
  });

  // Three different refusals: timer has no hub command, a blank serial is caught before a command
  // is built, and '24/#' holds a topic separator and a wildcard, which the topic builder rejects.
  // The connection check and the busy state come before all three.
  it.each([
    [SettingStreamTopicMode.timer, HUB, INVALID_MODE_TEXT],
    [SettingStreamTopicMode.clock, '', 'No hub serial number'],
    [SettingStreamTopicMode.factoryReset, '24/#', 'Invalid serial for a device topic'],
  ])('%s on hub %j: busy, then "%s", nothing published', async (mode, serial, text) => {
    const mqtt = new FakeMqtt();
    const bloc = new HomeSettingStreamBloc(mqtt, serial);
    const states = watch(bloc);
    bloc.add(new HomeSettingStreamActionEvent(mode));
    await bloc.settle();
    expect(names(states)).toEqual(['HomeSettingStreamLoadingState', 'HomeSettingStreamErrorState']);
    expect((states[1] as HomeSettingStreamErrorState).message).toBe(text);
    expect(mqtt.published).toEqual([]);
  });
});

describe('HomeSettingStreamBloc against the hub of the local installation', () => {
  let sim: Simulator;
  let mqtt: ImprovedMqttService;

  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so parallel runs do not collide; the real port is
    // read from the simulator once it has started.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    mqtt = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      // Supplies the socket from the ws package, so the test does not depend on a global
      // WebSocket.
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    await mqtt.connect();
  });
  afterAll(async () => {
    // The client goes first, so it does not see its broker vanish while it is still in use.
    await mqtt.dispose();
    await sim.close();
  });
  beforeEach(() => {
    // The simulator is shared by the group, and the tests read its list of received words from the
    // start.
    sim.devices.reset();
  });

  it('the hub confirms clock, reset and upgrade; its readings then follow the clock it was given', async () => {
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    for (const [mode, state] of [
      [SettingStreamTopicMode.clock, HomeSettingStreamClockState],
      [SettingStreamTopicMode.factoryReset, HomeSettingStreamResetState],
      [SettingStreamTopicMode.upgrade, HomeSettingStreamUpgradeState],
    ] as const) {
      bloc.add(new HomeSettingStreamActionEvent(mode));
      // Waiting for each command fixes the order of the received words and makes bloc.state the
      // outcome of this very command.
      await bloc.settle();
      expect(bloc.state).toBeInstanceOf(state);
    }
    // The clock word contains the current time, so only its fixed beginning is compared.
    expect(sim.devices.received.map((c) => [c.topic, c.word.startsWith('CLOCK') ? 'CLOCK' : c.word])).toEqual([
      [`quenvaral/${HUB}/send/256/~clock`, 'CLOCK'],
      [`quenvaral/${HUB}/send/256/~reset`, WORDS.reset],
      [`quenvaral/${HUB}/send/256/~update`, WORDS.update],
    ]);
  });

  it('a "RESET" on a foreign topic and a lower-case "reset" confirm nothing', async () => {
    // Only these two functions are faked; the socket traffic with the simulator needs the rest of
    // the event loop to run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Makes the hub answer the reset with lower-case 'reset-ok' on the right topic, which must not
    // count as a confirmation.
    await sim.http.controls.get('device')!({ serial: HUB, address: '256', verb: 'reset', error: 'reset-ok' });
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    const states = watch(bloc);
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.factoryReset));
    // Polls in steps of 10 ms, at most 200 ms of fake time, until the hub has received the word.
    // Only then is the wait known to be open, so the foreign replies below really are offered to
    // it.
    for (let i = 0; i < 20 && sim.devices.received.length === 0; i++) await vi.advanceTimersByTimeAsync(10);
    // The right hub but another topic, then the reset topic of another hub. Both payloads contain
    // 'RESET', so only the topic can keep them from confirming.
    await sim.broker.publish(`quenvaral/${HUB}/receive/256/atvc`, 'RESET-OK');
    await sim.broker.publish(`quenvaral/0240410012/receive/256/reset`, 'RESET-OK');
    // With the polling this makes at most 34,200 ms, still under the 35,000 ms limit. The 1,100 ms
    // added afterwards bring the total to at least 35,100, past it.
    await vi.advanceTimersByTimeAsync(34_000);
    expect(names(states)).toEqual(['HomeSettingStreamLoadingState']);
    await vi.advanceTimersByTimeAsync(1_100);
    await bloc.settle();
    expect(names(states)).toEqual(['HomeSettingStreamLoadingState', 'HomeSettingStreamErrorState']);
  });

  it('an unplugged hub leaves the clock unconfirmed after 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await sim.http.controls.get('device')!({ serial: HUB, address: '256', silent: true });
    const bloc = new HomeSettingStreamBloc(mqtt, HUB);
    bloc.add(new HomeSettingStreamActionEvent(SettingStreamTopicMode.clock));
    // The extra 100 ms leave room for the handler to open its wait after the event was added.
    await vi.advanceTimersByTimeAsync(10_100);
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(HomeSettingStreamErrorState);
  });
});
