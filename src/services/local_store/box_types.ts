export type BoxKey = number | string;

/**
 * An opened box of the local store. Reads come from memory; writes are
 * persisted before their promise resolves.
 */
export interface Box<V = unknown> {
  readonly name: string;
  readonly length: number;
  get(key: BoxKey): V | undefined;
  containsKey(key: BoxKey): boolean;
  keys(): BoxKey[];
  values(): V[];
  put(key: BoxKey, value: V): Promise<void>;
  putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void>;
  /** Stores under the next free integer key and returns it. */
  add(value: V): Promise<number>;
  /** Empties the box and adds the values under keys 0, 1, ... in one write. */
  replaceAll(values: readonly V[]): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Rewrites the box under a new key that replaces the stored one. */
  renewKey(): Promise<void>;
  close(): Promise<void>;
}

/** A box held only in memory, for tests and as a stand-in. */
export class MemoryBox<V = unknown> implements Box<V> {
  private readonly map = new Map<BoxKey, V>();
  private nextKey = 0;
  failWrites = false;

  constructor(readonly name: string) {}

  get length(): number {
    return this.map.size;
  }
  get(key: BoxKey): V | undefined {
    return this.map.get(key);
  }
  containsKey(key: BoxKey): boolean {
    return this.map.has(key);
  }
  keys(): BoxKey[] {
    return [...this.map.keys()];
  }
  values(): V[] {
    return [...this.map.values()];
  }
  async put(key: BoxKey, value: V): Promise<void> {
    this.check();
    this.map.set(key, value);
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
  }
  async putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    for (const [k, v] of entries) await this.put(k, v);
  }
  async add(value: V): Promise<number> {
    const k = this.nextKey;
    await this.put(k, value);
    return k;
  }
  async replaceAll(values: readonly V[]): Promise<void> {
    this.check();
    this.map.clear();
    values.forEach((v, k) => this.map.set(k, v));
    this.nextKey = values.length;
  }
  async delete(key: BoxKey): Promise<void> {
    this.check();
    this.map.delete(key);
  }
  /** Counts the renewals: a memory box has no key. */
  keyRenewals = 0;
  async renewKey(): Promise<void> {
    this.check();
    this.keyRenewals++;
  }
  async clear(): Promise<void> {
    this.check();
    this.map.clear();
  }
  async close(): Promise<void> {}
  private check(): void {
    if (this.failWrites) throw new Error(`box ${this.name}: write failed`);
  }
}
