import { LockHeldError } from '../files';

/**
 * Runs tasks one after another. File handles of the browser and the phone keep
 * no order of their own: two appends that overlap could each write their own
 * copy of the file, and the later one would drop the earlier data.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => {});
    return next;
  }
}

/** Locks held inside this page or process, for platforms without a shared lock service. */
export class LocalLocks {
  private readonly held = new Set<string>();

  async lock(name: string): Promise<() => Promise<void>> {
    if (this.held.has(name)) throw new LockHeldError(name);
    this.held.add(name);
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.held.delete(name);
    };
  }
}
