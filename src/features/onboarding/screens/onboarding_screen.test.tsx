// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { OnboardingScreen } from './onboarding_screen';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';

let router: { [K in 'push' | 'pushPage' | 'replace' | 'pop']: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Only Date is faked, so advanceTimersByTime in next() moves the clock that Date reads, while
  // real timers and animation frames run on by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  configureLanguage('en');
  router = { push: vi.fn(), pushPage: vi.fn(), replace: vi.fn(), pop: vi.fn() };
});


/** The page stack the screens navigate on (the fake router stands in for it; overlays attach to nothing). */
function Nav(props: { children: ReactNode }): ReactNode {
  // The state initializer runs once per mount, so the navigator stays the same object across
  // renders. It copies the mocks out of router, so calls made by the screen show up in the
  // assertions on router.
  const [navigator] = useState(() => ({ ...router, attachOverlays: () => () => {} }) as unknown as AppNavigator);
  return <NavigatorProvider navigator={navigator}>{props.children}</NavigatorProvider>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const next = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  vi.advanceTimersByTime(400);
};

/** Lays the pager out as 400 px wide pages and scrolls it to a page, as a swipe would. */
function swipeTo(page: number) {
  const pager = screen.getByTestId('onboarding-pager');
  // jsdom does no layout and reports a width of 0, on which the screen's scroll handler returns
  // early; a swipe therefore needs a width set by hand.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  pager.scrollLeft = page * 400;
  fireEvent.scroll(pager);
}

describe('OnboardingScreen', () => {
  it('ends on the third Next: stores the flag and opens the sign-in introduction in its place', () => {
    renderWithHosts(<OnboardingScreen />, { wrapper: Nav });
    expect(AppConfigService.isFirstTime()).toBe(true);
    next();
    next();
    // Two taps only move from page 0 to page 2; the finish belongs to the tap made on page 2.
    expect(router.replace).not.toHaveBeenCalled();
    next();
    expect(router.replace).toHaveBeenCalledWith('/auth-intro');
    expect(AppConfigService.isFirstTime()).toBe(false);
  });

  it('shows Skip from the second page; a swipe back makes Next move forward again', () => {
    renderWithHosts(<OnboardingScreen />, { wrapper: Nav });
    const skip = screen.getByRole('button', { name: 'Skip' });
    // Skip is in the page from the start and is hidden by opacity alone, so the role query finds
    // it here too.
    expect(skip.style.opacity).toBe('0');
    act(() => swipeTo(2));
    expect(skip.style.opacity).toBe('1');
    act(() => swipeTo(1));
    // From page 1 this tap advances. Had the swipe back not updated the current page, it would
    // still be 2 and the tap would finish.
    next();
    expect(router.replace).not.toHaveBeenCalled();
    fireEvent.click(skip);
    expect(router.replace).toHaveBeenCalledWith('/auth-intro');
  });
});
