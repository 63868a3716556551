/*
 * Keeps named files in one folder through Node's file system calls. Each public file operation
 * copies its input where needed and queues a private underscore method that does the work, so
 * operations on one instance run in call order. Those private methods call each other directly,
 * since they already run inside a queued task. Locks bypass the queue and rest on a file on disk,
 * which other processes see too.
 */
import {
  mkdir,
  open,
  readFile,
  rename,
  rm,
  stat,
  truncate,
  unlink,
  writeFile,
  appendFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import { checkFileName, LockHeldError, WrongEntryKindError, type FilesPort } from './files';
import { SerialQueue } from './web/serial_queue';

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** A folder where a file should be. */
function kindChecked(name: string, e: unknown): unknown {
  // Other errors are handed back unchanged, so callers can throw the result as it is.
  return (e as NodeJS.ErrnoException | null)?.code === 'EISDIR' ? new WrongEntryKindError(name) : e;
}

/**
 * Files in one folder of the local disk, for tests and tools that run in Node.
 * The lock is a `<name>.lock` file created exclusively, so a second holder in
 * this or another process is refused until the first releases it.
 */
export class NodeFiles implements FilesPort {
  // Overlapping appends through node:fs may land in any order.
  private readonly queue = new SerialQueue();

  constructor(readonly folder: string) {}

  /**
   * Every name passes the check here before it reaches the disk. Callers are async methods or
   * queued tasks, so a bad name shows up as a rejected promise.
   */
  private path(name: string): string {
    checkFileName(name);
    return join(this.folder, name);
  }

  private async _exists(name: string): Promise<boolean> {
    try {
      // A folder with this name counts as not existing, since only regular files qualify.
      return (await stat(this.path(name))).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  private async _read(name: string): Promise<Uint8Array | null> {
    try {
      // Copies Node's `Buffer` into a plain `Uint8Array`, the type the port promises.
      return new Uint8Array(await readFile(this.path(name)));
    } catch (e) {
      if (isMissing(e)) return null;
      throw kindChecked(name, e);
    }
  }

  private async _write(name: string, data: Uint8Array): Promise<void> {
    const p = this.path(name);
    // The folder is made on demand, and `recursive` also keeps the call from failing when it is
    // already there.
    await mkdir(this.folder, { recursive: true });
    await writeFile(p, data).catch((e: unknown) => {
      throw kindChecked(name, e);
    });
  }

  private async _append(name: string, data: Uint8Array): Promise<void> {
    const p = this.path(name);
    await mkdir(this.folder, { recursive: true });
    await appendFile(p, data).catch((e: unknown) => {
      throw kindChecked(name, e);
    });
  }

  private async _truncate(name: string, length: number): Promise<void> {
    const p = this.path(name);
    // Node's `truncate` fails on a missing file, so an empty one is created first. A folder also
    // lands here, and the write then fails with `WrongEntryKindError`. A length beyond the end
    // pads with zero bytes: 3 bytes truncated to 5 gain two zeros.
    if (!(await this._exists(name))) await this._write(name, new Uint8Array(0));
    await truncate(p, length);
  }

  private async _rename(from: string, to: string): Promise<void> {
    const a = this.path(from);
    const b = this.path(to);
    try {
      await rename(a, b);
    } catch (e) {
      if (isMissing(e)) throw new Error(`no such file: ${from}`);
      throw e;
    }
  }

  private async _delete(name: string): Promise<void> {
    // `force` makes a missing name a success; `recursive` lets a folder go too.
    await rm(this.path(name), { force: true, recursive: true });
  }

  exists(name: string): Promise<boolean> {
    return this.queue.run(() => this._exists(name));
  }
  read(name: string): Promise<Uint8Array | null> {
    return this.queue.run(() => this._read(name));
  }
  write(name: string, data: Uint8Array): Promise<void> {
    // Copied at the time of the call, because the task may run later, when the caller has already
    // reused its buffer.
    const copy = data.slice();
    return this.queue.run(() => this._write(name, copy));
  }
  append(name: string, data: Uint8Array): Promise<void> {
    const copy = data.slice();
    return this.queue.run(() => this._append(name, copy));
  }
  truncate(name: string, length: number): Promise<void> {
    return this.queue.run(() => this._truncate(name, length));
  }
  rename(from: string, to: string): Promise<void> {
    return this.queue.run(() => this._rename(from, to));
  }
  delete(name: string): Promise<void> {
    return this.queue.run(() => this._delete(name));
  }

  async lock(name: string): Promise<() => Promise<void>> {
    const p = `${this.path(name)}.lock`;
    await mkdir(this.folder, { recursive: true });
    let handle;
    try {
      // `wx` creates the file or fails with `EEXIST` in one step; a separate existence check would
      // let two holders in at once.
      handle = await open(p, 'wx');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') throw new LockHeldError(name);
      throw e;
    }
    await handle.writeFile(String(process.pid));
    await handle.close();
    let released = false;
    return async () => {
      // A second call must do nothing: by then the lock file may belong to a new holder.
      if (released) return;
      released = true;
      await unlink(p).catch((e: unknown) => {
        if (!isMissing(e)) throw e;
      });
    };
  }
}
