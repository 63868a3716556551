/*
 * Plays short scripts of commands, replies and waits against the bloc and compares everything it
 * reported, as short texts, with an expected list. run feeds the steps one by one through a fake
 * MQTT service and translates the states it hears; the table holds the scripts. Because whole
 * lists are compared, an extra report fails a case just as a missing one does. Fake timers must be
 * active before run starts, since it moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamBoolResponseState,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamRelayDelayEvent,
  GadgetTypeStreamStringResponseState,
  NO_REPLY_TEXT,
  REFUSED_TEXT,
  REPLY_TIMEOUT_MS,
  type GadgetStreamMqtt,
} from './gadget_type_stream_bloc';

class FakeMqtt implements GadgetStreamMqtt {
  private readonly handlers: Array<(p: string) => void> = [];
  /**
   * The topic is ignored and handlers are kept in the order of listening; releasing does nothing,
   * as each script gets a new instance.
   */
  listenTopic(_topic: string, onPayload: (p: string) => void): () => void {
    this.handlers.push(onPayload);
    return () => {};
  }
  publishMessage(): Promise<void> {
    return Promise.resolve();
  }
  deliver(payload: string): void {
    // Every reply goes to the first handler registered, whichever verb the command used.
    this.handlers[0]?.(payload);
  }
}

/**
 * The first entry tells the kinds apart, which lets TypeScript see a number after 'wait' and a
 * string after the others.
 */
type Step = ['key', string] | ['text', string] | ['pulse', string] | ['reply', string] | ['wait', number];

async function run(steps: readonly Step[]): Promise<string[]> {
  const mqtt = new FakeMqtt();
  const bloc = new GadgetTypeStreamBloc(mqtt, 'G1');
  const told: string[] = [];
  bloc.subscribe((s) => {
    // Flags are joined as digits, so the reply "01#" shows as "flags 010", one flag more than the
    // digits sent.
    if (s instanceof GadgetTypeStreamBoolResponseState) told.push(`flags ${s.response.map((f) => (f ? 1 : 0)).join('')}`);
    if (s instanceof GadgetTypeStreamStringResponseState) told.push(`text ${s.response}`);
    // The two known messages get short names so that the table does not depend on their wording;
    // another message would show up as it is.
    if (s instanceof GadgetTypeStreamErrorState)
      told.push(s.message === NO_REPLY_TEXT ? 'time-out' : s.message === REFUSED_TEXT ? 'refused' : s.message);
  });
  for (const step of steps) {
    if (step[0] === 'key') bloc.add(new GadgetTypeStreamActionEvent(step[1], false));
    else if (step[0] === 'text') bloc.add(new GadgetTypeStreamActionEvent(step[1], true));
    else if (step[0] === 'pulse') bloc.add(new GadgetTypeStreamRelayDelayEvent(2, step[1]));
    else if (step[0] === 'reply') mqtt.deliver(step[1]);
    else await vi.advanceTimersByTimeAsync(step[1]);
    // Advancing by zero lets pending promises and due timers run, so that the states of one step
    // are recorded before the next begins.
    await vi.advanceTimersByTimeAsync(0);
  }
  await bloc.close();
  return told;
}

const T = REPLY_TIMEOUT_MS;

describe('GadgetTypeStreamBloc: which reply ends which command (fake timers)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A wait of T after a reply proves whether that reply stopped the timer: "ERR#" gives just
  // "refused", while the contradicting line "10#" after K2T# still leads to a second time-out. The
  // pulse case waits 7000 ms for the same reason.
  it.each<[string, Step[], string[]]>([
    ['a state line answers a key', [['key', 'K2T#'], ['reply', '01#']], ['flags 010']],
    ['"ERR#" fails a relay row, no flags drawn', [['key', 'K1T#11//'], ['reply', 'ERR#'], ['wait', T]], ['refused']],
    ['"ERROR#" fails a light key', [['key', 'K1T#'], ['reply', 'ERROR#']], ['refused']],
    ['an unreadable reply fails a key', [['key', 'K1T#'], ['reply', 'OK#']], ['refused']],
    ['an error word fails a text command', [['text', 'TON-COOL-TP24-FANLOW#'], ['reply', 'ERR#']], ['refused']],
    ['a text command takes its text', [['text', 'K1T#'], ['reply', 'P1ON#']], ['text P1ON#']],
    ['nothing waiting: an error word tells nothing', [['reply', 'ERR#']], []],
    ['silence: the time-out', [['key', 'K1T#'], ['wait', T]], ['time-out']],
    ['a late line with nothing waiting shows the state', [['key', 'K1T#'], ['wait', T], ['reply', '10#']], ['time-out', 'flags 100']],
    [
      'a late line that contradicts the key sent since leaves its wait running',
      [['key', 'K1T#'], ['wait', T], ['key', 'K2T#'], ['reply', '10#'], ['wait', T]],
      ['time-out', 'time-out'],
    ],
    [
      'the same word resent: the late line answers it (cannot be told apart)',
      [['key', 'K1T#'], ['wait', T], ['key', 'K1T#'], ['reply', '10#'], ['wait', T]],
      ['time-out', 'flags 100'],
    ],
    [
      'a pulse names no key: any line after it answers it',
      [['pulse', 'P2:2S#11//'], ['reply', '01#'], ['wait', 7000]],
      ['flags 010'],
    ],
  ])('%s', async (_what, steps, told) => {
    expect(await run(steps)).toEqual(told);
  });
});
