import type { FilesPort } from '../../platform/files';
import { logger } from '../../util/logger';
import { BoxValueError, type BoxCipher } from './box_cipher';
import type { Box, BoxKey } from './box_types';
import { checkKey, encodeFrame, MAX_INT_KEY, readFrames, type RawFrame } from './frame';
import { BinaryReader, BinaryWriter, type NumberKind, type TypeRegistry } from './value_codec';

/** File names of a box; the box name is lower-cased. */
export function boxFileNames(name: string): { box: string; compaction: string; lock: string } {
  const base = name.toLowerCase();
  return { box: `${base}.box`, compaction: `${base}.boxc`, lock: `${base}.lock` };
}

interface EncryptedBoxOptions {
  files: FilesPort;
  cipher: BoxCipher;
  registry: TypeRegistry;
  /** Integer or real for the numbers stored under these keys; other numbers by their value. */
  numberKinds?: ReadonlyMap<BoxKey, NumberKind>;
  /** Makes and stores a new key for the box and gives its cipher (`renewKey`). */
  newCipher?: () => Promise<BoxCipher>;
}

interface Entry<V> {
  value: V;
  offset: number;
  length: number;
}

interface Op<V> {
  key: BoxKey;
  value?: V;
  deleted: boolean;
}

const EMPTY = new Uint8Array(0);
/** Compaction runs when more than this many frames are dead ... */
const COMPACT_DEAD_FRAMES = 60;
/** ... and the dead frames exceed this share of the live entries. */
const COMPACT_DEAD_RATIO = 0.15;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, f) => n + f.length, 0));
  let p = 0;
  for (const f of parts) {
    out.set(f, p);
    p += f.length;
  }
  return out;
}

function settledValue<T>(r: PromiseSettledResult<T>): T {
  if (r.status === 'rejected') throw r.reason;
  return r.value;
}

/** Integer keys first, ascending; then text keys. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A box kept as an append-only log of encrypted frames. Reads come from the
 * in-memory index; writes are queued so they reach the file in call order.
 */
export class EncryptedBox<V = unknown> implements Box<V> {
  private readonly entries = new Map<BoxKey, Entry<V>>();
  private sortedKeys: BoxKey[] | null = null;
  private fileLength = 0;
  private deadFrames = 0;
  private autoIncrement = -1;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly fileNames;
  /** Bytes cut off the end of the file at open: a torn or damaged tail. */
  private _cutOnOpen = 0;
  private cipher: BoxCipher;

  private constructor(
    readonly name: string,
    private readonly opts: EncryptedBoxOptions,
    private readonly releaseLock: () => Promise<void>,
  ) {
    this.fileNames = boxFileNames(name);
    this.cipher = opts.cipher;
  }

  /**
   * Opens the box: recovers an interrupted compaction, takes the lock,
   * replays the frames up to the first bad one and cuts the file there.
   * Fails with `BoxValueError` when a live value does not decrypt or decode.
   */
  static async open<V = unknown>(name: string, opts: EncryptedBoxOptions): Promise<EncryptedBox<V>> {
    const { files } = opts;
    const names = boxFileNames(name);
    // The lock is asked for beside the file checks, each a round trip of its own; no file changes
    // before it is held.
    const [locked, boxCheck, compactionCheck] = await Promise.allSettled([
      files.lock(names.lock),
      files.exists(names.box),
      files.exists(names.compaction),
    ]);
    if (locked.status === 'rejected') throw locked.reason;
    const release = locked.value;
    try {
      const hasBox = settledValue(boxCheck);
      const hasCompaction = settledValue(compactionCheck);
      let created = false;
      if (!hasBox && hasCompaction) await files.rename(names.compaction, names.box);
      else if (hasBox && hasCompaction) await files.delete(names.compaction);
      else if (!hasBox) {
        await files.write(names.box, EMPTY);
        created = true;
      }
      const box = new EncryptedBox<V>(name, opts, release);
      // A file just made empty holds nothing to read back.
      await box.replay(created ? EMPTY : undefined);
      return box;
    } catch (e) {
      await release();
      throw e;
    }
  }

  private async replay(known?: Uint8Array): Promise<void> {
    const { files } = this.opts;
    const cipher = this.cipher;
    const bytes = known ?? (await files.read(this.fileNames.box)) ?? EMPTY;
    const { frames, validLength } = readFrames(bytes, cipher.keyCrc);
    const live = new Map<BoxKey, RawFrame>();
    let dead = 0;
    for (const f of frames) {
      if (typeof f.key === 'number' && f.key > this.autoIncrement) this.autoIncrement = f.key;
      if (live.delete(f.key)) dead++;
      if (f.value) live.set(f.key, f);
      else dead++;
    }
    // Only the values that are still live are decrypted.
    const decoded = await Promise.all(
      [...live.values()].map(async (f) => [f, await this.decodeValue(f.value!)] as const),
    );
    for (const [f, value] of decoded) this.entries.set(f.key, { value, offset: f.offset, length: f.length });
    this.deadFrames = dead;
    this.fileLength = validLength;
    this._cutOnOpen = bytes.length - validLength;
    if (validLength < bytes.length) await files.truncate(this.fileNames.box, validLength);
  }

  private async decodeValue(encrypted: Uint8Array): Promise<V> {
    const plain = await this.cipher.decrypt(encrypted);
    try {
      const reader = new BinaryReader(plain, this.opts.registry);
      return reader.read() as V;
    } catch (e) {
      throw new BoxValueError(`a stored value cannot be read: ${(e as Error).message}`);
    }
  }

  get length(): number {
    return this.entries.size;
  }

  /** Whether opening cut a damaged tail and nothing readable was left: the content is lost. */
  get openedEmptyFromDamage(): boolean {
    return this._cutOnOpen > 0 && this.entries.size === 0;
  }

  get(key: BoxKey): V | undefined {
    return this.entries.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  values(): V[] {
    return this.keys().map((k) => this.entries.get(k)!.value);
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.enqueue(() => this.writeOps([{ key, value, deleted: false }]));
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    return this.enqueue(() => this.writeOps(entries.map(([key, value]) => ({ key, value, deleted: false }))));
  }

  add(value: V): Promise<number> {
    return this.enqueue(async () => {
      const key = this.autoIncrement + 1;
      if (key > MAX_INT_KEY) throw new RangeError('no integer keys left in this box');
      await this.writeOps([{ key, value, deleted: false }]);
      return key;
    });
  }

  /**
   * Empties the box and adds the values under keys 0, 1, ... in one file
   * write: a new file swapped in whole, so the file holds either the old
   * list or the new one, never a part of it.
   */
  replaceAll(values: readonly V[]): Promise<void> {
    return this.enqueue(async () => {
      if (values.length - 1 > MAX_INT_KEY) throw new RangeError('no integer keys left in this box');
      await this.rewrite(values.map((value, key) => ({ key, value })));
      this.autoIncrement = values.length - 1;
    });
  }

  /**
   * Rewrites the live entries under a new key, which replaces the stored one
   * first: nothing that was deleted or replaced stays in the file, and what
   * stayed behind elsewhere under the old key no longer decrypts.
   */
  renewKey(): Promise<void> {
    return this.enqueue(async () => {
      const make = this.opts.newCipher;
      if (!make) throw new Error(`the box "${this.name}" cannot make a new key`);
      const live = this.keys().map((key) => ({ key, value: this.entries.get(key)!.value }));
      this.cipher = await make();
      try {
        await this.rewrite(live);
      } catch (e) {
        // The file is under the old key, which is gone: start it again empty so later writes replay.
        await this.opts.files.truncate(this.fileNames.box, 0).catch(() => undefined);
        this.entries.clear();
        this.sortedKeys = null;
        this.fileLength = 0;
        this.deadFrames = 0;
        throw e;
      }
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.enqueue(async () => {
      if (!this.entries.has(key)) return;
      await this.writeOps([{ key, deleted: true }]);
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.opts.files.truncate(this.fileNames.box, 0);
      this.entries.clear();
      this.sortedKeys = null;
      this.fileLength = 0;
      this.deadFrames = 0;
      this.autoIncrement = -1;
    });
  }

  close(): Promise<void> {
    if (this.closed) return this.queue.then(() => undefined);
    this.closed = true;
    const done = this.queue.then(
      () => this.releaseLock(),
      () => this.releaseLock(),
    );
    this.queue = done;
    return done;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Frames in the file that no longer count (replaced, deleted, deletion marks). */
  get deadFrameCount(): number {
    return this.deadFrames;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`the box "${this.name}" is closed`));
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async encodeFrames(ops: readonly Op<V>[]): Promise<Uint8Array[]> {
    const { registry, numberKinds } = this.opts;
    const cipher = this.cipher;
    // Encoded first, so a value that cannot be stored fails the batch before anything is encrypted.
    const plain = ops.map((op) => {
      checkKey(op.key);
      if (op.deleted) return null;
      const writer = new BinaryWriter(registry);
      writer.write(op.value, numberKinds?.get(op.key));
      return writer.toBytes();
    });
    const values = await Promise.all(plain.map((p) => (p ? cipher.encrypt(p) : null)));
    return ops.map((op, i) => encodeFrame(op.key, values[i] ?? null, cipher.keyCrc));
  }

  /** Replaces the file and the index with exactly these entries, through the compaction file. */
  private async rewrite(live: ReadonlyArray<{ key: BoxKey; value: V }>): Promise<void> {
    const { files } = this.opts;
    const frames = await this.encodeFrames(live.map(({ key, value }) => ({ key, value, deleted: false })));
    const out = concat(frames);
    await files.write(this.fileNames.compaction, out);
    await files.rename(this.fileNames.compaction, this.fileNames.box);
    this.entries.clear();
    let offset = 0;
    live.forEach(({ key, value }, i) => {
      const length = frames[i]!.length;
      this.entries.set(key, { value, offset, length });
      offset += length;
    });
    this.fileLength = offset;
    this.deadFrames = 0;
    this.sortedKeys = null;
  }

  private async writeOps(ops: Op<V>[]): Promise<void> {
    const { files } = this.opts;
    const frames = await this.encodeFrames(ops);
    if (frames.length === 0) return;
    const batch = concat(frames);
    try {
      await files.append(this.fileNames.box, batch);
    } catch (e) {
      // A partly written batch would end every later replay early: cut it off.
      await files.truncate(this.fileNames.box, this.fileLength).catch(() => undefined);
      throw e;
    }

    let offset = this.fileLength;
    ops.forEach((op, i) => {
      const length = frames[i]!.length;
      if (typeof op.key === 'number' && op.key > this.autoIncrement) this.autoIncrement = op.key;
      if (this.entries.delete(op.key)) this.deadFrames++;
      if (op.deleted) this.deadFrames++;
      else this.entries.set(op.key, { value: op.value as V, offset, length });
      offset += length;
    });
    this.fileLength = offset;
    this.sortedKeys = null;

    if (this.deadFrames > COMPACT_DEAD_FRAMES && this.deadFrames / this.entries.size > COMPACT_DEAD_RATIO) {
      // The write itself is done; a failed compaction is tried again after the next one.
      await this.compact().catch((e: unknown) => {
        logger.warn(`Compaction of box "${this.name}" failed: ${(e as Error).message}`);
      });
    }
  }

  /** Copies the live frames unchanged, in file order, and swaps the file in. */
  private async compact(): Promise<void> {
    const { files } = this.opts;
    const bytes = await files.read(this.fileNames.box);
    if (!bytes) throw new Error(`the file of box "${this.name}" is gone`);
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
    const offsets: number[] = [];
    let p = 0;
    for (const e of live) {
      out.set(bytes.subarray(e.offset, e.offset + e.length), p);
      offsets.push(p);
      p += e.length;
    }
    await files.write(this.fileNames.compaction, out);
    await files.rename(this.fileNames.compaction, this.fileNames.box);
    live.forEach((e, i) => (e.offset = offsets[i]!));
    this.fileLength = p;
    this.deadFrames = 0;
  }
}
