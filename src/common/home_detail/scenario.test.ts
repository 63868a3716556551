/*
 * Checks that a scenario is read strictly, written back under its JSON keys and compared by its
 * fields. The decoded actions and the split commands are tested apart from the read, because both
 * are worked out from stored text when asked for.
 */
import { describe, expect, it } from 'vitest';
import { HomeDataFormatError } from './record_rules';
import { Scenario } from './scenario';
import { scenarioJson } from './model/test_fixtures';

describe('Scenario', () => {
  it('reads count 3.0 as 3 and writes msg and logo_path back to an equal record', () => {
    const s = Scenario.fromJson(scenarioJson({ count: 3.0 }));
    expect(s.count).toBe(3);
    const written = s.toJson();
    expect(Object.keys(written)).toEqual(['id', 'uid', 'name', 'count', 'msg', 'actions', 'logo_path', 'color']);
    // `JSON.stringify` calls the record's `toJson`, so this round trip covers the written keys as
    // well as the values.
    const back = Scenario.fromJson(JSON.parse(JSON.stringify(s)) as Record<string, unknown>);
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode).toBe(s.hashCode);
    expect(s.toString().startsWith('Scenario(id: 61, uid: sc-1, name: Good night, count: 3, message: ')).toBe(true);
  });

  it('is not equal to one that differs only in colour', () => {
    expect(Scenario.fromJson(scenarioJson()).equals(Scenario.fromJson(scenarioJson({ color: '#000000' })))).toBe(false);
  });

  it.each(['id', 'uid', 'name', 'count', 'msg', 'actions', 'logo_path', 'color'])('fails without %s', (key) => {
    const j = scenarioJson();
    delete j[key];
    expect(() => Scenario.fromJson(j)).toThrow(HomeDataFormatError);
  });

  it('decodes actions only when asked', () => {
    expect(Scenario.fromJson(scenarioJson({ actions: '[]' })).actionsMap).toEqual([]);
    expect(Scenario.fromJson(scenarioJson()).actionsMap).toEqual([{ serial: 'SD20001' }]);
    // Three separate failures: not a list, not JSON, and a list whose element is not an object.
    // Building the record still succeeds, since any string is accepted for `actions`.
    for (const bad of ['{"a":1}', 'not json', '[1]']) {
      const s = Scenario.fromJson(scenarioJson({ actions: bad }));
      expect(() => s.actionsMap).toThrow(HomeDataFormatError);
    }
  });

  // The match stops at the first ">", so "<A>B>" yields "<A>", and it does not cross a line break,
  // which loses "<A\nB>" but keeps "<C>".
  it.each([
    ['', []],
    ['<A1><B2><C3>', ['<A1>', '<B2>', '<C3>']],
    ['<A1>loose<B', ['<A1>']],
    ['<A>B>', ['<A>']],
    ['<A\nB><C>', ['<C>']],
  ])('splits %j into its bracketed commands', (msg, expected) => {
    expect(Scenario.fromJson(scenarioJson({ msg })).messageSplittedList).toEqual(expected);
  });
});
