/*
 * Runs the single-tab rule against an in-memory lock service, with several holders competing in
 * one process. The fake hands its lock to one callback and queues later requests until
 * `closeHolder` frees it. The tests then look at whether the waiting callback ran and whether the
 * start-up promise resolved, letting a timer turn pass so that pending promises settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LockHeldError } from '../../platform/files';
import { HiveOpenError } from './hive_services';
import { failedOnHeldLock, holdAppInstance, type InstanceLockManager } from './instance_lock';

/** Web Locks for several "tabs": exclusive, with `ifAvailable` and a waiting queue. */
class FakeLocks implements InstanceLockManager {
  private held = false;
  private readonly queue: Array<() => void> = [];
  async request(_name: string, options: { ifAvailable?: boolean }, cb: (lock: unknown) => Promise<void>) {
    if (this.held) {
      // As in Web Locks, an `ifAvailable` request for a held lock is answered at once with null
      // and never joins the queue.
      if (options.ifAvailable) return cb(null);
      await new Promise<void>((r) => this.queue.push(r));
    }
    this.held = true;
    // Not awaited, because a callback that holds the lock stays pending: `holdAppInstance` keeps
    // it open for good, so in these tests `closeHolder` does the releasing instead of `finally`.
    void cb({}).finally(() => {
      this.held = false;
      this.queue.shift()?.();
    });
  }
  /** The holding tab closes: its callback ends (here: it is simply let go). */
  closeHolder(): void {
    this.held = false;
    this.queue.shift()?.();
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a lock handed over just before has
 * reached its waiter.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('one running tab', () => {
  it('starts the first tab at once; the second says so, waits, and starts when the first closes', async () => {
    const locks = new FakeLocks();
    const first = vi.fn();
    await holdAppInstance(locks, first);
    expect(first).not.toHaveBeenCalled();

    const waiting = vi.fn();
    let started = false;
    void holdAppInstance(locks, waiting).then(() => (started = true));
    await tick();
    expect(waiting).toHaveBeenCalledOnce();
    expect(started).toBe(false);
    locks.closeHolder();
    await tick();
    expect(started).toBe(true);
  });

  it('starts without a lock service, and when the service refuses', async () => {
    await expect(holdAppInstance(null, () => {})).resolves.toBeUndefined();
    const refusing: InstanceLockManager = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(holdAppInstance(refusing, () => {})).resolves.toBeUndefined();
  });

  it("asks once for the page, early, and says it waits in the start-up's words once they are given", async () => {
    // The page's request lives in a module variable, so a fresh copy of the module starts with
    // none. The statically imported `holdAppInstance` plays the other tab.
    vi.resetModules();
    const page = await import('./instance_lock');
    const locks = new FakeLocks();
    await holdAppInstance(locks, () => {});
    const request = vi.spyOn(locks, 'request');
    // The head start asks while another tab has it: nothing can be said yet.
    page.requestPageInstance(locks);
    await tick();
    const waiting = vi.fn();
    let started = false;
    void page.holdPageInstance(waiting, locks).then(() => (started = true));
    // Expected without a tick: the early request has already recorded that it waits, so the
    // callback runs inside the call.
    expect(waiting).toHaveBeenCalledOnce();
    void page.holdPageInstance(() => {}, locks);
    locks.closeHolder();
    await tick();
    expect(started).toBe(true);
    // The first look and the wait in the queue: no second request for the second caller.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('tells a box held elsewhere from other start-up failures', () => {
    // The lock error is wrapped, so it is found only by following `cause` from the outer error.
    expect(failedOnHeldLock(new HiveOpenError('Auth', false, new LockHeldError('auth.lock')))).toBe(true);
    expect(failedOnHeldLock(new HiveOpenError('Auth', false, new Error('disk full')))).toBe(false);
  });
});
