/**
 * Hands the thread back to the browser for one task, so that what follows
 * does not lengthen the task that drew the last change (an answer decoded,
 * drawn and stored in one stretch of microtasks is one long task).
 */
export function yieldToBrowser(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
