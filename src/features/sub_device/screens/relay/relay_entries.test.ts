/*
 * Checks that the relay list helpers keep entries and used numbers in step, and that the stored
 * data has the expected form.
 */
import { describe, expect, it } from 'vitest';
import { addEntry, EMPTY_ENTRIES, relayData, removeEntry, replaceEntry } from './relay_entries';

/**
 * One relay has a single number and the other has two, which shows that used numbers stay grouped
 * per entry.
 */
const pump = { image: 'http://x/pump.svg', name: 'Pump', numbers: ['4'], type_code: 2, delay: 1 };
const gate = { image: 'http://x/gate.svg', name: 'Gate', numbers: ['5', '6'], type_code: 2037, delay: 0 };

describe('relay entries', () => {
  it('add, edit and delete change entries and used numbers at the same index', () => {
    let l = addEntry(addEntry(EMPTY_ENTRIES, pump), gate);
    expect(l.usedNumbers).toEqual([['4'], ['5', '6']]);
    l = replaceEntry(l, 0, { ...pump, name: 'Well pump', numbers: ['1'] });
    expect(l.entries.map((e) => e.name)).toEqual(['Well pump', 'Gate']);
    expect(l.usedNumbers).toEqual([['1'], ['5', '6']]);
    // Removing index 0 moves the gate from index 1 to 0 in both arrays.
    l = removeEntry(l, 0);
    expect(l).toEqual({ entries: [gate], usedNumbers: [['5', '6']] });
    expect(removeEntry(l, 0)).toEqual(EMPTY_ENTRIES);
  });

  it('the relay data lists the entries without "image", keys in order', () => {
    // The JSON text is compared because `toEqual` would ignore the order of keys.
    const data = relayData(addEntry(addEntry(EMPTY_ENTRIES, pump), gate));
    expect(JSON.stringify(data)).toBe(
      '{"relay_data":[{"name":"Pump","numbers":["4"],"type_code":2,"delay":1},{"name":"Gate","numbers":["5","6"],"type_code":2037,"delay":0}]}',
    );
  });
});
