/*
 * Feeds the two reply parsers tables of texts: readable ones with the values they must give, and
 * unreadable ones that must throw a `RangeError`.
 */
import { describe, expect, it } from 'vitest';
import { parseATVCReply, parseDCTNReply } from './common_stream_parsers';

describe('hub reply parsers', () => {
  it.each([
    ['H=45~T=23~C10:32:05', ['45', '23', '10:32']],
    ['H=45~T=23~C10:32:05#', ['45', '23', '10:32']],
    ['H=45~T=23~C1032', ['45', '23', '']],
    ['H=45~T=23~X', ['45', '23', 'X']],
    ['V=221~', ['221']],
    ['V=221', ['221']],
  ])('ATVC %s', (reply, out) => {
    expect(parseATVCReply(reply)).toEqual(out);
  });

  // "H=4" has three characters where four are needed, and "V1~V=2" counts as a voltage although
  // its first part has no "=".
  it.each(['H=45~T=23', 'H=4~T=23~C1', 'H=45~T=2~C10:00', '', 'V1~V=2'])(
    'ATVC %j is a range failure',
    (reply) => {
      expect(() => parseATVCReply(reply)).toThrow(RangeError);
    },
  );

  it.each([
    ['S12:5:x-7', [12, 5, 0]],
    ['S3', [3]],
    ['S', [0]],
    ['N1:2:3#', [1, 2, 0]],
  ])('DCTN %s', (reply, out) => {
    expect(parseDCTNReply(reply)).toEqual(out);
  });

  // "-12" leaves nothing before the dash; the last number is two above the largest safe integer.
  it.each(['-12', `S1:${'9'.repeat(400)}`, 'S9007199254740993'])('DCTN %s is a range failure', (reply) => {
    expect(() => parseDCTNReply(reply)).toThrow(RangeError);
  });
});
