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

/**
 * Runs the tasks on one file one after another, as `SerialQueue` does, while
 * tasks on other files run beside them: opening the store reads its boxes'
 * files side by side. A task names every file it touches.
 */
export class FileQueues {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(names: readonly string[], task: () => Promise<T>): Promise<T> {
    // The tails never fail, so this waits for every earlier task on these files.
    const next = Promise.all(names.map((n) => this.tails.get(n))).then(task);
    const settled = next.catch(() => {});
    for (const n of names) this.tails.set(n, settled);
    void settled.then(() => {
      for (const n of names) if (this.tails.get(n) === settled) this.tails.delete(n);
    });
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
