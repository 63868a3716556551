import { checkFileName, LockHeldError, WrongEntryKindError, type FilesPort } from '../files';
import { originFilesRoot } from './files_root';
import { FileQueues, LocalLocks } from './serial_queue';

/** The parts of the Origin Private File System this class uses. */
export interface DirectoryLike {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}
export interface FileHandleLike {
  getFile(): Promise<{ size: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<WritableLike>;
}
export interface WritableLike {
  write(
    data: Uint8Array<ArrayBuffer> | { type: 'write'; position: number; data: Uint8Array<ArrayBuffer> },
  ): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The part of the Web Locks service this class uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}

function owned(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(data);
}

/**
 * Files in the browser's Origin Private File System. A writable stream writes
 * to a copy that replaces the file on close, so each write lands whole; the
 * changes of one file are made in turn, those of different files side by side.
 */
export class OpfsFiles implements FilesPort {
  private readonly queue = new FileQueues();
  private readonly localLocks = new LocalLocks();

  constructor(
    private readonly root: () => Promise<DirectoryLike>,
    private readonly locks: LockManagerLike | null,
    private readonly lockPrefix = 'app-files:',
  ) {}

  private async handle(name: string, create: boolean): Promise<FileHandleLike | null> {
    checkFileName(name);
    const dir = await this.root();
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      const mismatch = (e as { name?: string }).name === 'TypeMismatchError';
      if (!create && (isNotFound(e) || mismatch)) return null;
      if (mismatch) throw new WrongEntryKindError(name);
      throw e;
    }
  }

  private async change(name: string, keep: boolean, apply: (w: WritableLike, size: number) => Promise<void>) {
    const h = (await this.handle(name, true))!;
    const size = keep ? (await h.getFile()).size : 0;
    const w = await h.createWritable({ keepExistingData: keep });
    try {
      await apply(w, size);
    } catch (e) {
      await w.abort().catch(() => {});
      throw e;
    }
    await w.close();
  }

  exists(name: string): Promise<boolean> {
    return this.queue.run([name], async () => (await this.handle(name, false)) !== null);
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.queue.run([name], async () => {
      const h = await this.handle(name, false);
      if (!h) return null;
      return new Uint8Array(await (await h.getFile()).arrayBuffer());
    });
  }

  write(name: string, data: Uint8Array): Promise<void> {
    const copy = owned(data);
    // Nothing to write: a new file is made empty as it is created, without a writable copy of it.
    if (copy.length === 0) return this.queue.run([name], () => this.empty(name));
    return this.queue.run([name], () => this.change(name, false, (w) => w.write(copy)));
  }

  private async empty(name: string): Promise<void> {
    const h = (await this.handle(name, true))!;
    if ((await h.getFile()).size > 0) await this.change(name, false, (w) => w.truncate(0));
  }

  append(name: string, data: Uint8Array): Promise<void> {
    const copy = owned(data);
    return this.queue.run([name], () =>
      this.change(name, true, (w, size) => w.write({ type: 'write', position: size, data: copy })),
    );
  }

  truncate(name: string, length: number): Promise<void> {
    return this.queue.run([name], () => this.change(name, true, (w) => w.truncate(length)));
  }

  rename(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => {
      checkFileName(to);
      const src = await this.handle(from, false);
      if (!src) throw new Error(`no such file: ${from}`);
      if (from === to) return;
      const data = new Uint8Array(await (await src.getFile()).arrayBuffer());
      // The new content replaces `to` in one step; only then does `from` go.
      await this.change(to, false, (w) => w.write(data));
      await (await this.root()).removeEntry(from);
    });
  }

  delete(name: string): Promise<void> {
    return this.queue.run([name], async () => {
      checkFileName(name);
      try {
        // A folder in a file's place goes too, so a box can start again there.
        await (await this.root()).removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    });
  }

  /** Held across tabs of the origin until released; refused at once when another tab has it. */
  lock(name: string): Promise<() => Promise<void>> {
    const locks = this.locks;
    if (!locks) return this.localLocks.lock(name);
    return new Promise((resolve, reject) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      locks
        .request(`${this.lockPrefix}${name}`, { ifAvailable: true }, async (lock) => {
          if (!lock) {
            reject(new LockHeldError(name));
            return;
          }
          let done = false;
          resolve(async () => {
            if (done) return;
            done = true;
            release();
          });
          await held;
        })
        .catch(reject);
    });
  }
}

let pageFiles: OpfsFiles | null | undefined;

/**
 * The page's files in the browser's own file system and lock service: one
 * object for every user (the head start's store opening, the platform), so
 * that the changes of one file are made in turn whoever asks. Null where the
 * browser has no such file system.
 */
export function browserOpfsFiles(): OpfsFiles | null {
  if (pageFiles !== undefined) return pageFiles;
  const dir = originFilesRoot();
  const locks = (navigator as { locks?: LockManagerLike }).locks ?? null;
  pageFiles = dir ? new OpfsFiles(() => dir as unknown as Promise<DirectoryLike>, locks) : null;
  return pageFiles;
}
