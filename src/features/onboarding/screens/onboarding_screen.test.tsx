// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { setNavigationRouter, type NavigationRouter } from '../../../util/extensions/context_extension';
import { configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { OnboardingScreen } from './onboarding_screen';

let router: { [K in keyof NavigationRouter]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  configureLanguage('en');
  router = { push: vi.fn(), pushPage: vi.fn(), replace: vi.fn(), pop: vi.fn() };
  setNavigationRouter(router as unknown as NavigationRouter);
});

afterEach(() => {
  cleanup();
  setNavigationRouter(null);
  vi.useRealTimers();
});

const next = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  vi.advanceTimersByTime(400);
};

/** Lays the pager out as 400 px wide pages and scrolls it to a page, as a swipe would. */
function swipeTo(page: number) {
  const pager = screen.getByTestId('onboarding-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
  pager.scrollLeft = page * 400;
  fireEvent.scroll(pager);
}

describe('OnboardingScreen', () => {
  it('ends on the third Next: stores the flag and opens the sign-in introduction in its place', () => {
    renderWithHosts(<OnboardingScreen />);
    expect(AppConfigService.isFirstTime()).toBe(true);
    next();
    next();
    expect(router.replace).not.toHaveBeenCalled();
    next();
    expect(router.replace).toHaveBeenCalledWith('/auth-intro');
    expect(AppConfigService.isFirstTime()).toBe(false);
  });

  it('shows Skip from the second page; a swipe back makes Next move forward again', () => {
    renderWithHosts(<OnboardingScreen />);
    const skip = screen.getByRole('button', { name: 'Skip' });
    expect(skip.style.opacity).toBe('0');
    act(() => swipeTo(2));
    expect(skip.style.opacity).toBe('1');
    act(() => swipeTo(1));
    next();
    expect(router.replace).not.toHaveBeenCalled();
    fireEvent.click(skip);
    expect(router.replace).toHaveBeenCalledWith('/auth-intro');
  });
});
