import type { BoxKey } from './box_types';
import { crc32 } from './crc32';

/**
 * One frame of a box file (integers little-endian):
 * length u32 (whole frame) | key kind u8 (0 integer, 1 text) | key |
 * value: IV + ciphertext, absent for a deletion | CRC-32 u32 over all bytes
 * before it, continuing from the key checksum.
 */
export interface RawFrame {
  key: BoxKey;
  /** IV + ciphertext; null for a deletion. */
  value: Uint8Array | null;
  offset: number;
  length: number;
}

const KEY_INT = 0;
const KEY_TEXT = 1;
export const MAX_INT_KEY = 0xffffffff;
const MIN_FRAME = 8;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`integer keys run from 0 to ${MAX_INT_KEY}; ${key} is refused`);
    }
  } else if (typeof key === 'string') {
    if (encoder.encode(key).length > 255) throw new RangeError('text keys are at most 255 bytes of UTF-8');
  } else {
    throw new TypeError('box keys are integers or texts');
  }
}

export function encodeFrame(key: BoxKey, value: Uint8Array | null, keyCrc: number): Uint8Array<ArrayBuffer> {
  const keyBytes = typeof key === 'number' ? null : encoder.encode(key);
  const keyLen = keyBytes ? 1 + keyBytes.length : 4;
  const length = 4 + 1 + keyLen + (value?.length ?? 0) + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  let p = 4;
  if (keyBytes) {
    out[p++] = KEY_TEXT;
    out[p++] = keyBytes.length;
    out.set(keyBytes, p);
    p += keyBytes.length;
  } else {
    out[p++] = KEY_INT;
    view.setUint32(p, key as number, true);
    p += 4;
  }
  if (value) {
    out.set(value, p);
    p += value.length;
  }
  view.setUint32(p, crc32(out, 0, p, keyCrc), true);
  return out;
}

/**
 * Reads frames from the start; stops at the first one that is too short,
 * runs past the end, fails its checksum or has a malformed key.
 * `validLength` is where the good frames end.
 */
export function readFrames(bytes: Uint8Array, keyCrc: number): { frames: RawFrame[]; validLength: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: RawFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || offset + length > bytes.length) break;
    const end = offset + length - 4;
    if (crc32(bytes, offset, length - 4, keyCrc) !== view.getUint32(end, true)) break;
    const parsed = readKey(bytes, view, offset + 4, end);
    if (!parsed) break;
    frames.push({
      key: parsed.key,
      value: parsed.next < end ? bytes.slice(parsed.next, end) : null,
      offset,
      length,
    });
    offset += length;
  }
  return { frames, validLength: offset };
}

function readKey(bytes: Uint8Array, view: DataView, p: number, end: number): { key: BoxKey; next: number } | null {
  if (p >= end) return null;
  const kind = bytes[p]!;
  if (kind === KEY_INT) {
    if (p + 5 > end) return null;
    return { key: view.getUint32(p + 1, true), next: p + 5 };
  }
  if (kind === KEY_TEXT) {
    if (p + 2 > end) return null;
    const n = bytes[p + 1]!;
    if (p + 2 + n > end) return null;
    try {
      return { key: decoder.decode(bytes.subarray(p + 2, p + 2 + n)), next: p + 2 + n };
    } catch {
      return null;
    }
  }
  return null;
}
