import type { SecureStoragePort } from '../secure_storage';

/**
 * A browser has no store for secrets: values sit in the origin's localStorage,
 * readable by anyone with access to the browser profile.
 */
export class WebSecureStorage implements SecureStoragePort {
  static readonly prefix = 'app.secure.';

  constructor(private readonly storage: Storage = localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(WebSecureStorage.prefix + key);
  }
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(WebSecureStorage.prefix + key, value);
  }
  async delete(key: string): Promise<void> {
    this.storage.removeItem(WebSecureStorage.prefix + key);
  }
}
