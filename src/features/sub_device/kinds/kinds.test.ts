/*
 * Checks the kind list as a whole: codes do not overlap, route words are unique and unlisted codes
 * find no kind.
 */
import { describe, expect, it } from 'vitest';
import { KINDS, kindOf } from './kinds';
import { irHub } from './ir_hub';

describe('KINDS', () => {
  it('no code is in two kinds, and each kind lists exactly the codes its test accepts', () => {
    for (let code = -1; code <= 60; code++) {
      expect(KINDS.filter((k) => k.is(code)).length, `kinds of ${code}`).toBeLessThanOrEqual(1);
    }
    for (const k of KINDS) {
      // Codes 0 to 60 are tried, so a listed code above 60 fails the comparison below, as does one
      // listed twice; raise the length when adding a higher code.
      const accepted = Array.from({ length: 61 }, (_, c) => c).filter((c) => k.is(c));
      expect([...k.typeCodes].sort((a, b) => a - b), k.routeWord).toEqual(accepted);
    }
  });

  it('one route word per kind; every kind but the infrared hub has a key screen', () => {
    expect(new Set(KINDS.map((k) => k.routeWord)).size).toBe(KINDS.length);
    expect(KINDS.filter((k) => k.keyScreen === null)).toEqual([irHub]);
  });

  it('a code no kind holds has none', () => {
    expect([24, 2, 55, Number.NaN].map(kindOf)).toEqual([null, null, null, null]);
  });
});
