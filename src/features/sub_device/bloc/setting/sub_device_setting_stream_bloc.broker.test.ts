/*
 * Runs the MQTT setting holder against a simulator started in the same process, over real
 * WebSocket connections. A table drives the ordinary path of the commands: word, topic, answer and
 * time-out. The remaining tests play the device by hand to check which replies are refused, that
 * bad topic parts publish nothing, and that the hub's timer store follows the commands. All tests
 * share one simulator, so they rely on the clean-up after each test to start with no recorded
 * commands and no faults.
 */
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { hubTimers } from '../../../../../simulator/routes/sub_device_setting';
import { setting } from '../../../../../simulator/settings';
import { CustomTimerDataFormatter, TimerFlag } from '../../../../common/data/model/timer_model';
import { MemoryLifecycle } from '../../../../platform/lifecycle';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import {
  FactoryResetSubDeviceEvent,
  ProSubDeviceSetTimerEvent,
  SubDeviceDeleteAllTimersEvent,
  SubDeviceDeleteTimerEvent,
  SubDeviceFactoryResetState,
  SubDeviceFanSpraySettingEvent,
  SubDeviceFanSprayState,
  SubDeviceInstantSettingEvent,
  SubDeviceInstantSettingState,
  SubDeviceRGBState,
  SubDeviceSetClockEvent,
  SubDeviceSetClockState,
  SubDeviceSetRGBEvent,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingUpgradeState,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageCalibrationState,
  SubDeviceVoltageProtectState,
  SubDeviceVoltageProtectorSettingEvent,
  ToggleWifiStatusEvent,
  ToggleWifiStatusState,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamEvent,
  type SubDeviceSettingStreamState,
} from './sub_device_setting_stream_bloc';

const HUB = '2404100011';
const LIGHT = '24100101';
const OUTLET = '24100105';
const TOILET = '24100119';
const REMOTE_SLOT = '9'; // the one-way remote key 24100109
/**
 * Months count from 0 in a Date, so 11 is December. With this fixed time the clock row can expect
 * the exact word CLOCK26/12/26/6,09:05:07#, where the 6 is the weekday.
 */
const NOW = new Date(2026, 11, 26, 9, 5, 7); // a Saturday

let sim: Simulator;
/**
 * Everything a test opens is put on these two lists, so the clean-up can close it even when the
 * test fails halfway.
 */
const services: ImprovedMqttService[] = [];
const holders: SubDeviceSettingStreamBloc[] = [];

/**
 * Polls with setImmediate rather than setTimeout, so it keeps turning while a test has replaced
 * setTimeout with a fake. Its own limit reads Date.now, which that test leaves real.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Builds a connected service and a holder with the fixed clock, and records the states it emits.
 * The tests count from the first command: states[0] is its loading state, not the initial state.
 * The default hub applies only when the argument is left out, so passing '' really tests an empty
 * hub.
 */
async function holder(hub = HUB) {
  const s = new ImprovedMqttService(new MemoryLifecycle(), {
    port: sim.mqttPort,
    webSocketFactory: (url, protocols) => new WebSocket(url, protocols) as unknown as globalThis.WebSocket,
  });
  // Listed before connecting, so a failed connection is still disposed of after the test.
  services.push(s);
  await s.connect();
  const b = new SubDeviceSettingStreamBloc(s, hub, () => NOW);
  holders.push(b);
  const states: SubDeviceSettingStreamState[] = [];
  b.subscribe((st) => states.push(st));
  return { b, states };
}

/**
 * Speaks as a device: a separate client connects, publishes one message and leaves. The publish
 * uses QoS 1, so the promise resolves once the broker has acknowledged the message, not merely
 * when it was written to the socket. That does not yet mean the holder has received it.
 */
async function devicePublish(topic: string, payload: string): Promise<void> {
  // The client id must be unique, since an MQTT broker drops an existing connection when another
  // client arrives with the same id. A reconnect period of 0 turns off retries, so a refused
  // connection fails the test instead of repeating.
  const c = mqtt.connect(`ws://127.0.0.1:${sim.mqttPort}/mqtt`, {
    protocolVersion: 4,
    clientId: `device_${Date.now()}_${Math.random()}`,
    username: setting('APP_MQTT_USERNAME'),
    password: setting('APP_MQTT_PASSWORD'),
    reconnectPeriod: 0,
    createWebsocket: (url: string) => new WebSocket(url, ['mqtt']) as unknown as globalThis.WebSocket,
  });
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => c.publish(topic, payload, { qos: 1 }, (e) => (e ? reject(e) : resolve())));
    c.once('error', reject);
  });
  c.end(true);
}

/**
 * Gives key 2 an "on" timer for the first and third day at 07:05. In the expected words this
 * becomes K2T, then D11 and D31 among days ending in 0, then 07:05. Type code 30 adds -25:00 after
 * the time, while type code 3 ends right after it.
 */
const timerData = (n: number) =>
  new CustomTimerDataFormatter({ timerNumber: n, keyIndex: 2, flag: TimerFlag.on, days: [1, 0, 1, 0, 0, 0, 0], time: '07:05' });
/**
 * Topic of a command to address a; for the light's timer the last two levels are the light's
 * serial and ~timer.
 */
const send = (a: string, v: string) => `quenvaral/${HUB}/send/${a}/~${v}`;

// event, the word, its topic, the result state class, the time-out, silenced address
const rows: Array<[string, () => SubDeviceSettingStreamEvent, string, string, abstract new (...a: never[]) => SubDeviceSettingStreamState, number]> = [
  ['timer of a light', () => new ProSubDeviceSetTimerEvent(LIGHT, timerData(41), 30), `TIMER41-PS${LIGHT}*K2T-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#`, send(LIGHT, 'timer'), SubDeviceSetTimerState, 15_000],
  ['timer of a one-way device at its slot', () => new ProSubDeviceSetTimerEvent(REMOTE_SLOT, timerData(42), 3), `TIMER42-PR${REMOTE_SLOT}*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#`, send(REMOTE_SLOT, 'timer'), SubDeviceSetTimerState, 15_000],
  ['timer deletion', () => new SubDeviceDeleteTimerEvent(LIGHT, 41, 30), 'TIMER41-OFF#', send(LIGHT, 'timer'), SubDeviceSetTimerState, 5_000],
  ['clock', () => new SubDeviceSetClockEvent(LIGHT), 'CLOCK26/12/26/6,09:05:07#', send(LIGHT, 'clock'), SubDeviceSetClockState, 10_000],
  ['colours', () => new SubDeviceSetRGBEvent(LIGHT, ['00ff00', '00ff00', '3366ff', '000000'], ['ff0000', 'ff0000', '000000', '000000']),
    'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON3366ffL3OFF000000L4ON000000L4OFF000000#', send(LIGHT, 'broadcast'), SubDeviceRGBState, 10_000],
  ['calibration', () => new SubDeviceVoltageCalibrationEvent(OUTLET, 225), 'CHANGEV=225#', send(OUTLET, 'broadcast'), SubDeviceVoltageCalibrationState, 10_000],
  ['protector on', () => new SubDeviceVoltageProtectorSettingEvent(OUTLET, 170, 240, 5), 'VOLT170-240TIME5#', send(OUTLET, 'broadcast'), SubDeviceVoltageProtectState, 10_000],
  ['protector off', () => new SubDeviceVoltageProtectorSettingEvent(OUTLET, 170, 240, 5, false), 'VPOFF#', send(OUTLET, 'broadcast'), SubDeviceVoltageProtectState, 10_000],
  ['fan and spray', () => new SubDeviceFanSpraySettingEvent(TOILET, 6, 4, true), 'AUTO:1TFAN:6TSPRY:4#', send(TOILET, 'broadcast'), SubDeviceFanSprayState, 10_000],
  ['Wi-Fi off', () => new ToggleWifiStatusEvent(LIGHT, false, 30), 'WIFIOFF#', send(LIGHT, 'broadcast'), ToggleWifiStatusState, 10_000],
  ['Wi-Fi on', () => new ToggleWifiStatusEvent(LIGHT, true, 30), 'WIFION#', send(LIGHT, 'broadcast'), ToggleWifiStatusState, 10_000],
  ['instant, two times', () => new SubDeviceInstantSettingEvent('24100102', 9, 11, false), 'K1:9S~K3:11S#', send('24100102', 'broadcast'), SubDeviceInstantSettingState, 10_000],
  ['instant, one time', () => new SubDeviceInstantSettingEvent(OUTLET, 6, 11, true), 'K1:6S#', send(OUTLET, 'broadcast'), SubDeviceInstantSettingState, 10_000],
  ['upgrade', () => new UpgradeSubDeviceEvent(LIGHT), 'UPDATE#', send(LIGHT, 'broadcast'), SubDeviceSettingUpgradeState, 10_000],
  ['factory reset', () => new FactoryResetSubDeviceEvent(LIGHT, 30), 'RESET#', send(LIGHT, 'broadcast'), SubDeviceFactoryResetState, 30_000],
];

// Port 0 lets the system choose free ports, so test runs do not collide; the real MQTT port is
// read from sim afterwards.
beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterEach(async () => {
  // Real timers come back first, because a fake setTimeout would never fire for any closing step
  // that waits on one.
  vi.useRealTimers();
  // splice(0) empties the list while handing over its contents, so the next test does not close
  // them again. Holders close before the services they publish through.
  await Promise.all(holders.splice(0).map((h) => h.close()));
  await Promise.all(services.splice(0).map((s) => s.dispose()));
  // The tests compare the complete list of received commands and inject faults of their own, so
  // neither may carry over into the next test.
  sim.devices.reset();
});
afterAll(async () => {
  await sim.close();
});

describe('SubDeviceSettingStreamBloc against the local installation', () => {
  // The row holds a factory rather than an event, so each use below builds a fresh one. The first
  // half proves the exact word, topic and result class; the second sends the same command to a
  // muted device and measures the time-out.
  it.each(rows)('%s: word on its topic, the device\'s answer, then silence runs into its time-out', async (_n, event, word, topic, result, timeoutMs) => {
    const { b, states } = await holder();
    b.add(event());
    await until(() => states.length >= 2, 'the answer');
    expect(sim.devices.received.map((c) => [c.topic, c.word])).toEqual([[topic, word]]);
    // Only the two Wi-Fi rows expect a loading state marked as Wi-Fi.
    expect(states[0]).toEqual(new SubDeviceSettingStreamLoadingState(event() instanceof ToggleWifiStatusEvent));
    expect(states[1]).toBeInstanceOf(result);

    // Level 3, counted from 0, is the device address: the topic splits into prefix, hub, send,
    // address and name.
    const address = topic.split('/')[3]!;
    sim.devices.faults.push({ serial: HUB, address, silent: true });
    // Faked only now, since the first answer needed real time, and before the second command, so
    // that its time-out is set on the fake clock. Limiting it to these two functions leaves the
    // sockets and setImmediate running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.add(event());
    await until(() => sim.devices.received.length === 2, 'the second command');
    // Goes to one millisecond before the limit, for example 14999 of 15000. There must still be
    // three states: loading, answer and the second loading. The next millisecond brings the
    // fourth, an error.
    vi.advanceTimersByTime(timeoutMs - 1);
    expect(states).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await until(() => states.length === 4, 'the time-out');
    expect(states[3]).toBeInstanceOf(SubDeviceSettingStreamErrorState);
  });

  // The simulator is muted for the light, so just the messages published below can end the
  // deletion.
  it('a deletion ignores another number and a reply on another device\'s topic; accepts TIMER12OFF on the hub\'s topic', async () => {
    const { b, states } = await holder();
    sim.devices.faults.push({ serial: HUB, address: LIGHT, silent: true });
    b.add(new SubDeviceDeleteTimerEvent(LIGHT, 12, 30));
    await until(() => sim.devices.received.length === 1, 'the command');
    // Timer 12 must not be taken as deleted by 120, which starts with the same digits, nor by 1,
    // which is a part of it. The third message has the right number but comes on another device's
    // topic, and the fourth is on the hub's topic but has no number.
    await devicePublish(`quenvaral/${HUB}/receive/${LIGHT}/timer`, 'TIMER120-OFF#');
    await devicePublish(`quenvaral/${HUB}/receive/${LIGHT}/timer`, 'TIMER1-OFF#');
    await devicePublish(`quenvaral/${HUB}/receive/24100107/timer`, 'TIMER12-OFF#');
    await devicePublish(`quenvaral/${HUB}/receive/256/timer`, 'TIMEROFF#');
    // Absence cannot be polled for, so the test gives the four messages 50 ms to arrive and then
    // checks that only the loading state exists.
    await new Promise((r) => setTimeout(r, 50));
    expect(states).toHaveLength(1);
    // The hub's own topic is the second reply topic of a deletion, and the hyphen before OFF is
    // optional.
    await devicePublish(`quenvaral/${HUB}/receive/256/timer`, 'TIMER12OFF#');
    await until(() => states.length === 2, 'the answer');
    expect(states[1]).toEqual(new SubDeviceSetTimerState('TIMER12OFF#'));
  });

  it('Wi-Fi on is not confirmed by "WIFIOFF"; calibration only by its own value', async () => {
    const { b, states } = await holder();
    // Without an address the fault covers the whole hub, so both commands below stay unanswered.
    sim.devices.faults.push({ serial: HUB, silent: true });
    b.add(new ToggleWifiStatusEvent(LIGHT, true, 30));
    b.add(new SubDeviceVoltageCalibrationEvent(OUTLET, 230));
    await until(() => sim.devices.received.length === 2, 'two commands');
    await devicePublish(`quenvaral/${HUB}/receive/${LIGHT}/setting`, 'WIFIOFF#');
    // A plain voltage report lacks the CHANGEV= echo, and 2300 is refused because another digit
    // follows 230.
    await devicePublish(`quenvaral/${HUB}/receive/${OUTLET}/setting`, 'V=221#');
    await devicePublish(`quenvaral/${HUB}/receive/${OUTLET}/setting`, 'CHANGEV=2300#');
    await new Promise((r) => setTimeout(r, 50));
    expect(states.map((s) => s.constructor.name)).toEqual(['SubDeviceSettingStreamLoadingState', 'SubDeviceSettingStreamLoadingState']);
    // Answered in the opposite order of sending: the calibration ends first although it was sent
    // second, which shows that neither command waits for the other.
    await devicePublish(`quenvaral/${HUB}/receive/${OUTLET}/setting`, 'CHANGEV=230#');
    await devicePublish(`quenvaral/${HUB}/receive/${LIGHT}/setting`, 'WIFION#');
    await until(() => states.length === 4, 'both answers');
    expect(states.slice(2)).toEqual([new SubDeviceVoltageCalibrationState('CHANGEV=230#'), new ToggleWifiStatusState('WIFION#')]);
  });

  it('an unsafe serial, slot or hub ends in an error with nothing published; delete-all ends in an error', async () => {
    // Each entry fails for its own reason: an empty serial, a slot with a separator and wildcard,
    // a serial that is a wildcard, an empty hub, and the delete-all event that has no command.
    for (const [hub, event] of [
      [HUB, new SubDeviceSetRGBEvent('', [], [])],
      [HUB, new ProSubDeviceSetTimerEvent('9/+', timerData(1), 3)],
      [HUB, new SubDeviceDeleteTimerEvent('#', 1, 30)],
      ['', new SubDeviceSetClockEvent(LIGHT)],
      [HUB, new SubDeviceDeleteAllTimersEvent()],
    ] as const) {
      const { b, states } = await holder(hub);
      b.add(event);
      // Nothing is expected to arrive from the broker, so the test waits for the holder's handlers
      // to finish instead of polling for a state.
      await b.settle();
      // Delete-all goes straight to an error, so slice(1) drops the loading state from the
      // expected list. The event's class name is the message shown if the check fails.
      expect(states.map((s) => s.constructor.name), event.constructor.name).toEqual(['SubDeviceSettingStreamLoadingState', 'SubDeviceSettingStreamErrorState'].slice(event instanceof SubDeviceDeleteAllTimersEvent ? 1 : 0));
    }
    // Checked after all five holders, so a single command slipping through from any of them fails
    // the test.
    expect(sim.devices.received).toEqual([]);
  });

  it('the hub keeps an accepted timer under its number and drops it on deletion', async () => {
    const { b, states } = await holder();
    b.add(new ProSubDeviceSetTimerEvent(LIGHT, timerData(77), 30));
    await until(() => states.length === 2, 'set');
    // Reads the simulator's own timer store, where count is the timer number; this checks the
    // effect on the hub and not just the reply.
    expect(hubTimers(sim.state, HUB).find((t) => t.count === 77)?.serial_number).toBe(LIGHT);
    b.add(new SubDeviceDeleteTimerEvent(LIGHT, 77, 30));
    await until(() => states.length === 4, 'deleted');
    expect(states[3]).toEqual(new SubDeviceSetTimerState('TIMER77-OFF#'));
    expect(hubTimers(sim.state, HUB).some((t) => t.count === 77)).toBe(false);
  });
});
