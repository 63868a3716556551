/** Application-private files addressed by plain names (no folders). */
export interface FilesPort {
  exists(name: string): Promise<boolean>;
  /** Whole content, or null when the file does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the content, creating the file. */
  write(name: string, data: Uint8Array): Promise<void>;
  append(name: string, data: Uint8Array): Promise<void>;
  truncate(name: string, length: number): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes whatever has the name, a folder too. */
  delete(name: string): Promise<void>;
  /**
   * Takes an exclusive lock named `name`; the returned function releases it.
   * Fails with `LockHeldError` when another holder has it. Writing where a
   * folder has the name fails with `WrongEntryKindError`.
   */
  lock(name: string): Promise<() => Promise<void>>;
}

/** The lock is held by another holder (another tab, process or open box). */
export class LockHeldError extends Error {
  override name = 'LockHeldError';
  constructor(lockName: string) {
    super(`lock ${lockName} is held`);
  }
}

/** Something other than a file (a folder, say) has the file's name. */
export class WrongEntryKindError extends Error {
  override name = 'WrongEntryKindError';
  constructor(fileName: string) {
    super(`${fileName} is not a file`);
  }
}

export function checkFileName(name: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === '.' || name === '..') {
    throw new Error(`invalid file name: ${JSON.stringify(name)}`);
  }
}

export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this.files.has(name);
  }
  async read(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    const f = this.files.get(name);
    return f ? f.slice() : null;
  }
  async write(name: string, data: Uint8Array): Promise<void> {
    checkFileName(name);
    this.files.set(name, data.slice());
  }
  async append(name: string, data: Uint8Array): Promise<void> {
    checkFileName(name);
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(name, next);
  }
  async truncate(name: string, length: number): Promise<void> {
    checkFileName(name);
    const old = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(name, next);
  }
  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    const f = this.files.get(from);
    if (!f) throw new Error(`no such file: ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async delete(name: string): Promise<void> {
    checkFileName(name);
    this.files.delete(name);
  }
  async lock(name: string): Promise<() => Promise<void>> {
    if (this.locks.has(name)) throw new LockHeldError(name);
    this.locks.add(name);
    return async () => {
      this.locks.delete(name);
    };
  }
}
