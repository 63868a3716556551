/*
 * Checks the hub queries in two settings: over an MQTT connection to the local simulator, and
 * against a fake `publishAndWait` that resolves or rejects as told. A test selects a home through
 * `HomeManager`, adds events to the bloc and waits for `settle` before it judges the final state
 * or the list gathered by `watch`. `HomeManager` and the language notifier are shared by the whole
 * module, so the hooks set both before and after each test.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homesTable } from '../../../simulator/homes_data';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { AppConfigService } from '../../application/app_config_service';
import { GSEnv } from '../../core/env/env';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { HomeManager } from '../../services/home/home_manager';
import { HomeSummaryNew } from '../../services/home/home_summary_new';
import { ImprovedMqttService, MqttTimeoutException } from '../../services/mqtt/improved_mqtt_service';
import {
  CommonATVCEvent,
  CommonDCTNEvent,
  CommonStreamATVCResponse,
  CommonStreamBloc,
  CommonStreamDCTNResponse,
  CommonStreamErrorState,
  CommonStreamInitState,
  CommonStreamLoadingState,
  type CommonStreamMqtt,
  type CommonStreamState,
} from './common_stream_bloc';

const HUB = '2404100011';
const home = (serial: string) => new HomeSummaryNew(11, 'Villa', 1, 0, serial, '1', '0', '0');

/**
 * Subscribe before adding events: the list holds what is emitted from then on, so index 0 is the
 * loading state and not the initial one.
 */
function watch(bloc: CommonStreamBloc): CommonStreamState[] {
  const states: CommonStreamState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

// English is fixed because texts such as "No homes are added yet!" are compared literally, and the
// case without a selected home relies on starting with an empty `HomeManager`.
beforeEach(() => {
  AppConfigService.langNotifier.value = 'en';
  HomeManager.resetForTests();
});
afterEach(() => {
  // Done here and not at the end of the time-out test, so that a failed expectation there cannot
  // leave `setTimeout` faked for later tests and the teardown.
  vi.useRealTimers();
  HomeManager.resetForTests();
  AppConfigService.langNotifier.value = 'fa';
});

describe('CommonStreamBloc against the hub of the local installation', () => {
  let sim: Simulator;
  let mqtt: ImprovedMqttService;

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, which avoids clashes with other running servers; the
    // MQTT port chosen is read back from `sim.mqttPort`.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    mqtt = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    await mqtt.connect();
  });
  afterAll(async () => {
    // The client is closed before the simulator, so it does not see its connection dropped from
    // the other side.
    await mqtt.dispose();
    await sim.close();
  });

  it('asks the selected home’s hub and reads its ATVC reply', async () => {
    HomeManager.updateHomes([home(HUB)]);
    const bloc = new CommonStreamBloc(mqtt);
    expect(bloc.state).toBeInstanceOf(CommonStreamInitState);
    const states = watch(bloc);
    bloc.add(new CommonATVCEvent());
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(CommonStreamLoadingState);
    const reply = states[1] as CommonStreamATVCResponse;
    expect(reply).toBeInstanceOf(CommonStreamATVCResponse);
    expect(reply.values.slice(0, 2)).toEqual(['45', '23']);
    // Checked by shape alone: the parser keeps hours and minutes, so a clock still carrying its
    // seconds would fail here.
    expect(reply.values[2]).toMatch(/^\d\d:\d\d$/);
    // The simulator's last received message shows what really went out, which the reply alone
    // would not prove.
    const sent = sim.devices.received.at(-1)!;
    expect([sent.topic, sent.word]).toEqual([`quenvaral/${HUB}/send/256/~atvc`, GSEnv.atvcMessage]);
  });

  it('reads the DCTN reply from the setting topic', async () => {
    HomeManager.updateHomes([home(HUB)]);
    const bloc = new CommonStreamBloc(mqtt);
    bloc.add(new CommonDCTNEvent());
    await bloc.settle();
    // The expected numbers are counted from the simulator's own record of this hub, so a change to
    // its seeded devices or rooms needs no change here.
    const seeded = homesTable(sim.state).find((h) => h.gateway_sn === HUB)!;
    expect(bloc.state).toEqual(
      new CommonStreamDCTNResponse([seeded.sub_devices.length, seeded.rooms.length]),
    );
    expect(sim.devices.received.at(-1)!.topic).toBe(`quenvaral/${HUB}/send/256/~broadcast`);
  });

  it('times out after 10 s when the hub does not answer', async () => {
    HomeManager.updateHomes([home('GW-SILENT')]);
    const bloc = new CommonStreamBloc(mqtt);
    const states = watch(bloc);
    // Installed before the event is added, because the request's timer has to be created on the
    // faked clock. Only these two functions are replaced; the other scheduling that the open
    // socket depends on stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bloc.add(new CommonATVCEvent());
    // One millisecond short of the limit only the loading state may exist; the next step brings
    // the total to 10,000 ms and must end the request.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(states).toEqual([new CommonStreamLoadingState()]);
    await vi.advanceTimersByTimeAsync(1);
    await bloc.settle();
    expect(states).toHaveLength(2);
    expect((states[1] as CommonStreamErrorState).error).toBe('Request timed out');
  });
});

describe('CommonStreamBloc failures', () => {
  // Builds a fake connection. An `Error` makes `publishAndWait` reject with it, while anything
  // else is returned as the reply text, so the same helper also serves good replies. `calls`
  // counts the attempts to publish.
  const failing = (error: unknown): CommonStreamMqtt & { calls: number } => {
    const fake = {
      calls: 0,
      publishAndWait: () => {
        fake.calls++;
        return error instanceof Error ? Promise.reject(error) : Promise.resolve(String(error));
      },
    };
    return fake;
  };

  it('fails at once, without publishing, when no home is selected', async () => {
    const mqtt = failing('H=45~T=23~C10:00:00');
    const bloc = new CommonStreamBloc(mqtt);
    const states = watch(bloc);
    bloc.add(new CommonATVCEvent());
    bloc.add(new CommonDCTNEvent());
    await bloc.settle();
    expect(mqtt.calls).toBe(0);
    // Both events must give their full pair of loading and error, even though the two error texts
    // are equal.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CommonStreamLoadingState',
      'CommonStreamErrorState',
      'CommonStreamLoadingState',
      'CommonStreamErrorState',
    ]);
    expect((states[1] as CommonStreamErrorState).error).toBe('No homes are added yet!');
  });

  // A time-out's own message ("late") is replaced by a fixed text, while other errors keep theirs.
  // The third row does not reject at all: "H=45~T=23" splits into two parts, the parser throws for
  // the missing third, and that error ends in the same state as a failed connection.
  it.each([
    [new MqttTimeoutException('late'), 'Request timed out'],
    [new Error('Failed to establish MQTT connection'), 'Failed to establish MQTT connection'],
    ['H=45~T=23', 'ATVC reply has no part 3'],
  ])('turns %s into an error state', async (failure, text) => {
    HomeManager.updateHomes([home(HUB)]);
    const bloc = new CommonStreamBloc(failing(failure));
    bloc.add(new CommonATVCEvent());
    await bloc.settle();
    expect((bloc.state as CommonStreamErrorState).error).toBe(text);
  });

  // "V=221~" contains "V=", so its one value is flagged as a voltage. The climate reply does not,
  // and its clock 10:32:05 is cut to 10:32.
  it.each([
    ['V=221~', new CommonStreamATVCResponse(['221'], true)],
    ['H=45~T=23~C10:32:05', new CommonStreamATVCResponse(['45', '23', '10:32'], false)],
  ])('marks whether the answer %s is a voltage', async (reply, state) => {
    HomeManager.updateHomes([home(HUB)]);
    const bloc = new CommonStreamBloc(failing(reply));
    bloc.add(new CommonATVCEvent());
    await bloc.settle();
    expect(bloc.state).toEqual(state);
  });

  it('ends in an error state, without publishing, when the topic check refuses the hub serial', async () => {
    // "/" separates levels and "+" is a wildcard in MQTT topics. The refusal is thrown while the
    // topics are built, before `publishAndWait` is reached, so `calls` stays 0 and the bloc still
    // leaves the loading state.
    HomeManager.updateHomes([home('GW/+')]);
    const mqtt = failing('H=45~T=23~C10:00:00');
    const bloc = new CommonStreamBloc(mqtt);
    const states = watch(bloc);
    bloc.add(new CommonATVCEvent());
    bloc.add(new CommonDCTNEvent());
    await bloc.settle();
    expect(mqtt.calls).toBe(0);
    expect(states.map((s) => (s instanceof CommonStreamErrorState ? s.error : s.constructor.name))).toEqual([
      'CommonStreamLoadingState',
      'Invalid serial for a device topic',
      'CommonStreamLoadingState',
      'Invalid serial for a device topic',
    ]);
  });

  it('emits two equal error texts as two states', async () => {
    HomeManager.updateHomes([home(HUB)]);
    const bloc = new CommonStreamBloc(failing(new MqttTimeoutException('late')));
    const states = watch(bloc);
    bloc.add(new CommonATVCEvent());
    bloc.add(new CommonATVCEvent());
    await bloc.settle();
    const errors = states.filter((s) => s instanceof CommonStreamErrorState);
    expect(errors).toHaveLength(2);
    // Compared by identity, because both errors carry the same text and only separate objects show
    // that the second one was emitted too.
    expect(errors[0]).not.toBe(errors[1]);
  });
});
