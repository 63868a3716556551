import type { SecureStoragePort } from '../../platform/secure_storage';
import { BOX_KEY_LENGTH, BoxKeyError, randomBytes } from './box_cipher';

/** Raised when the secure storage cannot be read or written. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url with padding ("=" filled), as the keys are stored. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : ALPHABET[c & 63]!;
  }
  return out;
}

/** Accepts the url-safe and the standard alphabet, with or without padding. */
export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1 || /[^A-Za-z0-9\-_+/]/.test(body) || text.length - body.length > 2) {
    throw new BoxKeyError('the stored box key is not base64url text');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let p = 0;
  for (const ch of body) {
    const v = ch === '+' ? 62 : ch === '/' ? 63 : ALPHABET.indexOf(ch);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[p++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export function boxKeyId(boxName: string): string {
  return `${boxName}_encryptionKey`;
}

async function guarded<T>(what: string, f: () => Promise<T>): Promise<T> {
  try {
    return await f();
  } catch (e) {
    throw new SecureStorageError(`the secure storage could not ${what}: ${(e as Error)?.message ?? String(e)}`);
  }
}

/** Writes a new random key for the box, replacing any stored one, and returns it. */
export async function makeBoxKey(storage: SecureStoragePort, boxName: string): Promise<Uint8Array<ArrayBuffer>> {
  const key = randomBytes(BOX_KEY_LENGTH);
  await guarded('store a box key', () => storage.write(boxKeyId(boxName), base64UrlEncode(key)));
  return key;
}

/** The box's key; made (once) when the storage has none. */
export async function loadBoxKey(storage: SecureStoragePort, boxName: string): Promise<Uint8Array<ArrayBuffer>> {
  const id = boxKeyId(boxName);
  let text = await guarded('read a box key', () => storage.read(id));
  if (text === null) {
    await makeBoxKey(storage, boxName);
    text = (await guarded('read a box key', () => storage.read(id))) ?? '';
  }
  const key = base64UrlDecode(text);
  if (key.length !== BOX_KEY_LENGTH) {
    throw new BoxKeyError(`the stored box key is ${key.length} bytes, not ${BOX_KEY_LENGTH}`);
  }
  return key;
}
