/*
 * Checks the rules that hold across the whole kinds list, which a single kind's file cannot
 * guarantee: codes and routes are not shared, each kind's lists stay within its own codes, and the
 * router agrees with the list about which kinds can be opened.
 */
import { describe, expect, it } from 'vitest';
import { GadgetRouterNew } from '../utils/gadget_router';
import { GADGET_KINDS, gadgetKindFor } from './gadget_kinds';

describe('the gadget kinds list', () => {
  it('every code belongs to one kind; route words are distinct', () => {
    const codes = GADGET_KINDS.flatMap((k) => k.codes);
    expect(new Set(codes).size).toBe(codes.length);
    const routes = GADGET_KINDS.map((k) => k.route);
    expect(new Set(routes).size).toBe(routes.length);
    // The range takes in a negative code and unused ones. The expression is true on a mismatch: a
    // null answer for a listed code, or a kind that does not list the code it was found for.
    for (let code = -1; code < 100; code++) {
      const kind = gadgetKindFor(code);
      expect(kind === null ? codes.includes(code) : !kind.codes.includes(code), `${code}`).toBe(false);
    }
  });

  it.each(GADGET_KINDS.map((k) => [k.route, k] as const))('%s: its lists and settings name only its own codes', (_r, kind) => {
    for (const code of kind.codes) expect(kind.is(code)).toBe(true);
    // Settings lists are optional, so a kind without any adds nothing here. A new list in
    // `KindSettings` is covered without a change to this test.
    const named = [kind.registrable, kind.rgb, kind.instant, ...Object.values(kind.settings ?? {})].flat();
    for (const code of named) expect(kind.codes, `${code}`).toContain(code);
  });

  it('the router opens exactly the kinds with a screen: all but the valve', () => {
    // Each kind is tried by its first code alone. The result keeps the order of `GADGET_KINDS`, so
    // moving a kind in that list changes the expected array too.
    const opened = GADGET_KINDS.filter((k) => GadgetRouterNew._isValidGadgetType(k.codes[0]!)).map((k) => k.route);
    expect(opened).toEqual(['light', 'cooler', 'curtain', 'thermostat', 'elevator', 'garage', 'toilet', 'outlet', 'door-lock', 'relay', 'ir-device']);
    expect(GadgetRouterNew._isValidGadgetType(30)).toBe(false);
    expect(GADGET_KINDS.filter((k) => k.screen?.frame === 'page').map((k) => k.route)).toEqual(['relay']);
  });
});
