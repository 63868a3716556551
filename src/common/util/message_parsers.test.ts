/*
 * Checks the readers that turn device reply texts into colours, key flags and conversion data. The
 * colour reader fills four slots with defaults and overwrites those the text names, so partial and
 * empty texts still give four colours. The conversion reader answers null instead when a key is
 * missing or not a digit.
 */
import { describe, expect, it } from 'vitest';
import { GSEnv } from '../../core/env/env';
import { DateExtractor, FormatToBoolean, MQTTColorExtractor } from './message_parsers';

describe('MQTTColorExtractor', () => {
  it.each([
    ['', ['00ff00', '00ff00', '00ff00', '00ff00'], ['ff0000', 'ff0000', 'ff0000', 'ff0000']],
    ['L3ON0000FF', ['00ff00', '00ff00', '0000FF', '00ff00'], ['ff0000', 'ff0000', 'ff0000', 'ff0000']],
    [
      'L1ON111111L1OFF222222L2ON333333L2OFF444444L3ON555555L3OFF666666L4ON777777L4OFF888888#',
      ['111111', '333333', '555555', '777777'],
      ['222222', '444444', '666666', '888888'],
    ],
    // Later wins, keys outside 1 to 4 and short colours are ignored.
    [
      'L2ONaaaaaaL2ONbbbbbbL5ONccccccL0ONddddddL1OFF12345',
      ['00ff00', 'bbbbbb', '00ff00', '00ff00'],
      ['ff0000', 'ff0000', 'ff0000', 'ff0000'],
    ],
  ])('reads %j', (text, on, off) => {
    expect(MQTTColorExtractor.extractOnColors(text)).toEqual(on);
    expect(MQTTColorExtractor.extractOffColors(text)).toEqual(off);
  });

  it('reads the configured default colour word', () => {
    expect(MQTTColorExtractor.extractOnColors(GSEnv.rawRGBMessage)).toEqual(Array(4).fill('00ff00'));
    expect(MQTTColorExtractor.extractOffColors(GSEnv.rawRGBMessage)).toEqual(Array(4).fill('ff0000'));
    // The shape is checked separately because a malformed word would also read as the defaults,
    // and the two checks above would still pass.
    expect(GSEnv.rawRGBMessage).toMatch(/^(L[1-4]ON[0-9a-f]{6}L[1-4]OFF[0-9a-f]{6}){4}#$/);
  });
});

describe('FormatToBoolean and DateExtractor', () => {
  it('turns key states into flags', () => {
    expect(FormatToBoolean.toBooleanList('0101')).toEqual([false, true, false, true]);
    expect(FormatToBoolean.toBooleanList('')).toEqual([]);
    expect(FormatToBoolean.toBooleanList('1x')).toEqual([true, false]);
  });

  // The reader goes by position: the guest key is character 12 and the host key character 15,
  // counted from 0. The third text is 15 characters long and so ends before its host key.
  it.each([
    ['CNV20048125K5$K1', { guestKey: 5, serial: '20048125', hostKey: 1 }],
    ['CNV20048125K5$K1#', { guestKey: 5, serial: '20048125', hostKey: 1 }],
    ['CNV20048125K5$K', null],
    ['CNV20048125Kx$K1', null],
  ])('reads the conversion %s', (text, out) => {
    expect(DateExtractor.convertDataGenerator(text)).toEqual(out);
  });
});
