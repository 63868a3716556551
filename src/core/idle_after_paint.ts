/**
 * Runs `work` once the next frame is painted and the page is idle (at most two
 * seconds later): work that no first screen needs, kept out of its way. Nothing
 * without a window.
 */
export function whenIdleAfterFirstPaint(work: () => void): void {
  if (typeof window === 'undefined') return;
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  });
}
