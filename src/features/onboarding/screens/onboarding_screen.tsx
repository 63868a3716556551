/*
 * Shows the introduction pages in a horizontal scroller with dots, a Next button and a Skip
 * button. A swipe reaches the state through the scroll handler, while Next sets the state first
 * and then scrolls the pager frame by frame. Both paths share the pending frame id, which tells
 * the scroll handler who is moving the pager. Next on the last page and Skip end the same way: the
 * first-run flag is stored and the route is replaced.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfigService } from '../../../application/app_config_service';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { useLayoutDirection } from '../../../widgets/direction';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import {
  ONBOARDING_PAGES,
  PAGE_ANIMATION_MS,
  nextAction,
  pageAtOffset,
  skipOpacity,
} from '../utils/onboarding_flow';
import { OnboardingLayoutWidget, PageDots } from '../widgets/onboarding_layout_widget';
import styles from './onboarding_screen.module.css';
import { useNavigator } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';

/** Ends the onboarding for good and shows the sign-in introduction in its place. */
function setCookieAndNavigate(navigator: Pick<AppNavigator, 'replace'>): void {
  AppConfigService.setFirstTime();
  navigator.replace('/auth-intro');
}

/**
 * Eases out: t = 0 gives 0, 0.5 gives 0.75 and 1 gives 1, so most of the way is covered early.
 */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Three introduction pages shown on the first run. */
export function OnboardingScreen(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const rtl = useLayoutDirection() === 'rtl';
  const pager = useRef<HTMLDivElement>(null);
  // The whole page index, which decides what Next does and whether Skip shows; position below may
  // be fractional and feeds the dots.
  const [currentPage, setCurrentPage] = useState(0);
  const [position, setPosition] = useState(0);
  // Id of the pending frame, or null when no animation runs. It must return to null at the end, or
  // swipes would no longer change the current page.
  const animation = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // position.
    if (!el || el.clientWidth === 0) return;
    // Right-to-left scrolling gives negative offsets, hence the absolute value: -600 on a 400 px
    // pager is position 1.5.
    setPosition(Math.abs(el.scrollLeft) / el.clientWidth);
    // During an animation the target page is already set. Reading it from the offset would undo
    // that: at 100 of 400 px the nearest page is still 0.
    if (animation.current === null) setCurrentPage(pageAtOffset(el.scrollLeft, el.clientWidth));
  };

  const animateTo = (page: number) => {
    // State changes before any scrolling, so the page also advances when the early return below
    // skips the animation.
    setCurrentPage(page);
    setPosition(page);
    const el = pager.current;
    if (!el || el.clientWidth === 0 || typeof requestAnimationFrame !== 'function') return;
    const from = el.scrollLeft;
    // In a right-to-left layout page 2 of a 400 px pager lies at -800, otherwise at 800.
    const to = page * el.clientWidth * (rtl ? -1 : 1);
    const start = performance.now();
    // Scroll snapping would compete with the offsets set per frame; the empty value at the end
    // hands the property back to the stylesheet.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      // From 0 to 400 px, halfway through the time, decelerate gives 0.75 and the offset is 300.
      el.scrollLeft = from + (to - from) * decelerate(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        el.style.scrollSnapType = '';
      }
    };
    // Without this a second tap would leave two loops writing scrollLeft; the new one starts from
    // the offset reached so far.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = requestAnimationFrame(step);
  };

  const next = () => {
    if (nextAction(currentPage) === 'finish') setCookieAndNavigate(navigator);
    else animateTo(currentPage + 1);
  };

  return (
    <CustomScaffold
      showAppBar={false}
      horizontalPadding={0}
      body={
        <div className={styles.column}>
          <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="onboarding-pager">
            {ONBOARDING_PAGES.map((p, i) => (
              <div key={p.imagePath} className={styles.slot} aria-hidden={i !== currentPage}>
                <OnboardingLayoutWidget imagePath={p.imagePath} text={p.text(l10n)} />
              </div>
            ))}
          </div>
          <div className={styles.controls}>
            <PageDots count={ONBOARDING_PAGES.length} position={position} />
            <CustomElevatedButton text={l10n.next} onTap={next} />
            <button
              type="button"
              className={styles.skip}
              style={{ opacity: skipOpacity(currentPage) }}
              onClick={() => setCookieAndNavigate(navigator)}
              tabIndex={currentPage === 0 ? -1 : 0}
            >
              {l10n.skip}
            </button>
          </div>
        </div>
      }
    />
  );
}
