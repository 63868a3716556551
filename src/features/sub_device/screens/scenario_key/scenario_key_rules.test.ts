/*
 * Pins down the key binding rules: which keys count as bound or free, what a new binding replaces,
 * the exact stored text, and which commands may be published.
 */
import { describe, expect, it } from 'vitest';
import {
  assignedKeys,
  bindingRecord,
  bindScenario,
  publishableScenarioMsg,
  scenarioKeysText,
  unassignedKeys,
} from './scenario_key_rules';

/**
 * Two scenarios with different uids, so a test can tell whose record was kept.
 */
const A = { uid: 'a', name: 'Away', count: 3, message: '<24100101&K1F>', logoPath: 'http://x/a.svg' };
const B = { uid: 'b', name: 'Back', count: 4, message: '<24100101&K1T>', logoPath: 'http://x/b.svg' };
/**
 * Overwrites key_count after building the record, which allows texts bindingRecord would not
 * produce from a key number, such as 'x'.
 */
const rec = (key: string, s = A) => ({ ...bindingRecord(s, 1), key_count: key }) as Record<string, unknown>;

describe('scenario key bindings', () => {
  it.each([
    ['none', [], [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['keys 7 and 2 in record order', [rec('7'), rec('2', B)], [7, 2], [1, 3, 4, 5, 6, 8, 9]],
    ['key 12 and a word are free keys', [rec('12'), rec('x')], [], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_n, records, assigned, free) => {
    expect(assignedKeys(records)).toEqual(assigned);
    expect(unassignedKeys(records)).toEqual(free);
  });

  it('binding A to key 3 replaces key 3 (B) and A elsewhere (key 5)', () => {
    // Each old record falls to a different filter: the first by its key 3, the second by uid 'a'.
    const out = bindScenario([rec('3', B), rec('5', A)], A, 3);
    expect(out).toEqual([bindingRecord(A, 3)]);
  });

  it('the stored text keeps the key order and an empty list', () => {
    expect(scenarioKeysText([])).toBe('{"key_info":[]}');
    // Compares the whole string, so property order matters, and so does key 9 being text while the
    // count 3 stays a number.
    expect(scenarioKeysText([bindingRecord(A, 9) as unknown as Record<string, unknown>])).toBe(
      '{"key_info":[{"key_count":"9","scenario_uid":"a","scenario_msg":"<24100101&K1F>","scenario_count":3,"scenario_icon":"http://x/a.svg","scenario_name":"Away"}]}',
    );
  });

  it.each([
    ['<24100101&K1F>', '<24100101&K1F>'],
    ['', null],
    ['<24100101&K1F>#SCENARIO9', null],
    [42, null],
  ])('scenario_msg %j is published as %j', (msg, out) => {
    expect(publishableScenarioMsg({ scenario_msg: msg })).toBe(out);
  });
});
