/*
 * Runs one set of file tests against three implementations of the same port: in memory, on a Node
 * folder, and on the browser's private file system, which is played by a fake directory and fake
 * locks. The shared tests fix what callers may rely on: contents, overlapping appends, renames,
 * refused names and exclusive locks. Further tests cover what belongs to one implementation, such
 * as the lock file on disk, the lock names and per-file queue in the browser, and the single
 * request for the root directory.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, type FilesPort } from './files';
import { NodeFiles } from './node_files';
import {
  OpfsFiles,
  type DirectoryLike,
  type FileHandleLike,
  type LockManagerLike,
  type WritableLike,
} from './web/opfs_files';

/**
 * Temporary folders made by the tests, removed together at the end; `force` lets one that is
 * already gone pass.
 */
const folders: string[] = [];
afterAll(() => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});
function tempFolder(): string {
  const f = mkdtempSync(join(tmpdir(), 'files-test-'));
  folders.push(f);
  return f;
}

/**
 * A stand-in for the browser's private file system that behaves as its
 * writable streams do: they write to a copy that replaces the file on close,
 * and each call waits a turn of the event loop.
 */
class FakeDirectory implements DirectoryLike {
  readonly files = new Map<string, Uint8Array>();
  private tick = () => new Promise<void>((r) => setTimeout(r, 0));

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike> {
    await this.tick();
    // With `create`, the empty file exists as soon as its handle is given out, before anything is
    // written. Without it, a missing file fails with the error name `NotFoundError`, as in a
    // browser.
    if (!this.files.has(name)) {
      if (!options?.create) throw Object.assign(new Error('missing'), { name: 'NotFoundError' });
      this.files.set(name, new Uint8Array(0));
    }
    // Inside the objects returned below, `this` would be the handle or the writer, so the
    // directory's parts are captured here.
    const dir = { files: this.files, tick: this.tick };
    return {
      async getFile() {
        await dir.tick();
        const data = dir.files.get(name) ?? new Uint8Array(0);
        return { size: data.length, arrayBuffer: async () => data.slice().buffer };
      },
      async createWritable(opts) {
        await dir.tick();
        // Without `keepExistingData` the copy starts empty, so closing the writer replaces the
        // whole file. Two writers opened at once each hold their own copy, and the last to close
        // wins; overlapping appends would lose data that way unless the caller queues them.
        let copy = opts?.keepExistingData
          ? (dir.files.get(name) ?? new Uint8Array(0)).slice()
          : new Uint8Array(0);
        let pos = 0;
        const w: WritableLike = {
          async write(chunk) {
            await dir.tick();
            // A plain chunk goes to the current position; an object names its own.
            const { position, data } = chunk instanceof Uint8Array ? { position: pos, data: chunk } : chunk;
            // Grows only when the data passes the end: one byte at position 2 of a 2-byte file
            // gives 3 bytes, while one byte at position 0 keeps the length at 2.
            const next = new Uint8Array(Math.max(copy.length, position + data.length));
            next.set(copy);
            next.set(data, position);
            copy = next;
            pos = position + data.length;
          },
          async truncate(size) {
            // A new array is filled with zeros, so a longer size pads the end: 9, 8 truncated to 4
            // becomes 9, 8, 0, 0.
            const next = new Uint8Array(size);
            next.set(copy.subarray(0, size));
            copy = next;
          },
          async close() {
            await dir.tick();
            dir.files.set(name, copy);
          },
          async abort() {},
        };
        return w;
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    await this.tick();
    if (!this.files.delete(name)) throw Object.assign(new Error('missing'), { name: 'NotFoundError' });
  }
}

/** Web Locks with `ifAvailable`, shared by every "tab" given the same instance. */
class FakeLocks implements LockManagerLike {
  private readonly held = new Set<string>();
  readonly names: string[] = [];
  async request(name: string, _o: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<void>) {
    // A held lock does not make the caller wait: the callback runs at once with null, and the port
    // has to turn that into an error.
    if (this.held.has(name)) return cb(null);
    this.held.add(name);
    this.names.push(name);
    try {
      // The lock lasts as long as the callback's promise is pending, so a holder keeps it by not
      // settling that promise. The `finally` frees the name even if the callback fails.
      return await cb({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

const bytes = (...v: number[]) => new Uint8Array(v);

interface Kind {
  name: string;
  /** Two ports over the same storage, as two tabs or two processes would have. */
  make(): [FilesPort, FilesPort];
}

const kinds: Kind[] = [
  {
    name: 'memory',
    // Both ports are the same object here, so the lock test also covers two requests made through
    // one instance.
    make: () => {
      const f = new MemoryFiles();
      return [f, f];
    },
  },
  {
    name: 'node',
    make: () => {
      const folder = tempFolder();
      return [new NodeFiles(folder), new NodeFiles(folder)];
    },
  },
  {
    name: 'browser private file system',
    // Two instances over one directory and one lock manager, like two tabs of the same origin.
    make: () => {
      const dir = new FakeDirectory();
      const locks = new FakeLocks();
      return [new OpfsFiles(async () => dir, locks), new OpfsFiles(async () => dir, locks)];
    },
  },
];

describe.each(kinds)('$name files', ({ make }) => {
  it('write, append, read, exists, truncate (shorter and longer), delete', async () => {
    const [f] = make();
    expect(await f.exists('a.bin')).toBe(false);
    expect(await f.read('a.bin')).toBeNull();
    await f.append('a.bin', bytes(1, 2));
    await f.append('a.bin', bytes(3));
    expect(await f.read('a.bin')).toEqual(bytes(1, 2, 3));
    await f.write('a.bin', bytes(9, 8, 7, 6));
    expect(await f.read('a.bin')).toEqual(bytes(9, 8, 7, 6));
    await f.truncate('a.bin', 2);
    expect(await f.read('a.bin')).toEqual(bytes(9, 8));
    await f.truncate('a.bin', 4);
    expect(await f.read('a.bin')).toEqual(bytes(9, 8, 0, 0));
    // Truncating a missing file creates it: the read gives empty bytes, not null.
    await f.truncate('new.bin', 0);
    expect(await f.read('new.bin')).toEqual(bytes());
    // Written empty, a new file is there and an old one is emptied.
    await f.write('empty.bin', bytes());
    expect(await f.exists('empty.bin')).toBe(true);
    await f.write('a.bin', bytes());
    expect(await f.read('a.bin')).toEqual(bytes());
    await f.delete('a.bin');
    // Deleting a file that is already gone is not an error.
    await f.delete('a.bin');
    expect(await f.exists('a.bin')).toBe(false);
  });

  it('appends that overlap all land, in order', async () => {
    const [f] = make();
    // The appends start without waiting for one another. If two of them worked from the same old
    // contents, the later one would wipe out the earlier one's byte.
    await Promise.all(Array.from({ length: 20 }, (_, i) => f.append('log.bin', bytes(i))));
    expect(await f.read('log.bin')).toEqual(bytes(...Array.from({ length: 20 }, (_, i) => i)));
  });

  it('rename replaces the target; a missing source fails', async () => {
    const [f] = make();
    await f.write('old.bin', bytes(1));
    await f.write('tmp.bin', bytes(2, 2));
    await f.rename('tmp.bin', 'old.bin');
    expect(await f.read('old.bin')).toEqual(bytes(2, 2));
    expect(await f.exists('tmp.bin')).toBe(false);
    await expect(f.rename('tmp.bin', 'old.bin')).rejects.toThrow('no such file: tmp.bin');
  });

  it('refuses names that could leave the folder', async () => {
    const [f] = make();
    // Parent steps, both kinds of slash and the empty name are refused, for reading as well as
    // writing.
    for (const bad of ['../x', 'a/b', '', '..', 'a\\b']) {
      await expect(f.read(bad)).rejects.toThrow('invalid file name');
      await expect(f.write(bad, bytes(1))).rejects.toThrow('invalid file name');
    }
  });

  it('the lock is exclusive between two holders until released', async () => {
    const [a, b] = make();
    const release = await a.lock('store');
    await expect(b.lock('store')).rejects.toThrow('lock store is held');
    // The holder itself is refused too: the lock is not re-entrant.
    await expect(a.lock('store')).rejects.toThrow('lock store is held');
    // A different name is a separate lock and can be taken while `store` is held.
    const other = await b.lock('other');
    await release();
    // Releasing a second time must do nothing and not throw.
    await release();
    const again = await b.lock('store');
    await again();
    await other();
  });
});

describe('node files', () => {
  it('keeps the lock as a file beside the data and removes it on release', async () => {
    const folder = tempFolder();
    const f = new NodeFiles(folder);
    const release = await f.lock('box');
    expect(readdirSync(folder)).toContain('box.lock');
    await release();
    expect(readdirSync(folder)).not.toContain('box.lock');
  });
});

describe('browser private file system', () => {
  it('names its locks so they do not meet other locks of the origin', async () => {
    const locks = new FakeLocks();
    const f = new OpfsFiles(async () => new FakeDirectory(), locks);
    const release = await f.lock('store');
    expect(locks.names).toEqual(['app-files:store']);
    await release();
  });

  it('works on different files side by side, and on one file (a rename on both of its) in turn', async () => {
    // A directory whose handles to one file wait until that file is let go.
    class HeldDirectory extends FakeDirectory {
      private readonly gates = new Map<string, Promise<void>>();
      hold(name: string): () => void {
        // A promise runs its executor at once, so `open` is set before `hold` returns; the `!`
        // tells the type checker so.
        let open!: () => void;
        this.gates.set(name, new Promise<void>((r) => (open = r)));
        return () => {
          this.gates.delete(name);
          open();
        };
      }
      override async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike> {
        // A name without a gate gives undefined, and the call goes straight on.
        await this.gates.get(name);
        return super.getFileHandle(name, options);
      }
    }
    const dir = new HeldDirectory();
    const f = new OpfsFiles(async () => dir, null);
    // Written before the gate is set, so there is something to read while `a.bin` is held.
    await f.write('b.bin', bytes(2));
    const letGo = dir.hold('a.bin');
    const done: string[] = [];
    // The append is stuck at the gate. The rename needs `a.bin` and waits for the append; the read
    // needs `c.bin`, the rename's target, and waits for the rename.
    const appendA = f.append('a.bin', bytes(1)).then(() => done.push('append a'));
    const renameAB = f.rename('a.bin', 'c.bin').then(() => done.push('rename a to c'));
    const readC = f.read('c.bin').then((v) => done.push(`read c ${v?.join(',') ?? 'none'}`));
    // Other files must answer while `a.bin` is still held. With one queue for the whole directory,
    // this line would wait for ever.
    expect(await f.read('b.bin')).toEqual(bytes(2));
    expect(await f.exists('d.bin')).toBe(false);
    expect(done).toEqual([]);
    letGo();
    await Promise.all([appendA, renameAB, readC]);
    // The read finds the byte 1 that the append wrote and the rename moved. Had it not waited for
    // the rename, it would have reported "none".
    expect(done).toEqual(['append a', 'rename a to c', 'read c 1']);
  });

  it('takes the root the head start asked for: the browser is asked once per page, and a failure there reaches the files', async () => {
    const dir = new FakeDirectory();
    const asked = vi.fn(async () => dir);
    vi.stubGlobal('navigator', { storage: { getDirectory: asked } });
    try {
      // Fresh copies of the modules stand for a newly loaded page, so nothing remembered by an
      // earlier import takes part.
      vi.resetModules();
      const { originFilesRoot } = await import('./web/files_root');
      const { browserOpfsFiles } = await import('./web/opfs_files');
      // Plays the head start: the root is requested here and nobody waits for it. The files must
      // then use this same request, which the call count below checks.
      void originFilesRoot();
      const files = browserOpfsFiles()!;
      await files.write('a.bin', bytes(1));
      expect(await files.read('a.bin')).toEqual(bytes(1));
      expect(asked).toHaveBeenCalledTimes(1);
      // One object for the page: the changes of a file are queued in one place.
      expect(browserOpfsFiles()).toBe(files);

      vi.resetModules();
      // Just the first request fails; a second one would get the directory. Seeing "denied" from
      // `exists` therefore shows that the files use the head start's failed request and do not ask
      // again.
      asked.mockRejectedValueOnce(new DOMException('denied', 'SecurityError'));
      void (await import('./web/files_root')).originFilesRoot();
      await expect((await import('./web/opfs_files')).browserOpfsFiles()!.exists('a.bin')).rejects.toThrow(
        'denied',
      );
    } finally {
      // In a `finally`, so a failed expectation does not leave the stubbed `navigator` to later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('falls back to locks inside the page where the browser has no lock service', async () => {
    // Null in place of a lock manager selects the locks kept inside the page.
    const f = new OpfsFiles(async () => new FakeDirectory(), null);
    const release = await f.lock('store');
    await expect(f.lock('store')).rejects.toThrow('is held');
    await release();
    // Takes the lock once more and releases it at once, which shows that the first release really
    // freed it.
    await (
      await f.lock('store')
    )();
  });
});
