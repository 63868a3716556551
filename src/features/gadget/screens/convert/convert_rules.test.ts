/*
 * Checks the rules behind the conversion screen: which service entries are readable, which typed
 * serials may be sent, which replies confirm a change, and what text an error code gets.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../../../../core/l10n/app_localizations_en';
import { addErrorText, ConvertReplies, convertEntries, keyText, typedConvertSerial } from './convert_rules';

describe('conversion entries', () => {
  it('reads the entries of the conversion form and leaves out every other item', () => {
    // Two of the eight items survive. The others are too short, have key 9, start with another
    // prefix, end in `#`, or are not text. A serial here may be any eight characters but
    // whitespace, `#` and `$`, so `AB34567_` passes.
    expect(convertEntries(['CNV12345678K5$K1', 'CNV1234', 'CNV12345678K9$K1', 'XYZ12345678K1$K1', 'CNV12345678K1$K2#', 42, null, 'CNVAB34567_K2$K3'])).toEqual([
      { serial: '12345678', guestKey: 5, hostKey: 1 },
      { serial: 'AB34567_', guestKey: 2, hostKey: 3 },
    ]);
  });

  it('key 5 is "All"', () => {
    expect([1, 4, 5].map((k) => keyText(k, en.all))).toEqual(['1', '4', 'All']);
  });
});

describe('the typed serial', () => {
  // Stricter than the serials in listed entries: digits alone, exactly eight. Persian and Arabic
  // digits are turned into Latin ones before the check, and outer spaces are dropped.
  it.each([
    [' 12345678 ', '12345678'],
    ['۱۲۳۴۵۶۷۸', '12345678'],
    ['١٢٣٤٥٦٧٨', '12345678'],
    ['', null],
    ['1234567', null],
    ['123456789', null],
    ['1234567a', null],
    ['1234/678', null],
    ['12+45#78', null],
  ])('%j → %j', (typed, want) => {
    expect(typedConvertSerial(typed)).toBe(want);
  });
});

describe('expected replies: the echo of the word, "#" not compared', () => {
  // The reply has to name the same serial and the same keys in guest, host order; a reply for
  // another request on the same gadget must not count as confirmation.
  it.each([
    ['added', ConvertReplies.added('CNV12345678K3$K2#', '12345678', '3', '2'), true],
    ['added without "#"', ConvertReplies.added('CNV12345678K3$K2', '12345678', '3', '2'), true],
    ['added, keys swapped', ConvertReplies.added('CNV12345678K2$K3#', '12345678', '3', '2'), false],
    ['a "-OK" mark is no echo', ConvertReplies.added('CNV-OK', '12345678', '3', '2'), false],
    ['deleted', ConvertReplies.deleted('CNVD12345678K5$K1#', '12345678', '5', '1'), true],
    ['deleted, other serial', ConvertReplies.deleted('CNVD87654321K5$K1#', '12345678', '5', '1'), false],
    ['all deleted', ConvertReplies.allDeleted('CNVD-ALL#'), true],
    ['all deleted mark', ConvertReplies.allDeleted('CNVD-ALL-OK'), false],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  it('error codes become the texts of the add form; others as they came', () => {
    // `1021` has no text of its own in the add form, so it comes back unchanged like any unknown
    // message.
    expect(['1001', '1002', '1003', '1021', 'timeout'].map((c) => addErrorText(c, en))).toEqual([
      'An error occurred while processing',
      'Serial number and pol are repetitious',
      'Conversions must not exceed 30',
      '1021',
      'timeout',
    ]);
  });
});
