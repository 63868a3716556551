/**
 * Start index of the tab bar's own controller after its label count changed:
 * the active index while still valid, else the initial index.
 */
export function tabIndexAfterResize(activeIndex: number, tabCount: number, initialIndex: number): number {
  return activeIndex >= 0 && activeIndex < tabCount ? activeIndex : initialIndex;
}
