/*
 * Runs twoWayAnswer on a type code, the last report, a word and the key count, and checks the
 * answer, or null for a word or type it does not answer.
 */
import { describe, expect, it } from 'vitest';
import { twoWayAnswer } from './sub_device_keys';

describe('two-way sub-device answers', () => {
  // Key types change flags of the last report: 'K2T#' on '101' sets only the second and gives
  // '111'. Key 5 sets every flag, and 'K3T#' with pol 2 is past the last key, so it gives null.
  it.each([
    ['light key 2 on', 30, '101', 'K2T#', 3, '111'],
    ['light all off', 1, '11', 'K5F#', 2, '00'],
    ['light key beyond its keys', 30, '10', 'K3T#', 2, null],
    ['cooler fan high on', 31, '', 'K3T#', 2, '001'],
    ['toilet key 4 on', 36, '00', 'K4T#', 2, '0001'],
    ['curtain stop', 32, '010', 'K2T#', 3, '0100'],
    ['garage close', 35, '', 'K3T#', 1, '0010'],
    ['lock open', 43, 'CLOSE', 'K1T#', 1, 'P1ON'],
    ['lock close', 43, 'P1ON', 'K3T#', 1, 'P1OFF'],
    ['elevator call', 34, '0', 'K1T#', 1, '1000'],
    ['gas valve open', 48, '0', 'K1T#', 1, '1000'],
    ['water valve close', 47, '1', 'K3T#', 1, '0000'],
    ['outlet on', 42, '1', 'P1ON#', 1, '1000'],
    ['outlet pulse', 42, '1', 'P1:01S#', 1, 'P1:01S'],
    ['thermostat setting', 33, 'TON-HEAT-TP24-FANLOW', 'TON-COOL-TP22-FANHIGH#', 1, 'TON-COOL-TP22-FANHIGH'],
    ['thermostat off keeps the rest', 33, 'TON-HEAT-TP24-FANLOW', 'TOFF#', 1, 'TOFF-HEAT-TP24-FANLOW'],
    ['thermostat unknown word', 33, '', 'TON#', 1, null],
    ['unknown kind', 24, '', 'K1T#', 1, null],
  ])('%s', (_w, code, report, word, pol, answer) => {
    expect(twoWayAnswer(code, report, word, pol)).toBe(answer);
  });
});
