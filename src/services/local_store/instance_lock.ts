import { LockHeldError } from '../../platform/files';
import { logger } from '../../util/logger';

/** The part of the Web Locks service the single-tab rule uses. */
export interface InstanceLockManager {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

const INSTANCE_LOCK_NAME = 'app-instance';

/**
 * One tab of the origin runs the application at a time (its boxes allow one
 * holder). Resolves once this tab holds the instance lock, which it keeps
 * until the page goes. When another tab has it, `onWaiting` is called and the
 * request waits: the application starts by itself when that tab closes.
 * Without a lock service (one web view on a phone) it resolves at once.
 */
export function holdAppInstance(locks: InstanceLockManager | null, onWaiting: () => void): Promise<void> {
  if (!locks) return Promise.resolve();
  const forever = new Promise<void>(() => {});
  return new Promise<void>((resolve) => {
    const keep = async (lock: unknown): Promise<void> => {
      if (!lock) {
        // Another tab has it: say so and queue for it.
        onWaiting();
        locks.request(INSTANCE_LOCK_NAME, {}, keep).catch(unavailable);
        return;
      }
      resolve();
      await forever;
    };
    // A lock service that refuses us (a sandboxed frame) must not keep the application from starting.
    const unavailable = (e: unknown): void => {
      logger.warn('Instance lock unavailable:', e instanceof Error ? e.message : e);
      resolve();
    };
    locks.request(INSTANCE_LOCK_NAME, { ifAvailable: true }, keep).catch(unavailable);
  });
}

interface PageInstance {
  held: Promise<void>;
  waiting: boolean;
  onWaiting: (() => void) | null;
}

let page: PageInstance | null = null;

/**
 * Asks for this page's instance lock ahead of the start-up: the browser's
 * answer takes a few milliseconds that the start-up then need not wait for.
 * What to show while another tab has it is said by `holdPageInstance`, once
 * the user's language is known.
 */
export function requestPageInstance(locks: InstanceLockManager | null = browserInstanceLocks()): void {
  if (page) return;
  const p: PageInstance = { held: Promise.resolve(), waiting: false, onWaiting: null };
  p.held = holdAppInstance(locks, () => {
    p.waiting = true;
    p.onWaiting?.();
  });
  page = p;
}

/** `holdAppInstance` for this page: one request however often it is asked, `onWaiting` the last one given. */
export function holdPageInstance(onWaiting: () => void, locks: InstanceLockManager | null = browserInstanceLocks()): Promise<void> {
  requestPageInstance(locks);
  const p = page!;
  p.onWaiting = onWaiting;
  if (p.waiting) onWaiting();
  return p.held;
}

/** True when start-up failed because another holder has a box (another tab). */
export function failedOnHeldLock(e: unknown): boolean {
  for (let c: unknown = e, i = 0; c && i < 8; c = (c as { cause?: unknown }).cause, i++) {
    if (c instanceof LockHeldError) return true;
  }
  return false;
}

/** The platform's lock service, or null where there is none. */
export function browserInstanceLocks(): InstanceLockManager | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as { locks?: InstanceLockManager }).locks ?? null;
}
