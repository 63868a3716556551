/*
 * Checks the two readers that peek at typed preferences in page storage, feeding them a small
 * object in place of localStorage. Each table row holds the raw stored items and the wanted
 * result, so a new case is one more row. A separate test covers storage that is absent or throws.
 */
import { describe, expect, it } from 'vitest';
import { peekStoredFlag, peekStoredText } from './stored_flag';

/**
 * Gives null for a missing key, as the browser's own getItem does, rather than undefined.
 */
const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });

describe('peekStoredFlag', () => {
  it.each([
    ['stored false', { 'CapacitorStorage.first': '{"t":"b","v":false}' }, false],
    ['stored true', { 'CapacitorStorage.first': '{"t":"b","v":true}' }, true],
    ['not stored', {}, null],
    ['stored without the prefix only', { first: '{"t":"b","v":false}' }, null],
    ['a text value', { 'CapacitorStorage.first': '{"t":"s","v":"false"}' }, null],
    ['a flag of the wrong type', { 'CapacitorStorage.first': '{"t":"b","v":"no"}' }, null],
    ['not JSON', { 'CapacitorStorage.first': 'false' }, null],
    ['JSON null', { 'CapacitorStorage.first': 'null' }, null],
  ])('%s', (_name, items, want) => {
    expect(peekStoredFlag('first', storage(items))).toBe(want);
  });

  it('no storage, or storage that refuses to be read, is not stored', () => {
    // Null is passed explicitly: leaving the argument out would pick the page's own storage
    // through the default parameter.
    expect(peekStoredFlag('first', null)).toBeNull();
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(peekStoredFlag('first', refusing)).toBeNull();
  });
});

describe('peekStoredText', () => {
  it.each([
    ['a stored text', { 'CapacitorStorage.lang': '{"t":"s","v":"en"}' }, 'en'],
    ['a value that is not JSON, read as text like the preferences do', { 'CapacitorStorage.lang': 'tr' }, 'tr'],
    ['a flag', { 'CapacitorStorage.lang': '{"t":"b","v":true}' }, null],
    ['a text tag without a text', { 'CapacitorStorage.lang': '{"t":"s","v":3}' }, null],
    ['JSON null', { 'CapacitorStorage.lang': 'null' }, null],
    ['not stored', {}, null],
  ])('%s', (_name, items, want) => {
    expect(peekStoredText('lang', storage(items))).toBe(want);
  });
});
