import type { AppLocalizations } from '../../../core/l10n/app_localizations';

export const PAGE_ANIMATION_MS = 250;

interface OnboardingPage {
  readonly imagePath: string;
  readonly text: (l10n: AppLocalizations) => string;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  { imagePath: 'assets/images/intro1.png', text: (t) => t.withASmartHomeEverythingIs },
  { imagePath: 'assets/images/intro2.png', text: (t) => t.theSmartHomeWillTransformYour },
  { imagePath: 'assets/images/intro3.png', text: (t) => t.fullControlOfYourHomeWith },
];

/** What "Next" does on a page: move on, or end on the last page. */
export function nextAction(currentPage: number, pageCount = ONBOARDING_PAGES.length): 'advance' | 'finish' {
  return currentPage >= pageCount - 1 ? 'finish' : 'advance';
}

/** "Skip" is transparent on the first page only (it still takes taps). */
export function skipOpacity(currentPage: number): 0 | 1 {
  return currentPage === 0 ? 0 : 1;
}

/** The page a scroll offset shows, by the nearest page. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount = ONBOARDING_PAGES.length): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(Math.abs(offset) / pageWidth)));
}
