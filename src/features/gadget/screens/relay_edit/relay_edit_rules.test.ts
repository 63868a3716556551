/*
 * Fixes the exact JSON text of the relay data that the edit page sends. Items are turned into
 * entries, optionally replaced by an editor's result, and passed through relayDataMap. Comparing
 * texts instead of objects matters because toEqual would ignore the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { RelayData } from '../../data/models/gadget_values';
import { relayDataMap, relayEntriesFromItems, relayEntryFromResult } from './relay_edit_rules';

describe('relay data sent with the name', () => {
  // One item has integer numbers and the other a text, so both ways of numberText are used.
  const items = [new RelayData('Pump', '1601', '/pic/pump.svg', 0, 2, [3, 4]), new RelayData('Bell', '1602', '/pic/bell.svg', 1, 0, ['2'])];

  it('items read and left as they were: numbers as texts, keys name, delay, numbers, type_code', () => {
    expect(JSON.stringify(relayDataMap(relayEntriesFromItems(items)))).toBe(
      '{"relay_data":[{"name":"Pump","delay":0,"numbers":["3","4"],"type_code":2},{"name":"Bell","delay":1,"numbers":["2"],"type_code":0}]}',
    );
  });

  it('an edited item keeps the editor\'s key order, without its picture', () => {
    const entries = relayEntriesFromItems(items);
    // Only the second entry is replaced, so one list holds both key orders: delay comes second for
    // Pump and last for Lamp.
    entries[1] = relayEntryFromResult({ image: '/pic/lamp.svg', name: 'Lamp', numbers: ['5'], type_code: 1, delay: 0 });
    expect(JSON.stringify(relayDataMap(entries))).toBe(
      '{"relay_data":[{"name":"Pump","delay":0,"numbers":["3","4"],"type_code":2},{"name":"Lamp","numbers":["5"],"type_code":1,"delay":0}]}',
    );
  });

  it('an empty list is an empty array', () => {
    expect(JSON.stringify(relayDataMap([]))).toBe('{"relay_data":[]}');
  });
});
