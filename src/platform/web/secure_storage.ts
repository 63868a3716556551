import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from '../secure_storage';

/** The phone's keychain / keystore. */
export class NativeSecureStorage implements SecureStoragePort {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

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
