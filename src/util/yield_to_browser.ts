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

/**
 * Resolves in a task after the next frame has been painted: work started then
 * (code to load and evaluate) cannot hold back that frame. Without frames (no
 * window), at the next task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
