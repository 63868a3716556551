/*
 * Checks the onboarding page rules as plain functions, without rendering: what Next does, when
 * Skip shows, which page an offset means, and the page contents.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFa } from '../../../core/l10n/app_localizations_fa';
import { ONBOARDING_PAGES, nextAction, pageAtOffset, skipOpacity } from './onboarding_flow';

describe('onboarding flow', () => {
  it('moves on from the first two pages and ends on the third', () => {
    // The arrow function matters: map also passes the index, which nextAction would take as
    // pageCount, turning page 0 into 'finish'.
    expect([0, 1, 2].map((p) => nextAction(p))).toEqual(['advance', 'advance', 'finish']);
  });

  it('hides Skip on the first page only', () => {
    expect([0, 1, 2].map(skipOpacity)).toEqual([0, 1, 1]);
  });

  it('takes the nearest page from the scroll offset, in either direction', () => {
    expect(pageAtOffset(0, 400)).toBe(0);
    // 590 / 400 is 1.475 and rounds to 1; 5000 / 400 lies past the end and is clamped to the last
    // page, 2.
    expect(pageAtOffset(590, 400)).toBe(1);
    expect(pageAtOffset(-810, 400)).toBe(2);
    expect(pageAtOffset(5000, 400)).toBe(2);
  });

  it('has the three pictures in order; the Persian second text has no final full stop', () => {
    expect(ONBOARDING_PAGES.map((p) => p.imagePath)).toEqual([
      'assets/images/intro1.png',
      'assets/images/intro2.png',
      'assets/images/intro3.png',
    ]);
    expect(ONBOARDING_PAGES[1]!.text(AppLocalizationsFa).endsWith('.')).toBe(false);
    expect(ONBOARDING_PAGES[0]!.text(AppLocalizationsFa).endsWith('.')).toBe(true);
  });
});
