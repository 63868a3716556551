/*
 * Fixes the valve's two command words and the strict test for an open report.
 */
import { describe, expect, it } from 'vitest';
import { valveWords as w } from './valve_words';

describe('valve words', () => {
  it.each([
    ['open', w.open, 'K1T#'],
    ['close', w.close, 'K3T#'],
    ['slid on', w.toggle(true), 'K1T#'],
    ['slid off', w.toggle(false), 'K3T#'],
  ])('%s', (_what, word, expected) => {
    expect(word).toBe(expected);
  });

  // Four flags with only the first set mean open. "10000" starts the same way but has five flags,
  // so it reads as closed.
  it.each([
    ['1000', true],
    ['1000#', true],
    ['0100', false],
    ['10000', false],
    ['1', false],
    ['0000#', false],
    ['ERROR#', false],
    ['', false],
  ])('report %j open: %s', (reply, open) => {
    expect(w.isOpen(reply)).toBe(open);
  });
});
