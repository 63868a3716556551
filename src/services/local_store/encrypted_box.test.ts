/*
 * Exercises the encrypted box against in-memory files: the bytes it writes, what it recovers on
 * opening, when it compacts, and how it behaves when a write fails. Most tests change a box, close
 * it and open it again over the same files, so the second box can know only what the first one
 * stored. Closing matters, because an open box holds a lock that a second open would fail on. Some
 * tests edit the stored bytes directly or replace a file operation to imitate a crash or a full
 * disk.
 */
import { createDecipheriv, createHash, randomBytes as nodeRandom } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files';
import { BoxCipher, BoxValueError } from './box_cipher';
import { boxFileNames, EncryptedBox } from './encrypted_box';
import { TypeRegistry } from './value_codec';

/**
 * The key is random on each run, so tests check lengths, checksums and decrypted content instead
 * of fixed ciphertext.
 */
const KEY = new Uint8Array(nodeRandom(32));
const names = boxFileNames('Auth');

/**
 * Builds a new cipher and an empty type registry for each open. Nothing is shared between two
 * boxes except the files passed in.
 */
async function open<V = unknown>(files: MemoryFiles, key = KEY, name = 'Auth') {
  return EncryptedBox.open<V>(name, { files, cipher: await BoxCipher.create(key), registry: new TypeRegistry() });
}

function file(files: MemoryFiles, name = names.box): Uint8Array {
  return files.files.get(name) ?? new Uint8Array(0);
}

/**
 * Integers in a frame are little-endian. Passing byteOffset keeps the position right when the
 * array is a view into a larger buffer.
 */
function u32(b: Uint8Array, at: number): number {
  return new DataView(b.buffer, b.byteOffset).getUint32(at, true);
}

describe('EncryptedBox file format', () => {
  it('writes one put of key 1 with an empty text as one 45-byte frame', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put(1, '');
    const f = file(files);
    // 4 bytes of frame length, 1 of key type, 4 of integer key, 16 of IV, one 16-byte cipher block
    // and 4 of checksum make 45.
    expect(f.length).toBe(45);
    expect(u32(f, 0)).toBe(45);
    expect(f[4]).toBe(0); // integer key
    expect(u32(f, 5)).toBe(1);
    const d = createDecipheriv('aes-256-cbc', KEY, f.subarray(9, 25));
    const plain = Buffer.concat([d.update(f.subarray(25, 41)), d.final()]);
    expect([...plain]).toEqual([4, 0, 0, 0, 0]); // text, zero bytes
    const keyCrc = zlibCrc32(createHash('sha256').update(KEY).digest());
    // The checksum covers everything before itself, bytes 0 to 40, and continues from the key's
    // checksum. The same frame therefore fails to check out under a different key.
    expect(u32(f, 41)).toBe(zlibCrc32(f.subarray(0, 41), keyCrc));
    expect(files.files.has('auth.box')).toBe(true);
  });

  it('writes text keys as a length byte and UTF-8, and deletions without a value', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put('ab', true);
    await box.delete('ab');
    const f = file(files);
    const first = u32(f, 0);
    expect([f[4], f[5], f[6], f[7]]).toEqual([1, 2, 0x61, 0x62]);
    // Frame length, key type, key (a length byte and two letters) and checksum: 12 bytes. The
    // absent value is what marks a deletion.
    expect(u32(f, first)).toBe(4 + 1 + 3 + 4);
    expect(f.length).toBe(first + 12);
    await box.close();
    expect((await open(files)).containsKey('ab')).toBe(false);
  });
});

describe('EncryptedBox open', () => {
  it('reopens with its data, later frames replacing earlier ones and deletions removing keys', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.putAll([
      [1, 'token'],
      [2, 7],
      ['name', { a: [1, null] }],
    ]);
    await box.put(1, 'newer');
    await box.delete(2);
    await box.close();
    const again = await open(files);
    expect(again.get(1)).toBe('newer');
    expect(again.containsKey(2)).toBe(false);
    expect(again.get('name')).toEqual({ a: [1, null] });
    expect(again.keys()).toEqual([1, 'name']);
  });

  it('opens a torn file with every earlier entry and cuts it at the last good frame', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put(1, 'one');
    await box.put(2, 'two');
    const good = file(files).length;
    await box.put(3, 'three');
    await box.close();
    const whole = file(files);
    // The three cuts fall inside the third frame's length field, inside its IV, and one byte
    // before the end of its checksum.
    for (const cut of [good + 2, good + 10, whole.length - 1]) {
      files.files.set(names.box, whole.slice(0, cut));
      const b = await open(files);
      expect(b.keys()).toEqual([1, 2]);
      expect(file(files).length).toBe(good);
      // Writing after the repair shows that the file was really cut. Had the torn bytes stayed,
      // the replay would stop at them and key 4 would be lost.
      await b.put(4, 'four');
      await b.close();
      const c = await open(files);
      expect(c.keys()).toEqual([1, 2, 4]);
      await c.close();
    }
  });

  it('ends the replay at a frame written under another key, and at a flipped bit', async () => {
    const files = new MemoryFiles();
    const a = await open(files);
    await a.put(1, 'mine');
    await a.close();
    const mine = file(files);
    const other = new MemoryFiles();
    const b = await open(other, new Uint8Array(nodeRandom(32)));
    await b.put(2, 'theirs');
    await b.close();
    // The last part is a valid frame under the right key, but it follows a foreign one. Replay
    // must not skip ahead to it, and the length check below proves this, since the keys alone
    // would read the same either way.
    const mixed = new Uint8Array([...mine, ...file(other), ...mine]);
    files.files.set(names.box, mixed);
    const c = await open(files);
    expect(c.keys()).toEqual([1]);
    expect(file(files).length).toBe(mine.length);
    await c.close();

    const flipped = mine.slice();
    // Byte 20 lies in the IV, which the checksum covers. The damaged frame is the first one, so
    // nothing is kept and the file is cut to zero length.
    flipped[20]! ^= 1;
    files.files.set(names.box, flipped);
    expect((await open(files)).length).toBe(0);
    expect(file(files).length).toBe(0);
  });

  it('fails when a value that checks out does not decrypt, and releases the lock', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put(1, 'x');
    await box.close();
    // Same frame checksum under the key, but the ciphertext is damaged.
    const f = file(files);
    const cipher = await BoxCipher.create(KEY);
    const { encodeFrame } = await import('./frame');
    // Bytes 9 to 40 are the IV and the ciphertext; only the part from index 16 on is altered.
    // Encoding the frame anew gives it a matching checksum, so the replay does not treat it as a
    // torn end and the failure comes from decryption.
    const damaged = encodeFrame(1, f.subarray(9, 41).map((v, i) => (i >= 16 ? v ^ 0x5a : v)), cipher.keyCrc);
    files.files.set(names.box, damaged);
    await expect(open(files)).rejects.toBeInstanceOf(BoxValueError);
    // Taking the lock here succeeds only if the failed open gave it up.
    await expect(files.lock(names.lock)).resolves.toBeTypeOf('function');
  });

  it('recovers an interrupted compaction', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put(1, 'kept');
    await box.close();
    // Compaction file complete but not yet moved: it becomes the box file.
    files.files.set(names.compaction, file(files));
    files.files.delete(names.box);
    const moved = await open(files);
    expect(moved.get(1)).toBe('kept');
    await moved.close();
    // Both present: the box file is the truth and the copy goes.
    files.files.set(names.compaction, new Uint8Array([1, 2, 3]));
    expect((await open(files)).get(1)).toBe('kept');
    expect(files.files.has(names.compaction)).toBe(false);
  });

  it('holds the lock while open', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await expect(open(files)).rejects.toThrow();
    await box.close();
    await expect(open(files)).resolves.toBeInstanceOf(EncryptedBox);
  });

  it('changes no file while another holder has the lock', async () => {
    const files = new MemoryFiles();
    const release = await files.lock(names.lock);
    // A leftover compaction file would normally be moved or deleted on opening. That must wait
    // until the lock is held, since the file may belong to another holder's compaction in
    // progress.
    files.files.set(names.compaction, new Uint8Array([1, 2, 3]));
    await expect(open(files)).rejects.toThrow();
    expect(files.files.has(names.compaction)).toBe(true);
    expect(files.files.has(names.box)).toBe(false);
    await release();
  });

  it('makes a missing box file empty without reading it back, and reads an existing one', async () => {
    const files = new MemoryFiles();
    const reads: string[] = [];
    // Bound before the method is replaced, so that the wrapper can still reach the original with
    // the right receiver.
    const read = files.read.bind(files);
    files.read = (name) => {
      reads.push(name);
      return read(name);
    };
    const box = await open(files);
    expect(box.length).toBe(0);
    expect(files.files.get(names.box)).toEqual(new Uint8Array(0));
    expect(reads).toEqual([]);
    await box.put(1, 'kept');
    await box.close();
    expect((await open(files)).get(1)).toBe('kept');
    // The single entry comes from the second open; the first one created the file and had nothing
    // to read.
    expect(reads).toEqual([names.box]);
  });
});

describe('EncryptedBox writes', () => {
  it('compacts after the 62nd write of one key (not the 61st), keeping the frame bytes', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    // Values "v1" to "v61" all fit in one cipher block, so every frame has the same length. One
    // write is live and the 60 earlier ones are dead, which is still allowed; the next write makes
    // 61.
    for (let i = 1; i <= 61; i++) await box.put(1, `v${i}`);
    expect(box.deadFrameCount).toBe(60);
    const frame = u32(file(files), 0);
    expect(file(files).length).toBe(61 * frame);
    await box.put(1, 'v62');
    const before = file(files).slice(-frame);
    // The last frame equals the whole file only if compaction left exactly one frame.
    expect(file(files)).toEqual(before);
    expect(box.deadFrameCount).toBe(0);
    expect(files.files.has(names.compaction)).toBe(false);
    await box.put(2, 'after');
    await box.close();
    const again = await open(files);
    expect([again.get(1), again.get(2)]).toEqual(['v62', 'after']);
  });

  it('does not compact while dead frames are at most 15 % of the live entries', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as const));
    // 70 dead frames against 500 live entries is 14 %, so the count of more than 60 alone does not
    // trigger a compaction. The limit here is 75; the 76th overwrite passes it, and a count of
    // exactly 0 shows that the rewrite came with that last write and not earlier.
    for (let i = 0; i < 70; i++) await box.put(i, -i);
    expect(box.deadFrameCount).toBe(70);
    for (let i = 70; i < 76; i++) await box.put(i, -i);
    expect(box.deadFrameCount).toBe(0);
    expect(box.get(75)).toBe(-75);
  });

  it('adds under the highest integer key seen plus 1, in call order even when started together', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    // The three calls start before any has finished, so each must get its own key without waiting
    // for the caller.
    expect(await Promise.all(['a', 'b', 'c'].map((v) => box.add(v)))).toEqual([0, 1, 2]);
    await box.put(10, 'ten');
    expect(await box.add('d')).toBe(11);
    await box.delete(11);
    await box.close();
    const again = await open(files);
    // Key 11 was deleted, but its frames are still in the file and the replay counts them, so 11
    // is not handed out again. Clearing the box below removes that trace and numbering restarts at
    // 0.
    expect(await again.add('e')).toBe(12);
    expect(again.values()).toEqual(['a', 'b', 'c', 'ten', 'e']);
    await again.clear();
    expect(file(files).length).toBe(0);
    expect(again.length).toBe(0);
    expect(await again.add('f')).toBe(0);
  });

  it('writes nothing to delete a missing key; refuses bad keys and writes after close', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.delete(5);
    expect(file(files).length).toBe(0);
    // Integer keys are stored in 32 unsigned bits, so 0 to 0xffffffff is the valid range. A text
    // key has a single length byte, which allows at most 255 bytes.
    await expect(box.put(-1, 'x')).rejects.toThrow(RangeError);
    await expect(box.put(2 ** 32, 'x')).rejects.toThrow(RangeError);
    await expect(box.put('x'.repeat(256), 'x')).rejects.toThrow(RangeError);
    await expect(box.put(1, new Date())).rejects.toThrow(TypeError);
    // Each refusal happens before anything is appended, so the file is still empty.
    expect(file(files).length).toBe(0);
    await box.put(0xffffffff, 'max');
    await box.close();
    await expect(box.put(1, 'x')).rejects.toThrow('closed');
    expect((await open(files)).get(0xffffffff)).toBe('max');
  });

  it('cuts off a batch whose append failed so later writes still replay', async () => {
    const files = new MemoryFiles();
    const box = await open(files);
    await box.put(1, 'a');
    const good = file(files).length;
    const append = files.append.bind(files);
    // Imitates a disk that fills up mid-write: 10 bytes of the frame reach the file and then the
    // call fails.
    files.append = async (name, data) => {
      await append(name, data.subarray(0, 10));
      throw new Error('disk full');
    };
    await expect(box.put(2, 'b')).rejects.toThrow('disk full');
    // The partial frame must be removed at once. Otherwise the frame for key 3 would land behind
    // it, where a replay never arrives. Memory must not show key 2 either, because it was not
    // stored.
    expect(file(files).length).toBe(good);
    expect(box.containsKey(2)).toBe(false);
    files.append = append;
    await box.put(3, 'c');
    await box.close();
    expect((await open(files)).keys()).toEqual([1, 3]);
  });
});

describe('EncryptedBox whole rewrites', () => {
  /** Counts the calls that change files, and can fail the next rename. */
  class CountingFiles extends MemoryFiles {
    changes: string[] = [];
    failRename = false;
    override async write(name: string, data: Uint8Array) {
      this.changes.push(`write ${name}`);
      return super.write(name, data);
    }
    override async append(name: string, data: Uint8Array) {
      this.changes.push(`append ${name}`);
      return super.append(name, data);
    }
    override async rename(from: string, to: string) {
      // Fails before the move, so the new file has already been written while the old one is still
      // in place.
      if (this.failRename) throw new Error('disk full');
      this.changes.push(`rename ${from}`);
      return super.rename(from, to);
    }
  }

  it('replaceAll stores a whole list in one file write under keys 0.., and the next start reads all of it', async () => {
    const files = new CountingFiles();
    const box = await open<string>(files, KEY, 'Gadget');
    await box.add('stale');
    await box.add('stale 2');
    files.changes = [];
    const list = Array.from({ length: 200 }, (_, i) => `gadget ${i}`);
    await box.replaceAll(list);
    // The new content goes to a separate file that then takes the place of the box file. A crash
    // between the two steps leaves the old list intact.
    expect(files.changes).toEqual(['write gadget.boxc', 'rename gadget.boxc']);
    expect(box.keys()).toEqual(list.map((_, i) => i));
    expect(await box.add('next')).toBe(200);
    await box.close();
    const again = await open<string>(files, KEY, 'Gadget');
    expect(again.values()).toEqual([...list, 'next']);
    expect(again.deadFrameCount).toBe(0);
  });

  it('a replaceAll whose swap fails leaves the old list whole', async () => {
    const files = new CountingFiles();
    const box = await open<string>(files, KEY, 'Gadget');
    await box.replaceAll(['a', 'b']);
    files.failRename = true;
    await expect(box.replaceAll(['c'])).rejects.toThrow('disk full');
    await box.close();
    // The abandoned copy is still there beside the box file; opening prefers the box file and
    // discards the copy.
    expect((await open<string>(files, KEY, 'Gadget')).values()).toEqual(['a', 'b']);
  });

  it('renewKey keeps the live entries under the new key and drops every dead frame', async () => {
    const files = new MemoryFiles();
    const next = new Uint8Array(nodeRandom(32));
    // Opened directly because renewing the key needs newCipher, which the helper above does not
    // pass.
    const box = await EncryptedBox.open('Auth', {
      files,
      cipher: await BoxCipher.create(KEY),
      registry: new TypeRegistry(),
      newCipher: () => BoxCipher.create(next),
    });
    await box.put(1, 'old token');
    await box.delete(1);
    await box.put(2, 'kept');
    await box.renewKey();
    expect(box.get(2)).toBe('kept');
    await box.put(3, 'after');
    await box.close();
    // Checked before the old key is tried: opening under a key that matches no frame cuts the file
    // to nothing.
    const reopened = await open(files, next);
    expect([reopened.keys(), reopened.get(2), reopened.get(3), reopened.deadFrameCount]).toEqual([[2, 3], 'kept', 'after', 0]);
    await reopened.close();
    // Under the old key not one frame checks out.
    expect((await open(files, KEY)).length).toBe(0);
  });

  it('a renewal whose file write fails leaves an empty file that takes the next writes under the new key', async () => {
    const files = new CountingFiles();
    const next = new Uint8Array(nodeRandom(32));
    const box = await EncryptedBox.open('Auth', {
      files,
      cipher: await BoxCipher.create(KEY),
      registry: new TypeRegistry(),
      newCipher: () => BoxCipher.create(next),
    });
    await box.put(1, 'old token');
    files.failRename = true;
    await expect(box.renewKey()).rejects.toThrow('disk full');
    // After the failure the box already writes under the new key. Old frames left at the start
    // would end the next replay before it reached the new ones, so the file has to be empty, at
    // the cost of the stored entries.
    expect(file(files).length).toBe(0);
    await box.put(1, 'new token');
    await box.close();
    expect((await open(files, next)).get(1)).toBe('new token');
  });
});
