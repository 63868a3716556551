/*
 * Throws a large set of damaged texts at the decoders and checks that they fail only in the ways
 * they are allowed to. `texts` builds the inputs by cutting known messages and by joining random
 * tokens, and `onlyThrows` turns an unexpected kind of error into a test failure that names the
 * input. The JSON readers get their own inputs, cut or with one value swapped. Randomness comes
 * from fixed seeds, so a failing input turns up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { parseATVCReply, parseDCTNReply } from '../bloc/common_stream_parsers';
import { IrDeviceKind } from '../util/device_types';
import { describeIrEntry } from '../util/ir_command_formatter';
import { DateExtractor, FormatToBoolean, MQTTColorExtractor } from '../util/message_parsers';
import { DeviceCategory } from './model/device_category';
import { HomeDeviceModel } from './model/home_device_model';
import { RelayItemModel } from './model/relay_items_model';
import { ThermostatMessageHandler } from './model/thermostat_message_handler';
import { TimerDataFormatter, TimerFactory, TimerFormatException, tryDecodeTimer } from './model/timer_model';

/** A small seeded generator keeps every run the same. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number after each addition; the final division by
    // 2^32 gives a value from 0 up to but not including 1, as the index calculations below need.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pieces of the real message formats mixed with separators and odd characters. Joined at random
 * they get further into the parsers than random letters would.
 */
const TOKENS = [
  'TIMER',
  'IRTMR',
  'PS',
  'PR',
  '*',
  '*K',
  'K',
  'T',
  'F',
  'TT',
  'TF',
  'D',
  'D0',
  '-',
  '25:00',
  '"',
  '#',
  ':',
  '~',
  '=',
  'V=',
  'H=',
  'C',
  'KEY',
  'CONTROL',
  'L',
  'ON',
  'OFF',
  'TON',
  'HEAT',
  'TP',
  'LOW',
  'MODE$',
  'FAN$',
  'TEMP$',
  'POWER$OFF',
  'CNV',
  '$K',
  '0',
  '1',
  '2',
  '7',
  '9',
  '12',
  'ff00aa',
  ' ',
  'ş',
  '\u0000',
];

const SAMPLES = [
  'TIMER3-PR12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#',
  'TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#',
  'IRTMR3-CONTROL2-KEY14-D11-D20-D31-D40-D50-D60-D70-07:05#',
  'TIMER3-K2F-D11-D20-D30-D40-D50-D60-D71-08:00-10:30',
  'H=45~T=23~C10:32:05',
  'V=221~',
  'S12:5:x-7',
  'TON-HEAT-TP24-FANHIGH',
  'L1ON00ff00L1OFFff0000L2ON112233#',
  'CNV20048125K5$K1',
  'MODE$COOL-FAN$AUTO-TEMP$24',
];

function texts(): string[] {
  const next = rng(20261221);
  const out: string[] = [];
  // Cuts each sample at every position and keeps both halves. `n` runs up to and including the
  // length, so the whole text and the empty one are covered: "V=221~" with 6 characters gives 7
  // cuts and 14 texts.
  for (const s of SAMPLES) for (let n = 0; n <= s.length; n++) out.push(s.slice(0, n), s.slice(n));
  for (let i = 0; i < 3000; i++) {
    // Between 0 and 13 tokens, so empty texts occur here as well.
    const len = Math.floor(next() * 14);
    let t = '';
    for (let j = 0; j < len; j++) t += TOKENS[Math.floor(next() * TOKENS.length)];
    out.push(t);
  }
  return out;
}

/** Runs `f` and fails the test when it throws anything but the allowed error kinds. */
function onlyThrows(
  f: () => unknown,
  allowed: Array<abstract new (...a: never[]) => Error>,
  input: string,
): void {
  try {
    f();
  } catch (e) {
    // With an empty `allowed` list `some` is false, so `[]` means that nothing at all may be
    // thrown.
    if (!allowed.some((k) => e instanceof k))
      throw new Error(`unexpected ${String(e)} for ${JSON.stringify(input)}`);
  }
}

describe('decoders and parsers on random and truncated texts', () => {
  const all = texts();

  it('timer texts decode or are unreadable', () => {
    let readable = 0;
    for (const t of all) {
      // Called outside `onlyThrows`: building a timer from unreadable text must not throw, and if
      // it did the test would fail at once.
      const timer = TimerFactory.fromJson(1, t);
      if (tryDecodeTimer(timer)) readable++;
      onlyThrows(() => timer.getDecodedMessage(), [TimerFormatException], t);
      // `getDecodedMessage` may throw for the same text, but `tryDecodeTimer` has to report that
      // failure through its return value.
      onlyThrows(() => tryDecodeTimer(timer), [], t);
      onlyThrows(() => TimerDataFormatter.decodeSelectedDates(t.split('-'), 'fa'), [], t);
    }
    // Both outcomes occur, so the texts reach past the first checks.
    expect(readable).toBeGreaterThan(100);
    expect(readable).toBeLessThan(all.length);
  });

  it('device reply readers never throw, the thermostat and hub readers only with a range failure', () => {
    for (const t of all) {
      onlyThrows(() => ThermostatMessageHandler.decodedThermostatMessage(t), [RangeError], t);
      const colours = [...MQTTColorExtractor.extractOnColors(t), ...MQTTColorExtractor.extractOffColors(t)];
      // Whatever the text, the two extractors together must give eight colours of six hex digits,
      // so missing or broken colours have to be filled in.
      if (colours.length !== 8 || colours.some((c) => !/^[0-9a-fA-F]{6}$/.test(c)))
        throw new Error(`colours of ${t}`);
      // One flag per character, counted by spreading the text, which goes by code points where
      // `length` goes by UTF-16 units.
      if (FormatToBoolean.toBooleanList(t).length !== [...t].length) throw new Error(`flags of ${t}`);
      onlyThrows(() => DateExtractor.convertDataGenerator(t), [], t);
      for (const kind of [IrDeviceKind.ac, IrDeviceKind.tv, IrDeviceKind.remote, null]) {
        onlyThrows(() => describeIrEntry(t, { kind, irKeyCode: t.length }), [], t);
      }
      onlyThrows(() => parseATVCReply(t), [RangeError], t);
      onlyThrows(() => parseDCTNReply(t), [RangeError], t);
    }
  });

  it('record readers fail only with their documented errors on cut and bent JSON', () => {
    const relay = JSON.stringify({
      status: 1,
      content: {
        device: {
          id: 1,
          device_id: 2,
          home_id: 3,
          gateway_device_id: 4,
          relays: [{ numbers: ['1'], type: { name: 'x' } }],
        },
        keys_status: [1, 2.0, null, '3'],
      },
    });
    const rooms = JSON.stringify({
      content: { subDevices: [{ a: 1 }], controls: [], relays: [[{ b: 2 }], 'x'] },
    });
    // Both calls of `cut` draw from this one generator, so swapping the two loops below changes
    // the texts they test.
    const next = rng(7);
    const noise = ['null', '[]', '{}', '"x"', '1.5', 'true', '[1]'];
    const cut = (s: string) => {
      const out: string[] = [];
      for (let n = 0; n <= s.length; n++) out.push(s.slice(0, n));
      for (let i = 0; i < 400; i++) {
        // Put a random JSON value in place of one value of the text.
        const at = Math.floor(next() * s.length);
        // From a random position, group 1 runs to the first ":", "," or "[", group 2 is the value
        // up to the next comma or closing bracket, and group 3 is the rest. With "null" as noise,
        // `"id":1,"b":2` becomes `"id":null,"b":2`. A nested object is cut at its first comma or
        // closing bracket, which can unbalance the JSON. With no separator left, the text stays as
        // it was.
        const m = /^(.*?[:,[])([^,\]}]*)(.*)$/s.exec(s.slice(at));
        out.push(m ? s.slice(0, at) + m[1] + noise[i % noise.length] + m[3] : s);
      }
      return out;
    };
    // This reader parses the text itself, so a `SyntaxError` is allowed; the two readers below
    // take parsed values, and texts that are not JSON are skipped for them.
    for (const t of cut(relay))
      onlyThrows(() => RelayItemModel.fromAnswerText(t), [SyntaxError, TypeError], t);
    for (const t of cut(rooms)) {
      let body: unknown;
      try {
        body = JSON.parse(t);
      } catch {
        continue;
      }
      onlyThrows(() => HomeDeviceModel.fromJson(body), [TypeError], t);
      onlyThrows(() => DeviceCategory.fromJson(body), [TypeError], t);
    }
  });
});
