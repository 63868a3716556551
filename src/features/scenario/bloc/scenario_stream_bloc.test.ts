/*
 * Checks that `ScenarioStreamBloc` sends a scenario run to a hub and judges the echo correctly.
 * The first group runs over a real MQTT connection to a local simulator and covers the wire text,
 * the topics and the exact match of the echo. The second group uses in-memory fakes and covers
 * timing: late echoes, overlapping runs, failures and refused input. Most tests follow one path:
 * record the states, add a run event, drive the clock or the fake, let the bloc settle and
 * compare.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { AppConfigService } from '../../../application/app_config_service';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import {
  ImprovedMqttService,
  MqttPublishException,
  MqttTimeoutException,
} from '../../../services/mqtt/improved_mqtt_service';
import {
  ScenarioStreamActionEvent,
  ScenarioStreamBloc,
  ScenarioStreamErrorState,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamMqtt,
  type ScenarioStreamState,
} from './scenario_stream_bloc';

const VILLA = '2404100011';
/**
 * A hub whose answers are scripted by the test through `answer`; the handler below ignores runs
 * for other serials, such as `VILLA`.
 */
const TEST_HUB = '2499000001';

function watch(bloc: ScenarioStreamBloc): ScenarioStreamState[] {
  const states: ScenarioStreamState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Lets one round of real input and output pass. `setImmediate` stays real in the simulator tests,
 * which replace only the timeout functions.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Shortens a state to text so that whole sequences compare in one line; a missing state becomes
 * "undefined" and fails the comparison with a readable message.
 */
function outcome(s: ScenarioStreamState | undefined): string {
  if (s instanceof ScenarioStreamSuccessState) return `ok: ${s.message}`;
  if (s instanceof ScenarioStreamErrorState) return `error: ${s.message}`;
  return String(s?.constructor.name);
}

// The expected messages are English, and the language is a shared setting, so it is set before
// each test and put back to "fa" afterwards.
beforeEach(() => {
  AppConfigService.langNotifier.value = 'en';
});
afterEach(() => {
  // Also covers a test that fails halfway: without it the fake clock would leak into the next one.
  vi.useRealTimers();
  AppConfigService.langNotifier.value = 'fa';
});

describe('ScenarioStreamBloc against the local installation', () => {
  let sim: Simulator;
  let mqtt: ImprovedMqttService;
  /** What the test hub answers to the next run: a payload on a topic, or nothing. */
  let answer: { topic: string; payload: string } | null = null;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so parallel runs don't collide; the chosen one is
    // read from `sim.mqttPort` below.
    sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
    sim.devices.add('test-hub', async (cmd, device) => {
      if (cmd.serial !== TEST_HUB) return false;
      // `answer` is read when a command arrives, so each test sets it before its run. With null
      // the hub takes the command and stays silent.
      if (answer) await device.publish(answer.topic, answer.payload);
      return true;
    });
    mqtt = new ImprovedMqttService(new MemoryLifecycle(), {
      port: sim.mqttPort,
      webSocketFactory: (url, protocols) => new WebSocket(url, protocols),
    });
    await mqtt.connect();
  });
  afterAll(async () => {
    // The client goes first, so that it doesn't see the server vanish and take that for a lost
    // connection.
    await mqtt.dispose();
    await sim.close();
  });

  // For count 3 the word is "SCENARIO3" followed directly by the commands, with no separator. The
  // hub's serial appears in the topic only.
  it('sends "SCENARIO" + count + the commands to the hub and hears its echo', async () => {
    const bloc = new ScenarioStreamBloc(mqtt, VILLA);
    const states = watch(bloc);
    bloc.add(new ScenarioStreamActionEvent('<24100101&K1T><24100102&K2F>', 3));
    await bloc.settle();
    expect(states[0]).toEqual(new ScenarioStreamLoadingState(3));
    expect(outcome(states[1])).toBe('ok: Scenario has been sent successfully');
    const sent = sim.devices.received.at(-1)!;
    expect([sent.topic, sent.word]).toEqual([
      `quenvaral/${VILLA}/send/256/~scenario`,
      'SCENARIO3<24100101&K1T><24100102&K2F>',
    ]);
    await bloc.close();
  });

  // The topic on which the bloc must listen for the test hub. In the rows below only the complete
  // echo counts, with one "#" at its end allowed: "SCENARIO12-RUNNING" also begins with
  // "SCENARIO1", so a test of the beginning alone would wrongly end a run of count 1. Whatever
  // doesn't match is ignored and the run goes on to its timeout.
  const reply = `quenvaral/${TEST_HUB}/receive/256/scenario`;
  it.each([
    ['the echo', 3, '<1&K1T>', { topic: reply, payload: 'SCENARIO3-RUNNING' }, 'ok'],
    ['the echo with a trailing "#"', 3, '<1&K1T>', { topic: reply, payload: 'SCENARIO3-RUNNING#' }, 'ok'],
    ['an empty command text', 7, '', { topic: reply, payload: 'SCENARIO7-RUNNING' }, 'ok'],
    [
      'the echo of count 12 for a run of 1',
      1,
      '<1&K1T>',
      { topic: reply, payload: 'SCENARIO12-RUNNING' },
      'timeout',
    ],
    [
      'the echo of count 1 for a run of 12',
      12,
      '<1&K1T>',
      { topic: reply, payload: 'SCENARIO1-RUNNING' },
      'timeout',
    ],
    ['more text after the echo', 3, '<1&K1T>', { topic: reply, payload: 'SCENARIO3-RUNNING-OK' }, 'timeout'],
    ['text before the echo', 3, '<1&K1T>', { topic: reply, payload: 'XSCENARIO3-RUNNING' }, 'timeout'],
    ['the echo in lower case', 3, '<1&K1T>', { topic: reply, payload: 'scenario3-running' }, 'timeout'],
    [
      'the echo on another hub’s topic',
      3,
      '<1&K1T>',
      { topic: `quenvaral/${VILLA}/receive/256/scenario`, payload: 'SCENARIO3-RUNNING' },
      'timeout',
    ],
    ['silence', 3, '<1&K1T>', null, 'timeout'],
  ])('%s', async (_, count, msg, hubAnswer, expected) => {
    answer = hubAnswer;
    const bloc = new ScenarioStreamBloc(mqtt, TEST_HUB);
    const states = watch(bloc);
    if (expected === 'ok') {
      bloc.add(new ScenarioStreamActionEvent(msg, count));
      await bloc.settle();
      expect(outcome(states[1])).toBe('ok: Scenario has been sent successfully');
    } else {
      // Noted before the event is added, so the loop below can see when the simulator has received
      // this run's word.
      const before = sim.devices.received.length;
      // Has to come before the run starts, as the bloc's timeout must be set on the fake clock.
      // Only the timeout functions are replaced, so the network keeps moving.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      bloc.add(new ScenarioStreamActionEvent(msg, count));
      // The clock stands still until the hub has had the word and answered (the network needs real turns).
      for (let i = 0; i < 2_000 && sim.devices.received.length === before; i++) await turn();
      // The word has arrived by now, but the hub's answer still has to travel back; these turns
      // give a wrong answer the chance to be heard and rejected.
      for (let i = 0; i < 50; i++) await turn();
      // Pins the limit to the millisecond: at 4,999 ms there is still only the loading state, and
      // one more brings the error.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(states).toEqual([new ScenarioStreamLoadingState(count)]);
      await vi.advanceTimersByTimeAsync(1);
      await bloc.settle();
      expect(outcome(states[1])).toBe('error: Scenario execution timed out');
    }
    // The simulator's record spans all tests, so the newest entry for the test hub is the one of
    // this run.
    const sent = sim.devices.received.filter((c) => c.serial === TEST_HUB).at(-1)!;
    expect(sent.word).toBe(`SCENARIO${count}${msg}`);
    vi.useRealTimers();
    await bloc.close();
  });
});

describe('ScenarioStreamBloc rules', () => {
  // Records word, topic and reply topic of each call and leaves the outcome to `result`, which is
  // invoked anew for every run.
  function fake(result: () => Promise<string>): ScenarioStreamMqtt & { calls: string[][] } {
    const f = {
      calls: [] as string[][],
      publishAndWait: (word: string, topic: string, reply: string) => {
        f.calls.push([word, topic, reply]);
        return result();
      },
    };
    return f;
  }

  // The number is the scenario count for "run" and "echo", and milliseconds for "wait".
  type Step = ['run', number] | ['echo', number] | ['wait', number];
  /** A hub on a fake clock: each wait hears the echoes published while it is subscribed. */
  function hub(): ScenarioStreamMqtt & { echo: (count: number) => void } {
    let listeners: Array<(p: string) => void> = [];
    return {
      echo: (count) => [...listeners].forEach((l) => l(`SCENARIO${count}-RUNNING`)),
      publishAndWait: (_w, _t, _r, accepts, timeoutMs) =>
        new Promise<string>((resolve, reject) => {
          const stop = () => (listeners = listeners.filter((l) => l !== listen));
          const timer = setTimeout(() => {
            stop();
            reject(new MqttTimeoutException('late'));
          }, timeoutMs);
          const listen = (p: string) => {
            // A payload the bloc turns down leaves the timer and the subscription in place, so a
            // later echo can still end the same wait.
            if (!accepts(p)) return;
            clearTimeout(timer);
            stop();
            resolve(p);
          };
          listeners.push(listen);
        }),
    };
  }

  // An echo names the count but not the run, so after a timeout the next echo of that count may
  // belong to the earlier run. In the first case run 1 gives up at 5 s, run 2 starts then, and the
  // echo at 6 s is put down to run 1; run 2 hears nothing more and times out at 10 s. In the
  // fourth case run 2 starts at 10 s, when run 1 is no longer owed an echo, so the echo at 10.1 s
  // is its own.
  it.each<[string, Step[], string[]]>([
    [
      'run 1 answered 6 s late while run 2 of the same scenario waits on a silent hub',
      [
        ['run', 3],
        ['wait', 5_000],
        ['run', 3],
        ['wait', 1_000],
        ['echo', 3],
        ['wait', 5_000],
      ],
      ['timeout', 'timeout'],
    ],
    [
      'the late echo of run 1, then the echo of run 2',
      [
        ['run', 3],
        ['wait', 5_000],
        ['run', 3],
        ['wait', 1_000],
        ['echo', 3],
        ['wait', 100],
        ['echo', 3],
      ],
      ['timeout', 'ok'],
    ],
    [
      'a late echo of another scenario while run 2 waits',
      [
        ['run', 3],
        ['wait', 5_000],
        ['run', 4],
        ['wait', 1_000],
        ['echo', 3],
        ['wait', 100],
        ['echo', 4],
      ],
      ['timeout', 'ok'],
    ],
    [
      'run 2 after the late window of run 1',
      [
        ['run', 3],
        ['wait', 5_000],
        ['wait', 5_000],
        ['run', 3],
        ['wait', 100],
        ['echo', 3],
      ],
      ['timeout', 'ok'],
    ],
    [
      'a run that heard an earlier run’s echo is not owed one itself',
      [
        ['run', 3],
        ['wait', 5_000],
        ['run', 3],
        ['wait', 1_000],
        ['echo', 3],
        ['wait', 4_000],
        ['run', 3],
        ['wait', 100],
        ['echo', 3],
      ],
      ['timeout', 'timeout', 'ok'],
    ],
    [
      'two answered runs',
      [
        ['run', 3],
        ['echo', 3],
        ['run', 3],
        ['echo', 3],
      ],
      ['ok', 'ok'],
    ],
  ])('%s', async (_n, steps, outcomes) => {
    vi.useFakeTimers();
    const mqtt = hub();
    const bloc = new ScenarioStreamBloc(mqtt, VILLA);
    const states = watch(bloc);
    for (const [kind, n] of steps) {
      if (kind === 'run') bloc.add(new ScenarioStreamActionEvent('<1&K1T>', n));
      else if (kind === 'echo') mqtt.echo(n);
      // Advancing by 0 still lets pending promise steps run, so a run has subscribed before the
      // next step sends its echo.
      await vi.advanceTimersByTimeAsync(kind === 'wait' ? n : 0);
    }
    // Gives a run that is still waiting its full 5 s to end; otherwise `settle` would wait on a
    // clock that nobody moves.
    await vi.advanceTimersByTimeAsync(5_000);
    await bloc.settle();
    // Any final state other than success is counted as "timeout"; that holds here because this hub
    // fails in no other way.
    expect(
      states
        .filter((x) => !(x instanceof ScenarioStreamLoadingState))
        .map((x) => (x instanceof ScenarioStreamSuccessState ? 'ok' : 'timeout')),
    ).toEqual(outcomes);
  });

  it('drops a run asked for while another is in flight, and serves the next after it', async () => {
    let release!: (v: string) => void;
    // Each call to the gateway replaces `release`, so it belongs to the newest wait.
    const mqtt = fake(() => new Promise((r) => (release = r)));
    const bloc = new ScenarioStreamBloc(mqtt, VILLA);
    const states = watch(bloc);
    bloc.add(new ScenarioStreamActionEvent('<1&K1T>', 1));
    bloc.add(new ScenarioStreamActionEvent('<2&K1T>', 2));
    await Promise.resolve();
    // The second run was added while the first was still waiting. It is dropped, not queued: it
    // reaches no publish, and the states below show no loading state for it either.
    expect(mqtt.calls.map((c) => c[0])).toEqual(['SCENARIO1<1&K1T>']);
    release('SCENARIO1-RUNNING');
    await bloc.settle();
    expect(states.map(outcome)).toEqual([
      'ScenarioStreamLoadingState',
      'ok: Scenario has been sent successfully',
    ]);
    // The run that was dropped before is accepted once the first has ended, which makes two
    // publishes in total.
    bloc.add(new ScenarioStreamActionEvent('<2&K1T>', 2));
    await Promise.resolve();
    release('SCENARIO2-RUNNING');
    await bloc.settle();
    expect(mqtt.calls).toHaveLength(2);
  });

  // The second run is the real check: if the flag stayed set after the rejection, that run would
  // be dropped and the last two states would be missing. An empty command text is valid, so the
  // error comes from the publish.
  it('clears its busy flag after a failure: no connection gives the service’s text', async () => {
    const mqtt = fake(() => Promise.reject(new MqttPublishException('NO CONNECTION: DISCONNECTED')));
    const bloc = new ScenarioStreamBloc(mqtt, VILLA);
    const states = watch(bloc);
    bloc.add(new ScenarioStreamActionEvent('', 4));
    await bloc.settle();
    bloc.add(new ScenarioStreamActionEvent('', 4));
    await bloc.settle();
    expect(states.map(outcome)).toEqual([
      'ScenarioStreamLoadingState',
      'error: NO CONNECTION: DISCONNECTED',
      'ScenarioStreamLoadingState',
      'error: NO CONNECTION: DISCONNECTED',
    ]);
  });

  // Commands must follow one another without gaps, each as a serial, "&" and a key text in
  // brackets. In MQTT "/" separates topic levels and "+" and "#" are wildcards, so a serial with
  // such a sign can't serve as one level of a topic.
  it.each([
    ['a "#" inside a command', VILLA, '<1&K1T#>'],
    ['text between commands', VILLA, '<1&K1T>x<2&K1F>'],
    ['a command without a serial', VILLA, '<&K1T>'],
    ['a command without "&"', VILLA, '<1K1T>'],
    ['a serial with a wildcard', VILLA, '<1+&K1T>'],
    ['an unclosed bracket', VILLA, '<1&K1T'],
    ['a hub serial that is no topic level', 'GW/+', '<1&K1T>'],
    ['no hub serial', '', '<1&K1T>'],
  ])('sends nothing for %s', async (_, hub, msg) => {
    // The fake would answer at once, so the empty call list proves that the input was refused
    // before anything was published, and not that a publish failed.
    const mqtt = fake(() => Promise.resolve(''));
    const bloc = new ScenarioStreamBloc(mqtt, hub);
    bloc.add(new ScenarioStreamActionEvent(msg, 1));
    await bloc.settle();
    expect(mqtt.calls).toEqual([]);
    expect(bloc.state).toBeInstanceOf(ScenarioStreamErrorState);
  });
});
