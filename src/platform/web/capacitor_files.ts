/*
 * Stores files through Capacitor's Filesystem plugin, one operation at a time. Public methods
 * check the name first, then queue the work; the `Now` methods do it directly and are called from
 * within queued tasks. That keeps a check and the step that depends on it together, with no other
 * operation of this instance in between. Locks go to a separate in-memory object and do not wait
 * for the queue.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFileName, type FilesPort } from '../files';
import { base64ToBytes, bytesToBase64 } from './base64';
import { LocalLocks, SerialQueue } from './serial_queue';

const directory = Directory.Data;

/**
 * Files in the application's private data folder on the phone. Data crosses
 * the bridge as base64. One web view runs the application, so the lock is kept
 * in memory.
 */
export class CapacitorFiles implements FilesPort {
  private readonly queue = new SerialQueue();
  private readonly locks = new LocalLocks();

  private async existsNow(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path, directory })).type === 'file';
    } catch {
      // A failed stat is taken as absence, and a folder also gives false through the type test
      // above.
      return false;
    }
  }

  private async readNow(path: string): Promise<Uint8Array | null> {
    if (!(await this.existsNow(path))) return null;
    const { data } = await Filesystem.readFile({ path, directory });
    // The plugin gives base64 text on the phone and a Blob in its web version.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  private async writeNow(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: bytesToBase64(data) });
  }

  exists(name: string): Promise<boolean> {
    // These methods are not async, so an invalid name throws at the call itself, before anything
    // is queued.
    checkFileName(name);
    return this.queue.run(() => this.existsNow(name));
  }

  read(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    return this.queue.run(() => this.readNow(name));
  }

  write(name: string, data: Uint8Array): Promise<void> {
    checkFileName(name);
    // The queued task may run after the caller has changed its buffer, so it gets its own copy.
    const copy = data.slice();
    return this.queue.run(() => this.writeNow(name, copy));
  }

  append(name: string, data: Uint8Array): Promise<void> {
    checkFileName(name);
    const copy = data.slice();
    return this.queue.run(async () => {
      // Appending to a missing file becomes a first write.
      if (!(await this.existsNow(name))) return this.writeNow(name, copy);
      await Filesystem.appendFile({ path: name, directory, data: bytesToBase64(copy) });
    });
  }

  truncate(name: string, length: number): Promise<void> {
    checkFileName(name);
    return this.queue.run(async () => {
      const old = (await this.readNow(name)) ?? new Uint8Array(0);
      // The file is read whole and rewritten at the new size. New arrays start as zeros, so 3
      // bytes truncated to 5 end in two zeros, while truncating to 2 keeps the first two.
      const next = new Uint8Array(length);
      next.set(old.subarray(0, Math.min(length, old.length)));
      await this.writeNow(name, next);
    });
  }

  rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    return this.queue.run(async () => {
      // Checked first so that a missing source gives this error, and the catch below deals only
      // with failures of the rename itself.
      if (!(await this.existsNow(from))) throw new Error(`no such file: ${from}`);
      try {
        await Filesystem.rename({ from, to, directory, toDirectory: directory });
      } catch (e) {
        // Where the platform refuses to replace a file, remove the old one and try once more.
        if (!(await this.existsNow(to))) throw e;
        // Reached only when `to` is an existing file; otherwise the first error has already been
        // thrown again.
        await Filesystem.deleteFile({ path: to, directory });
        await Filesystem.rename({ from, to, directory, toDirectory: directory });
      }
    });
  }

  delete(name: string): Promise<void> {
    checkFileName(name);
    return this.queue.run(async () => {
      // Deleting a missing file succeeds without a call to the plugin.
      if (await this.existsNow(name)) await Filesystem.deleteFile({ path: name, directory });
    });
  }

  lock(name: string): Promise<() => Promise<void>> {
    return this.locks.lock(name);
  }
}
