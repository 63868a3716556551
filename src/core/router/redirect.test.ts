/*
 * Runs appRedirect over a table of locations and session facts and compares the returned target;
 * null means the navigation stands. The first-run fact outranks sign-in: the third row is signed
 * in, yet still goes to /onboarding.
 */
import { describe, expect, it } from 'vitest';
import { appRedirect } from './redirect';

describe('appRedirect', () => {
  // Once the first run is over, /configuration gives null for signed-in and signed-out users
  // alike.
  const cases: Array<[string, boolean, boolean, string | null]> = [
    // location, first run, signed in, expected
    ['/home', true, false, '/onboarding'],
    ['/configuration', true, false, '/onboarding'],
    ['/auth-intro', true, true, '/onboarding'],
    ['/onboarding', true, false, null],
    ['/home', false, false, '/auth-intro'],
    ['/settings', false, false, '/auth-intro'],
    ['/auth-intro/verification', false, false, null],
    ['/configuration', false, false, null],
    ['/onboarding', false, false, null],
    ['/auth-intro', false, true, '/home'],
    ['/auth-intro/phone-login', false, true, '/home'],
    ['/onboarding', false, true, '/home'],
    ['/configuration', false, true, null],
    ['/gadgets/list', false, true, null],
  ];
  it.each(cases)('%s (first run %s, signed in %s) → %s', (location, firstRun, signedIn, expected) => {
    expect(appRedirect(location, { isFirstRun: () => firstRun, isSignedIn: () => signedIn })).toBe(expected);
  });
});
