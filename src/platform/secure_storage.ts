/** Storage for secrets such as the local store's box keys. */
export interface SecureStoragePort {
  /**
   * Null means that nothing is stored under the key.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStorage implements SecureStoragePort {
  /**
   * Open to tests, which can seed or inspect secrets directly.
   */
  readonly values = new Map<string, string>();
  /**
   * Affects `read` only; writes and deletes still succeed.
   */
  failReads = false;
  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
