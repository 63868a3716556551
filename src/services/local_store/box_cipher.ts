import { crc32 } from './crc32';

/** Raised when a box key is unusable: missing, malformed or not 32 bytes. */
export class BoxKeyError extends Error {
  override readonly name = 'BoxKeyError';
}

/** Raised when a stored value does not decrypt (its padding does not check out). */
export class BoxValueError extends Error {
  override readonly name = 'BoxValueError';
}

export const BOX_KEY_LENGTH = 32;
const IV_LENGTH = 16;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Browsers hide WebCrypto on insecure origins (plain http on a LAN address).
  if (!s) throw new Error('WebCrypto is not available (insecure origin?)');
  return s;
}

export function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(n);
  globalThis.crypto.getRandomValues(out);
  return out;
}

/**
 * AES-256-CBC with PKCS#7 padding over one box key, and the key checksum that
 * seeds every frame checksum of that box.
 */
export class BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    /** CRC-32 of the SHA-256 digest of the key. */
    readonly keyCrc: number,
  ) {}

  static async create(rawKey: Uint8Array): Promise<BoxCipher> {
    if (rawKey.length !== BOX_KEY_LENGTH) {
      throw new BoxKeyError(`the box key must be ${BOX_KEY_LENGTH} bytes, not ${rawKey.length}`);
    }
    const raw = new Uint8Array(rawKey);
    const digest = new Uint8Array(await subtle().digest('SHA-256', raw));
    const key = await subtle().importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    raw.fill(0);
    return new BoxCipher(key, crc32(digest));
  }

  /** A fresh random IV followed by the ciphertext. */
  async encrypt(plain: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
    const iv = randomBytes(IV_LENGTH);
    const cipher = new Uint8Array(
      await subtle().encrypt({ name: 'AES-CBC', iv }, this.key, new Uint8Array(plain)),
    );
    const out = new Uint8Array(IV_LENGTH + cipher.length);
    out.set(iv);
    out.set(cipher, IV_LENGTH);
    return out;
  }

  /** Takes IV + ciphertext; fails with `BoxValueError` when the padding is wrong. */
  async decrypt(data: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
    if (data.length < IV_LENGTH + 16 || (data.length - IV_LENGTH) % 16 !== 0) {
      throw new BoxValueError(`a stored value of ${data.length} bytes is not IV + whole cipher blocks`);
    }
    const iv = new Uint8Array(data.subarray(0, IV_LENGTH));
    const body = new Uint8Array(data.subarray(IV_LENGTH));
    try {
      return new Uint8Array(await subtle().decrypt({ name: 'AES-CBC', iv }, this.key, body));
    } catch {
      throw new BoxValueError('a stored value does not decrypt: its padding does not check out');
    }
  }
}
