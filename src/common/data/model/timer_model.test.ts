/*
 * Pins the timer texts that the encoders write and the fields that stored texts are read back
 * into. The encoder cases send one shared sample through each encode type. The stored cases go
 * through `TimerFactory.fromJson`, checking first which kind is chosen and then what
 * `getDecodedMessage` returns. Day labels follow the language in `AppConfigService.langNotifier`,
 * shared state that the hooks set around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import {
  CustomTimerDataFormatter,
  TimerDataFormatter,
  TimerEncodeType,
  TimerEncoderFactory,
  TimerFactory,
  TimerFlag,
  TimerFormatException,
  tryDecodeTimer,
} from './timer_model';

/**
 * `over` is spread last, so a test's own values win. With the unpadded time "7:5", each expected
 * text also proves the padding to "07:05".
 */
const data = (over: Partial<ConstructorParameters<typeof CustomTimerDataFormatter>[0]> = {}) =>
  new CustomTimerDataFormatter({
    timerNumber: 3,
    keyIndex: 2,
    flag: TimerFlag.on,
    days: [1, 0, 1, 0, 0, 0, 0],
    time: '7:5',
    irControl: 2,
    irKey: 14,
    ...over,
  });

beforeEach(() => {
  // Decoding without a language argument reads this value, so expected labels such as "Mon" hold
  // only while it is "en".
  AppConfigService.langNotifier.value = 'en';
});
afterEach(() => {
  AppConfigService.langNotifier.value = 'fa';
});

describe('timer encoders', () => {
  // The same address goes to each encoder; the ir, gadget and relay rows show it being left out.
  // The two pro rows gain "-25:00" although the sample has no end time.
  it.each([
    [TimerEncodeType.rf, 'TIMER3-PR12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.tworf, 'TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.pro, 'TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#'],
    [TimerEncodeType.proThermostat, 'TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#'],
    [TimerEncodeType.thermostat, 'TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.ir, 'IRTMR3-CONTROL2-KEY14-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.gadget, 'TIMER3-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.relay, 'TIMER3-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#'],
    [TimerEncodeType.gadgetThermostat, 'TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05#'],
  ])('%s writes %s', (kind, word) => {
    expect(TimerEncoderFactory.createEncoder(kind).encodeTimerMessage(data(), '12345678')).toBe(word);
  });

  it('writes the off flag, keeps TT for gadget thermostats, and passes a start-end pair', () => {
    const off = data({ flag: TimerFlag.off });
    const enc = (k: TimerEncodeType, d = off) =>
      TimerEncoderFactory.createEncoder(k).encodeTimerMessage(d, '12345678');
    expect(enc(TimerEncodeType.rf)).toContain('*K2F-');
    expect(enc(TimerEncodeType.thermostat)).toContain('*TF-');
    expect(enc(TimerEncodeType.gadgetThermostat)).toContain('*TT-');
    // Split at ":" this pair gives three pieces ("08", "00-10", "30"), so it is passed on without
    // padding.
    expect(enc(TimerEncodeType.rf, data({ time: '08:00-10:30' }))).toMatch(/-D70-08:00-10:30#$/);
  });

  it('gives the off words', () => {
    // A string enum has no reverse entries, so `Object.values` gives exactly the encode types, and
    // a newly added one is tested here at once.
    for (const kind of Object.values(TimerEncodeType)) {
      const expected = kind === TimerEncodeType.ir ? 'IRTMR3-OFF#' : 'TIMER3-OFF#';
      expect(TimerEncoderFactory.createEncoder(kind).encodeOFFTimer(3)).toBe(expected);
    }
  });

  // Only a text with exactly two pieces around ":" is padded; "0800" has one piece and stays as it
  // is.
  it.each([
    ['7:5', '07:05'],
    ['12:30', '12:30'],
    ['0800', '0800'],
    ['08:00-10:30', '08:00-10:30'],
  ])('formattedTime of %s is %s', (time, out) => {
    expect(data({ time }).formattedTime).toBe(out);
  });

  it('formattedDate of no days is empty', () => {
    expect(data({ days: [] }).formattedDate).toBe('');
  });
});

describe('stored timer texts', () => {
  // The IRTMR text with "25:00" comes out as a pro sub-device timer because the factory tests for
  // that time before it looks at the prefix. The last row has TT but no PS, which leads to the
  // gadget kind.
  it.each([
    ['TIMER3-PR12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#', 'relay'],
    ['TIMER3-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#', 'relay'],
    ['TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05#', 'gadget'],
    ['TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#', 'proSubDevice'],
    ['TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05-25:00#', 'proSubDeviceThermostat'],
    ['TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05#', 'gadgetThermostat'],
    ['IRTMR3-CONTROL2-KEY14-D11-D20-D31-D40-D50-D60-D70-07:05#', 'ir'],
    ['IRTMR3-CONTROL2-KEY14-D11-07:05-25:00', 'proSubDevice'],
    ['TIMER1-TT-D11', 'gadget'],
  ])('%s is a %s timer', (message, kind) => {
    const t = TimerFactory.fromJson(7, message);
    expect(t.kind).toBe(kind);
    expect(t.count).toBe(7);
    expect(t.message).toBe(message);
  });

  // `pol` has a different source per kind: the number after TIMER for relay texts (3), the key
  // digit for gadget texts (2), the count for IR texts (5) and 0 for both thermostat kinds. The
  // first row has ten parts, so its end time is filled in as "25:00"; the second has eleven and
  // brings its own.
  it.each([
    [
      'TIMER3-PR12345678*K2T-D11-D20-D31-D40-D50-D60-D70-07:05',
      0,
      { dates: ['Mon', 'Wed'], keyCode: 2, pol: 3, status: true, startTime: '07:05', endTime: '25:00' },
    ],
    [
      'TIMER3-K2F-D11-D20-D30-D40-D50-D60-D71-08:00-10:30',
      0,
      { dates: ['Mon', 'Sun'], keyCode: 2, pol: 3, status: false, startTime: '08:00', endTime: '10:30' },
    ],
    [
      'TIMER3-PS12345678*K2T-D11-D20-D31-D40-D50-D60-D70-08:00-10:30',
      0,
      { dates: ['Mon', 'Wed'], keyCode: 0, pol: 2, status: true, startTime: '08:00', endTime: '10:30' },
    ],
    [
      'TIMER3-PS12345678*TT-D11-D20-D31-D40-D50-D60-D70-07:05-25:00',
      0,
      { dates: ['Mon', 'Wed'], keyCode: 0, pol: 0, status: true, startTime: '07:05', endTime: '25:00' },
    ],
    [
      'IRTMR3-CONTROL2-KEY14-D11-D20-D31-D40-D50-D60-D70-07:05-08:00',
      5,
      { dates: ['Mon', 'Wed'], keyCode: 14, pol: 5, startTime: '07:05', endTime: '08:00' },
    ],
    [
      'TIMER4-PS12345678*TF-D10-D21-D30-D40-D50-D60-D70-09:15',
      0,
      { dates: ['Tue'], pol: 0, status: false, startTime: '09:15', endTime: '25:00' },
    ],
    [
      // Days written again between quotes are added once.
      'TIMER2-K1T-D11-"D31-D11-D71"-06:00',
      0,
      {
        dates: ['Mon', 'Wed', 'Sun'],
        keyCode: 1,
        pol: 2,
        status: true,
        startTime: '06:00',
        endTime: '25:00',
      },
    ],
  ])('decodes %s', (message, count, decoded) => {
    const d = TimerFactory.fromJson(count, message).getDecodedMessage();
    // `toEqual` ignores undefined properties, so a row can leave out a field that its kind does
    // not set, such as `status` for IR.
    expect({ ...d }).toEqual(decoded);
  });

  // The ir row contains "25:00" and is therefore read by the pro sub-device class, where "KEY14"
  // serves as the key part. It has twelve parts, so the last two are taken as the times.
  it.each([
    ['rf', 'TIMER0-PR12345678*K2T-D11-D20-D30-D40-D50-D60-D70-07:05#', 0, '07:05', '25:00'],
    ['tworf', 'TIMER0-PS12345678*K2T-D11-D20-D30-D40-D50-D60-D70-07:05-08:00#', 0, '07:05', '08:00'],
    ['pro', 'TIMER0-PS12345678*K2T-D11-D20-D30-D40-D50-D60-D70-07:05-25:00#', 0, '07:05', '25:00'],
    ['proThermostat', 'TIMER0-PS12345678*TT-D11-D20-D30-D40-D50-D60-D70-07:05-25:00#', 0, '07:05', '25:00'],
    ['thermostat', 'TIMER0-PS12345678*TT-D11-D20-D30-D40-D50-D60-D70-07:05#', 0, '07:05', '25:00'],
    ['ir', 'IRTMR0-CONTROL2-KEY14-D11-D20-D30-D40-D50-D60-D70-07:05-25:00#', 0, '07:05', '25:00'],
    ['gadget', 'TIMER0-K2T-D11-D20-D30-D40-D50-D60-D70-07:05#', 0, '07:05', '25:00'],
    ['gadget with an end', 'TIMER0-K2T-D11-D20-D30-D40-D50-D60-D70-07:05-09:00#', 0, '07:05', '09:00'],
  ])('a stored %s word shows its times without the ending "#"', (_kind, message, count, startTime, endTime) => {
    const d = TimerFactory.fromJson(count, message).getDecodedMessage();
    expect([d.startTime, d.endTime, d.dates]).toEqual([startTime, endTime, ['Mon']]);
  });

  it('reads day parts by the whole pattern', () => {
    // "D011" matches because one zero may stand before the day. Day 8, flag 2 and extra characters
    // on either side are skipped without an error, and the repeated day is kept twice.
    expect(TimerDataFormatter.decodeSelectedDates(['D011', 'D11', 'D81', 'D12', 'xD11', 'D110'])).toEqual([
      'Mon',
      'Mon',
    ]);
  });

  it('orders Persian days from Saturday', () => {
    // Monday, Wednesday and Saturday go in, and Saturday comes out first.
    expect(TimerDataFormatter.decodeSelectedDates(['D11', 'D31', 'D61'], 'fa')).toEqual(['ش', 'د', 'چ']);
    expect(TimerDataFormatter.decodeSelectedDates(['D71', 'D11', 'D61'], 'en')).toEqual([
      'Mon',
      'Sat',
      'Sun',
    ]);
  });

  it('treats texts without the read parts as unreadable, not as a crash', () => {
    // Each text fails at a different read: no "*" in the second part, no key part at all, a "K"
    // part shorter than three characters, and a single part where two times are needed.
    for (const message of ['TIMER3-PS1-D11', 'TIMER9', 'TIMER3-K', 'IRTMR5']) {
      const t = TimerFactory.fromJson(1, message);
      expect(() => t.getDecodedMessage(), message).toThrow(TimerFormatException);
      expect(tryDecodeTimer(t)).toBeNull();
    }
    // A short key piece still reads, with the unread fields absent.
    expect(TimerFactory.fromJson(1, 'TIMER3-PS1*K-D11-07:00').getDecodedMessage()).toMatchObject({
      pol: undefined,
      status: false,
    });
  });
});
