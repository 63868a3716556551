/*
 * Checks the checksum, the value cipher and the key text encoding against Node's own
 * implementations. Data is random on each run, so expected results are computed by node:crypto,
 * node:zlib and Buffer. Encryption is tested in both directions, since a round trip through one
 * implementation could hide a format mistake shared by both halves.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes as nodeRandom } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxCipher, BoxKeyError, BoxValueError } from './box_cipher';
import { base64UrlDecode, base64UrlEncode } from './box_keys';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('matches zlib for whole buffers, slices and continuations', () => {
    for (const size of [0, 1, 7, 64, 1000]) {
      const data = new Uint8Array(nodeRandom(size));
      expect(crc32(data)).toBe(zlibCrc32(data));
      const seed = zlibCrc32(Buffer.from('seed'));
      expect(crc32(data, 0, data.length, seed)).toBe(zlibCrc32(data, seed));
      // Covers a slice that stops short of both ends: for size 7 it takes 4 bytes from offset 2,
      // the same as subarray(2, 6).
      if (size > 3) expect(crc32(data, 2, size - 3)).toBe(zlibCrc32(data.subarray(2, size - 1)));
    }
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('BoxCipher', () => {
  const key = new Uint8Array(nodeRandom(32));

  it('writes IV + AES-256-CBC/PKCS#7 that node:crypto reads, and reads what node:crypto writes', async () => {
    const cipher = await BoxCipher.create(key);
    for (const size of [0, 5, 16, 33]) {
      const plain = new Uint8Array(nodeRandom(size));
      const out = await cipher.encrypt(plain);
      // PKCS#7 always adds 1 to 16 bytes, so a whole block gains another one: 5 bytes become 16 +
      // 16 = 32, and 16 bytes become 16 + 32 = 48.
      expect(out.length).toBe(16 + (Math.floor(size / 16) + 1) * 16);
      const d = createDecipheriv('aes-256-cbc', key, out.subarray(0, 16));
      expect(new Uint8Array(Buffer.concat([d.update(out.subarray(16)), d.final()]))).toEqual(plain);

      const iv = nodeRandom(16);
      const c = createCipheriv('aes-256-cbc', key, iv);
      const theirs = new Uint8Array(Buffer.concat([iv, c.update(plain), c.final()]));
      expect(await cipher.decrypt(theirs)).toEqual(plain);
    }
  });

  it('uses a fresh IV for every value', async () => {
    const cipher = await BoxCipher.create(key);
    const a = await cipher.encrypt(new Uint8Array([4, 0, 0, 0, 0]));
    const b = await cipher.encrypt(new Uint8Array([4, 0, 0, 0, 0]));
    expect(a.subarray(0, 16)).not.toEqual(b.subarray(0, 16));
  });

  it('seeds frame checksums with the CRC-32 of the SHA-256 of the key', async () => {
    const cipher = await BoxCipher.create(key);
    expect(cipher.keyCrc).toBe(zlibCrc32(createHash('sha256').update(key).digest()));
  });

  it('refuses keys that are not 32 bytes and values whose padding is wrong', async () => {
    await expect(BoxCipher.create(new Uint8Array(31))).rejects.toBeInstanceOf(BoxKeyError);
    await expect(BoxCipher.create(new Uint8Array(0))).rejects.toBeInstanceOf(BoxKeyError);
    const cipher = await BoxCipher.create(key);
    // Decrypting with another key almost never yields valid padding; build one that surely fails.
    const iv = nodeRandom(16);
    // With automatic padding off, the zero block is encrypted as it stands. Its last byte decrypts
    // to 0, while valid padding ends in a byte from 1 to 16.
    const c = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false);
    const badPad = Buffer.concat([c.update(Buffer.alloc(16, 0x00)), c.final()]);
    await expect(cipher.decrypt(new Uint8Array(Buffer.concat([iv, badPad])))).rejects.toBeInstanceOf(BoxValueError);
    // Twenty bytes hold an IV and only part of a block, so the length check refuses them before
    // any decryption.
    await expect(cipher.decrypt(new Uint8Array(20))).rejects.toBeInstanceOf(BoxValueError);
  });
});

describe('base64url box keys', () => {
  it('stores 32 bytes as 44 characters ending "=" that decode back (both alphabets accepted)', () => {
    const key = new Uint8Array(nodeRandom(32));
    const text = base64UrlEncode(key);
    // Ten full groups of 3 bytes give 40 characters; the 2 bytes left over give 3 more and one
    // "=".
    expect(text).toHaveLength(44);
    expect(text.endsWith('=')).toBe(true);
    expect(text).toBe(Buffer.from(key).toString('base64url') + '=');
    expect(base64UrlDecode(text)).toEqual(key);
    expect(base64UrlDecode(Buffer.from(key).toString('base64'))).toEqual(key);
    for (const n of [0, 1, 2, 3, 4]) {
      const b = new Uint8Array(nodeRandom(n));
      expect(base64UrlDecode(base64UrlEncode(b))).toEqual(b);
    }
  });

  // These fail for different reasons: characters outside the alphabets, a lone character that
  // cannot hold a byte, and more than two "=" signs.
  it.each(['not base64!', 'A', 'AAAA===='])('refuses %j', (text) => {
    expect(() => base64UrlDecode(text)).toThrow(BoxKeyError);
  });
});
