/*
 * Drives SubDeviceBloc over a real MQTT service and WebSocket link to a simulator started once for
 * the file, then, in the second group, through stubbed gateway calls with the service left
 * offline. holder() builds a bloc and records what it emits, action() builds a command, and
 * until() polls the recorded states or the simulator's received list before they are compared.
 * Services and blocs go into shared arrays as they are made; the teardown after each test empties
 * both and resets the simulator. The silence tests fake just setTimeout and clearTimeout, so
 * network traffic stays real while the five seconds are stepped by hand.
 */
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { setting } from '../../../../simulator/settings';
import { left, right } from '../../../core/result';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import type { HomeGateway } from '../../../common/home_detail/home_gateway';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import {
  FAILED_TO_CONNECT,
  FetchSubDeviceStatusEvent,
  INVALID_ADDRESS,
  LoadSubDeviceEvent,
  REPLY_TIMEOUT_MS,
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceBoolResponseState,
  SubDeviceBroadcastEvent,
  SubDeviceDelayEvent,
  SubDeviceErrorState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingResponseState,
  SubDeviceLoadingState,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
  TIMEOUT_TEXT,
  TogglePasswordEvent,
  TogglePasswordResponseState,
  type SubDeviceState,
} from './sub_device_bloc';

const HUB = '2404100011';
const LIGHT = '24100101';

let sim: Simulator;
const services: ImprovedMqttService[] = [];
const holders: SubDeviceBloc[] = [];

/** Waits on real events without timers, so faked timers do not move. */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  // The clock read here stays real in the fake-timer tests, so a wait that never succeeds still
  // ends with an error naming what was missing.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

const noGateway = {} as HomeGateway;

/**
 * The default port is read at call time, after beforeAll has set sim. With another port the
 * service is returned without a connection attempt, which is how connected(1) yields an offline
 * service.
 */
async function connected(port = sim.mqttPort): Promise<ImprovedMqttService> {
  const s = new ImprovedMqttService(new MemoryLifecycle(), {
    port,
    webSocketFactory: (url, protocols) => new WebSocket(url, protocols) as unknown as globalThis.WebSocket,
  });
  services.push(s);
  if (port === sim.mqttPort) await s.connect();
  return s;
}

function holder(service: ImprovedMqttService, serial = LIGHT, count = '1', hub = HUB, gateway = noGateway) {
  const b = new SubDeviceBloc(gateway, service, hub, serial, count);
  holders.push(b);
  const states: SubDeviceState[] = [];
  // Recording starts after construction, so the initial state is not in the list and states[0] is
  // the first state emitted in response to an event or payload.
  b.subscribe((s) => states.push(s));
  return { b, states };
}

/**
 * The overrides are spread last and win over the defaults. They change just the event; the hub
 * used in the topic comes from the bloc that receives it.
 */
const action = (message: string, a: Partial<ConstructorParameters<typeof SubDeviceActionEvent>[0]> = {}) =>
  new SubDeviceActionEvent({ message, gatewaySerial: HUB, serialNumber: LIGHT, mode: SubDeviceEventMode.boolAction, ...a });

/** A second client that publishes as a device would. */
async function devicePublish(topic: string, payload: string): Promise<void> {
  const c = mqtt.connect(`ws://127.0.0.1:${sim.mqttPort}/mqtt`, {
    protocolVersion: 4,
    clientId: `device_${Date.now()}`,
    username: setting('APP_MQTT_USERNAME'),
    password: setting('APP_MQTT_PASSWORD'),
    reconnectPeriod: 0,
    createWebsocket: (url: string) => new WebSocket(url, ['mqtt']) as unknown as globalThis.WebSocket,
  });
  // Resolves in the publish callback, which at QoS 1 runs once the broker has acknowledged the
  // message, so closing the client by force afterwards cannot lose it.
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => c.publish(topic, payload, { qos: 1 }, (e) => (e ? reject(e) : resolve())));
    c.once('error', reject);
  });
  c.end(true);
}

const sent = () => sim.devices.received.map((c) => [c.topic, c.word]);
const kinds = (states: SubDeviceState[]) => states.map((s) => s.constructor.name);

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real port is known only from sim.mqttPort after
  // the start.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});

afterEach(async () => {
  // Real timers come back first so that closing and disposing run with a working setTimeout, even
  // when a fake-timer test failed halfway.
  vi.useRealTimers();
  // Blocs close before their services because closing calls the stop functions that the service's
  // listenTopic handed out. splice(0) also empties the array, so the next test does not close them
  // again.
  await Promise.all(holders.splice(0).map((h) => h.close()));
  await Promise.all(services.splice(0).map((s) => s.dispose()));
  sim.devices.reset();
});

afterAll(async () => {
  await sim.close();
});

describe('SubDeviceBloc against the local installation', () => {
  it('subscribes the five reply topics in order; a command goes out on its topic and the answer becomes two states', async () => {
    const subscribed: string[] = [];
    // Attached before the service connects, so no subscription made by the holder can be missed.
    sim.broker.aedes.on('subscribe', (subs) => subscribed.push(...subs.map((s) => s.topic)));
    const service = await connected();
    const { b, states } = holder(service, LIGHT, '1');
    const r = `quenvaral/${HUB}/receive`;
    await until(() => subscribed.length >= 5, 'subscriptions');
    expect(subscribed).toEqual([`${r}/${LIGHT}/action`, `${r}/1/action`, `${r}/${LIGHT}/broadcast`, `${r}/${LIGHT}/setting`, `${r}/${LIGHT}/delay`]);
    b.add(action('K2T#', { keyIndex: 1 }));
    // The boolean state is the second of the two that one reply emits, so once it is there the
    // text state is recorded too.
    await until(() => states.some((s) => s instanceof SubDeviceBoolResponseState), 'the answer');
    expect(sent()).toEqual([[`quenvaral/${HUB}/send/${LIGHT}/~action`, 'K2T#']]);
    // The keyIndex 1 given to the event comes back in the loading state, which is emitted before
    // the word is published.
    expect(states[0]).toEqual(new SubDeviceLoadingResponseState(1));
    expect(states.slice(1)).toEqual([
      new SubDeviceStringResponseState('111#'),
      new SubDeviceBoolResponseState([true, true, true, false]),
    ]);
  });

  it('broadcasts go to "~setting" or "~broadcast", delays to "~delay", all at the holder serial', async () => {
    const service = await connected();
    const { b } = holder(service, '24100105', '5');
    // The 'other' and 'otherHub' arguments must have no effect: broadcast and delay commands use
    // the holder's own serial and hub. The last flag picks the topic, true for setting and false
    // for broadcast.
    b.add(new SubDeviceBroadcastEvent('ATVC#', 'other', 'otherHub', true));
    b.add(new SubDeviceBroadcastEvent('DCTN#', 'other', 'otherHub', false));
    b.add(new SubDeviceDelayEvent('P1:01S#', 'other', 'otherHub'));
    await until(() => sim.devices.received.length === 3, 'three commands');
    const s = `quenvaral/${HUB}/send/24100105`;
    expect(sent()).toEqual([[`${s}/~setting`, 'ATVC#'], [`${s}/~broadcast`, 'DCTN#'], [`${s}/~delay`, 'P1:01S#']]);
  });

  it('a one-way device is addressed by its slot, and its echo on the slot topic is its answer', async () => {
    const service = await connected();
    const { b, states } = holder(service, '', '8');
    // useCount makes the bloc take countText as the address, so '8' lands in the topic where a
    // serial would otherwise stand.
    b.add(action('K3T#', { serialNumber: '', countText: '8', useCount: true, mode: SubDeviceEventMode.stringAction }));
    await until(() => states.some((s) => s instanceof SubDeviceStringResponseState), 'the echo');
    expect(sent()).toEqual([[`quenvaral/${HUB}/send/8/~action`, 'K3T#']]);
    expect(states.find((s) => s instanceof SubDeviceStringResponseState)).toEqual(new SubDeviceStringResponseState('K3T#'));
  });

  it('hears only its own topics: another device answering neither ends its wait nor reaches it', async () => {
    const service = await connected();
    // Silences this one device, so that the simulator's own answer cannot end the wait under test.
    sim.devices.faults.push({ serial: HUB, address: LIGHT, silent: true });
    const other = holder(service, '24100107', '7');
    const { b, states } = holder(service, LIGHT, '1');
    await until(() => true, '');
    // Must precede the command, since the reply timer has to be created with the faked setTimeout.
    // setImmediate and Date stay real, which until() depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.add(action('K1T#'));
    // The bloc starts its timer in the same synchronous run as the publish, so once the simulator
    // has the command the timer is certainly running.
    await until(() => sim.devices.received.length === 1, 'the command');
    await devicePublish(`quenvaral/${HUB}/receive/24100107/action`, '11#');
    // Seeing the payload arrive at the other holder proves it was delivered, which gives the empty
    // check on this holder its meaning.
    await until(() => other.states.length > 0, 'the other holder');
    expect(states.filter((s) => s instanceof SubDeviceStringResponseState)).toEqual([]);
    // Stops at 4999 ms with no error allowed; the single millisecond further down reaches 5000 and
    // fires the timer.
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(states.filter((s) => s instanceof SubDeviceStreamErrorState)).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => states.some((s) => s instanceof SubDeviceStreamErrorState), 'the time-out');
    expect(states.at(-1)).toEqual(new SubDeviceStreamErrorState(TIMEOUT_TEXT));
  });

  it('two commands share one time-out, restarted by the second; closing while one is pending emits nothing', async () => {
    const service = await connected();
    // No address is given here, unlike in the previous test, because two devices have to stay
    // silent.
    sim.devices.faults.push({ serial: HUB, silent: true });
    const { b, states } = holder(service);
    const late = holder(service, '24100107', '7');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.add(action('K1T#'));
    late.b.add(action('K1T#', { serialNumber: '24100107' }));
    await until(() => sim.devices.received.length === 2, 'two commands');
    // The second command goes out at 3000 and moves the deadline from 5000 to 8000. The next two
    // steps reach 7999 and then 8000, so a timer that was not restarted would show up as an early
    // error.
    vi.advanceTimersByTime(3000);
    b.add(action('K2T#'));
    await until(() => sim.devices.received.length === 3, 'the second command');
    // Closed while its own timer still has 2000 ms to run; onClose cancels that timer, so the
    // later steps must add no error to its list.
    await late.b.close();
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(states.filter((s) => s instanceof SubDeviceStreamErrorState)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await until(() => states.some((s) => s instanceof SubDeviceStreamErrorState), 'the time-out');
    // Another 50 seconds pass to show that the first command left no second timer behind.
    vi.advanceTimersByTime(10 * REPLY_TIMEOUT_MS);
    await new Promise((r) => setImmediate(r));
    expect(states.filter((s) => s instanceof SubDeviceStreamErrorState)).toHaveLength(1);
    expect(late.states.filter((s) => s instanceof SubDeviceStreamErrorState)).toHaveLength(0);
  });

  it('made while offline: its topics are subscribed at the connection, and the first command is answered', async () => {
    const service = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols) as unknown as globalThis.WebSocket,
    });
    services.push(service);
    const { b, states } = holder(service);
    // The command itself brings the connection up: it emits the connecting state, awaits connect()
    // and publishes only after that.
    b.add(action('K1T#'));
    await until(() => states.some((s) => s instanceof SubDeviceBoolResponseState), 'the answer');
    expect(states[0]).toEqual(new SubDeviceLoadingState(true));
    expect(sent()).toEqual([[`quenvaral/${HUB}/send/${LIGHT}/~action`, 'K1T#']]);
    const answers = states.filter((s) => s instanceof SubDeviceStringResponseState);
    expect(answers).toHaveLength(1);
    // Pins the first digit to 1 for K1T# and leaves the other two free.
    expect(answers[0]!.payload).toMatch(/^1[01]{2}#$/);
  });

  it('closing one holder of a shared topic leaves the other hearing it', async () => {
    const service = await connected();
    const first = holder(service);
    const second = holder(service);
    // Runs only the first holder's stop functions; the second registered its own listeners on the
    // same topics.
    await first.b.close();
    await until(() => true, '');
    await devicePublish(`quenvaral/${HUB}/receive/${LIGHT}/action`, '001#');
    // One payload yields two states, text then booleans. No command is pending here, so this also
    // covers a live report being shown.
    await until(() => second.states.length >= 2, 'the reply');
    expect(second.states[0]).toEqual(new SubDeviceStringResponseState('001#'));
    expect(first.states).toEqual([]);
  });

  // The hub cases are refused through the holder's own serial, the others through the address in
  // the event. A bad hub leaves no reply topics at all, while a bad slot drops just its own topic
  // and keeps those of the valid serial.
  it.each([
    ['a hub serial with a separator', '2404/100011', LIGHT, '1', {}],
    ['an empty hub serial', '', LIGHT, '1', {}],
    ['a wildcard device address', HUB, '24100+01', '1', { serialNumber: '24100+01' }],
    ['an empty slot', HUB, LIGHT, '', { useCount: true, countText: '' }],
    ['a slot with "#"', HUB, LIGHT, '#', { useCount: true, countText: '#' }],
  ])('%s: the error state and nothing published or subscribed', async (_what, hub, serial, count, extra) => {
    const subscribed: string[] = [];
    const watch = (subs: Array<{ topic: string }>) => subscribed.push(...subs.map((s) => s.topic));
    sim.broker.aedes.on('subscribe', watch);
    const service = await connected();
    const { b, states } = holder(service, serial, count, hub);
    b.add(action('K1T#', extra));
    await until(() => states.length > 0, 'a state');
    // Exactly one state: the address check returns before connecting, publishing or starting the
    // timer, so no loading state and no later time-out may follow.
    expect(states).toEqual([new SubDeviceStreamErrorState(INVALID_ADDRESS)]);
    expect(sim.devices.received).toEqual([]);
    // A wildcard in a subscription would match other devices' topics, so none may appear in what
    // the broker was asked for.
    expect(subscribed.every((t) => !/\/\/|\+|#|\/receive\/\//.test(t.replace('quenvaral/', '')))).toBe(true);
    sim.broker.aedes.removeListener('subscribe', watch);
  });

  it('broker unreachable: a connecting state, then the failure, and nothing sent', async () => {
    const service = await connected(1);
    const { b, states } = holder(service);
    b.add(action('K1T#'));
    // The long wait leaves connect() time to give up. It stays below the test's own 25 seconds, so
    // a hang is reported by until() with its description.
    await until(() => states.some((s) => s instanceof SubDeviceStreamErrorState), 'the failure', 20_000);
    expect(states[0]).toEqual(new SubDeviceLoadingState(true));
    // This text comes from the check after connect() has returned without a connection; a
    // connect() that throws would give a "Connection error" text instead.
    expect(states.at(-1)).toEqual(new SubDeviceStreamErrorState(FAILED_TO_CONNECT));
    expect(kinds(states)).not.toContain('SubDeviceLoadingResponseState');
  }, 25_000);
});

describe('SubDeviceBloc over the service gateway', () => {
  const device = { name: 'Lamp', serialNumber: LIGHT } as unknown as SubDevice;
  // Each test supplies just the gateway methods it expects to be called; a call to another one
  // would throw.
  const gateway = (over: Partial<HomeGateway>) => over as HomeGateway;

  it.each([
    ['a report', 'K1T', 'K1T'],
    ['a numeric report', 101, '101'],
    ['no report', null, null],
  ])('load with %s: loading, then the device and its report text', async (_w, message, text) => {
    const service = await connected(1);
    const calls: unknown[][] = [];
    const g = gateway({
      loadSubDevice: async (...a: unknown[]) => {
        calls.push(a);
        return right({ device_info: device, message });
      },
    });
    const { b, states } = holder(service, LIGHT, '3', HUB, g);
    // The two 'ignored' serials must not reach the gateway, which gets the holder's own. Home id
    // 11 and count 3 do come from the event.
    b.add(new LoadSubDeviceEvent('ignored', 'ignored', 11, 3));
    await b.settle();
    expect(calls).toEqual([[HUB, LIGHT, 11, 3]]);
    expect(states).toEqual([new SubDeviceLoadingState(), new SubDeviceLoadDeviceState(device, text)]);
  });

  it('a failed load, the status request and the pin switch end in their states', async () => {
    const service = await connected(1);
    const g = gateway({
      loadSubDevice: async () => left('Device not found'),
      changeDevicePassStatus: async (pin: string) => (pin === '1234' ? right('Guarded') : left('Wrong code')),
    });
    const { b, states } = holder(service, LIGHT, '3', HUB, g);
    b.add(new LoadSubDeviceEvent(HUB, LIGHT, 11, 3));
    await b.settle();
    expect(states.at(-1)).toBeInstanceOf(SubDeviceErrorState);
    expect((states.at(-1) as SubDeviceErrorState).message).toBe('Device not found');
    b.add(new FetchSubDeviceStatusEvent());
    // Read straight after add, without settle(), because this handler emits both states
    // synchronously and asks the gateway nothing.
    expect(kinds(states).slice(-2)).toEqual(['SubDeviceLoadingState', 'SubDeviceErrorState']);
    b.add(new TogglePasswordEvent('1234', LIGHT));
    b.add(new TogglePasswordEvent('9999', LIGHT));
    await b.settle();
    // A right result becomes a message and a left result an error, listed in the order the two
    // events were added.
    expect(states.filter((s) => s instanceof TogglePasswordResponseState).map((s) => s.result)).toEqual([
      { message: 'Guarded' },
      { error: 'Wrong code' },
    ]);
  });
});
