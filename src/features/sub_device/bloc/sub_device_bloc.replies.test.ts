import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MqttConnectionStatus, type ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import type { HomeGateway } from '../../../common/home_detail/home_gateway';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import {
  REFUSED_TEXT,
  REPLY_TIMEOUT_MS,
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
  TIMEOUT_TEXT,
  type SubDeviceReplyGrammar,
} from './sub_device_bloc';

/** The MQTT service as the holder uses it, connected, in memory. */
class FakeMqtt {
  /**
   * Always connected, so a command goes straight to publishing and no connecting state is emitted.
   */
  readonly connectionStatus = MqttConnectionStatus.connected;
  readonly published: string[] = [];
  private readonly handlers: Array<(p: string) => void> = [];
  listenTopic(_topic: string, onPayload: (p: string) => void): () => void {
    this.handlers.push(onPayload);
    // Stopping does nothing here, so handlers outlive the bloc; its own isClosed check is what
    // drops payloads after closing.
    return () => {};
  }
  publishMessage(message: string): Promise<void> {
    this.published.push(message);
    return Promise.resolve();
  }
  connect(): Promise<void> {
    return Promise.resolve();
  }
  /** The device's payload on its action reply topic. */
  deliver(payload: string): void {
    // The bloc registers the same kind of handler for every reply topic. Calling just the first,
    // the serial's action topic, delivers a payload once instead of once per topic.
    this.handlers[0]?.(payload);
  }
}

type Step = ['send', string] | ['reply', string] | ['wait', number];

/** Runs the steps and lists what the page is told: an answer or a failure. */
async function run(steps: readonly Step[], reply: SubDeviceReplyGrammar): Promise<string[]> {
  const mqtt = new FakeMqtt();
  const bloc = new SubDeviceBloc({} as HomeGateway, mqtt as unknown as ImprovedMqttService, 'H1', 'S1', '1');
  const told: string[] = [];
  bloc.subscribe((s) => {
    // Each accepted reply also emits a boolean state; leaving that out keeps one entry per reply.
    if (s instanceof SubDeviceStringResponseState) told.push(`answer ${s.payload}`);
    // Other failure texts are passed on as they are, so an unexpected one is readable in the
    // failed comparison.
    if (s instanceof SubDeviceStreamErrorState) told.push(s.message === TIMEOUT_TEXT ? 'time-out' : s.message === REFUSED_TEXT ? 'refused' : s.message);
  });
  for (const step of steps) {
    if (step[0] === 'send') {
      bloc.add(new SubDeviceActionEvent({ message: step[1], gatewaySerial: 'H1', serialNumber: 'S1', mode: SubDeviceEventMode.boolAction, reply }));
    } else if (step[0] === 'reply') {
      mqtt.deliver(step[1]);
    } else {
      await vi.advanceTimersByTimeAsync(step[1]);
    }
    // Lets pending promises run before the next step. A command records itself as waiting only
    // after an await, so without this a reply right after a send would find nothing waiting.
    await vi.advanceTimersByTimeAsync(0);
  }
  // Cancels a timer still running, so no time-out is added once the script has ended.
  await bloc.close();
  return told;
}

const T = REPLY_TIMEOUT_MS;

describe('SubDeviceBloc: which reply ends which command (fake timers)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Rows that end with a wait of T also prove that no time-out follows an answer or refusal. In
  // the contradicting row, K1T# times out at 5000, K2T# goes out at 6000, and '10#' at 7000 is
  // dropped because its second digit does not fit K2T#. The deadline stays at 11000, which the
  // last wait of T - 1000 reaches exactly.
  it.each<[string, SubDeviceReplyGrammar, Step[], string[]]>([
    ['a state line answers', 'stateLine', [['send', 'K1T#'], ['reply', '10#']], ['answer 10#']],
    ['the error word fails the command', 'stateLine', [['send', 'K1T#'], ['reply', 'ERROR#'], ['wait', T]], ['refused']],
    ['an empty reply fails it', 'stateLine', [['send', 'K1T#'], ['reply', '']], ['refused']],
    ['garbage fails it', 'stateLine', [['send', 'K1T#'], ['reply', 'xx#']], ['refused']],
    ['an error word with nothing waiting tells nothing', 'stateLine', [['reply', 'ERROR#']], []],
    ['silence ends in the time-out', 'stateLine', [['send', 'K1T#'], ['wait', T]], ['time-out']],
    [
      'a late reply after the time-out still shows the state',
      'stateLine',
      [['send', 'K1T#'], ['wait', T], ['wait', 2000], ['reply', '10#']],
      ['time-out', 'answer 10#'],
    ],
    [
      'a late reply contradicting the key sent since does not end its wait',
      'stateLine',
      [['send', 'K1T#'], ['wait', T], ['wait', 1000], ['send', 'K2T#'], ['wait', 1000], ['reply', '10#'], ['wait', T - 1000]],
      ['time-out', 'time-out'],
    ],
    [
      'the later key is then answered by its own line',
      'stateLine',
      [['send', 'K1T#'], ['wait', T], ['send', 'K2T#'], ['reply', '10#'], ['reply', '11#'], ['wait', T]],
      ['time-out', 'answer 11#'],
    ],
    [
      // The protocol cannot tell a resent word from the first: the late line confirms the second.
      'the same word sent again is answered by the first one\'s late line',
      'stateLine',
      [['send', 'K1T#'], ['wait', T], ['send', 'K1T#'], ['reply', '10#'], ['wait', T]],
      ['time-out', 'answer 10#'],
    ],
    [
      'a second key before the first answer: the first key\'s line does not answer the second',
      'stateLine',
      [['send', 'K1T#'], ['send', 'K2T#'], ['reply', '10#'], ['wait', T]],
      ['time-out'],
    ],
    ['a text reply answers a text command', 'text', [['send', 'K1T#'], ['reply', 'K1T#'], ['wait', T]], ['answer K1T#']],
    ['an error word fails a text command too', 'text', [['send', 'K1T#'], ['reply', 'ERR#'], ['wait', T]], ['refused']],
    [
      // Text replies name no key state: any reply after the later word belongs to it.
      'a late text reply is taken by the later text command',
      'text',
      [['send', 'K1T#'], ['wait', T], ['send', 'K2T#'], ['reply', 'K1T#'], ['wait', T]],
      ['time-out', 'answer K1T#'],
    ],
  ])('%s', async (_what, grammar, steps, told) => {
    // Compares the whole list, so a surplus answer or failure breaks the row just as a missing one
    // does.
    expect(await run(steps, grammar)).toEqual(told);
  });
});
