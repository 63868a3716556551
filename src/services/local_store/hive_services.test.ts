/*
 * Runs the store's start-up end to end: the real box and cipher code over in-memory storage, or
 * over a temporary folder in one case. Starting again with the same ports stands for the next
 * launch, since files and keys live in the ports and not in the store. Some tests alter the files
 * or key entries between launches, then check which boxes `recovered` reports and what they still
 * hold. The store is a static singleton, so these tests have to run one after another.
 */
import { createDecipheriv } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '../../platform/node_files';
import { afterEach, describe, expect, it } from 'vitest';
import { Gadget, registerGadgetAdapters } from '../../features/gadget/gadget_module';
import { MemoryFiles } from '../../platform/files';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { BoxCipher } from './box_cipher';
import { base64UrlDecode } from './box_keys';
import { encodeFrame } from './frame';
import { HiveOpenError, HiveServices } from './hive_services';

/**
 * In the order the boxes are opened and reported. The ids keep the capitals of the box name, while
 * file names are lower-cased: `Auth_encryptionKey` goes with `auth.box`.
 */
const KEY_IDS = ['Auth_encryptionKey', 'Gadget_encryptionKey', 'HomeDetail_encryptionKey'];

function gadget(name: string): Gadget {
  return Gadget.withJson({
    name,
    serial_number: `SN-${name}`,
    pol: 1,
    type_code: 19,
    type: 'light',
    flt_type_logo: '/l.svg',
    toggle_mode: 0,
    quenvaral_device: 1,
  });
}

/**
 * The defaults are evaluated on each call, so tests share neither files nor keys.
 */
function ports(files = new MemoryFiles(), secureStorage = new MemorySecureStorage()) {
  return { files, secureStorage, adapters: [registerGadgetAdapters] };
}

/** Runs the application's start-up store step, as after a restart. */
async function start(p: ReturnType<typeof ports>) {
  // Without this the singleton would hand back the boxes already open and ignore `p`. Closing also
  // waits for queued writes and frees the locks the next open needs.
  await HiveServices.close();
  return HiveServices.initializeAppDatabase(p);
}

afterEach(() => HiveServices.close());

describe('HiveServices.initializeAppDatabase', () => {
  it('makes the three keys once and reopens the boxes with their data after a restart', async () => {
    const p = ports();
    const first = await start(p);
    expect(first.recovered).toEqual([]);
    const keys = KEY_IDS.map((id) => p.secureStorage.values.get(id)!);
    for (const k of keys) {
      // 32 bytes are ten groups of three with two left over: 11 groups of 4 characters, 44 in all,
      // ending in a single `=`.
      expect(k).toHaveLength(44);
      expect(k.endsWith('=')).toBe(true);
      expect(base64UrlDecode(k)).toHaveLength(32);
    }
    expect(new Set(keys).size).toBe(3);
    await first.auth.putAll([
      [1, 'tok'],
      [2, 42],
      [3, '{"id":42}'],
    ]);
    // Both adds start before either is written. The key is picked inside the queued task, so they
    // get 0 and 1 in call order, and `values()` later lists a before b.
    await Promise.all([first.gadget.add(gadget('a')), first.gadget.add(gadget('b'))]);
    expect(HiveServices.boxes.auth).toBe(first.auth);

    const second = await start(p);
    expect(KEY_IDS.map((id) => p.secureStorage.values.get(id))).toEqual(keys);
    expect([second.auth.get(1), second.auth.get(2), second.auth.get(3)]).toEqual(['tok', 42, '{"id":42}']);
    expect(second.gadget.values().map((g) => (g as Gadget).name)).toEqual(['a', 'b']);
    expect(second.gadget.values()[0]).toBeInstanceOf(Gadget);
    expect(second.homeDetail.length).toBe(0);
  });

  it('stores the user id in "Auth" with the integer type byte and refuses a non-integer there', async () => {
    const p = ports();
    const { auth } = await start(p);
    await auth.put(2, 7);
    const f = p.files.files.get('auth.box')!;
    const key = base64UrlDecode(p.secureStorage.values.get('Auth_encryptionKey')!);
    // The file holds one frame: 4 bytes of length, 1 of key kind and 4 of integer key put the IV
    // at 9 to 24 and the ciphertext from 25; the last 4 bytes are the checksum.
    const d = createDecipheriv('aes-256-cbc', key, f.subarray(9, 25));
    const plain = Buffer.concat([d.update(f.subarray(25, f.length - 4)), d.final()]);
    expect(plain[0]).toBe(1);
    await expect(auth.put(2, 7.5)).rejects.toThrow(TypeError);
  });

  it('opens a box whose file is missing empty with the existing key', async () => {
    const p = ports();
    const { auth } = await start(p);
    await auth.put(1, 'tok');
    const key = p.secureStorage.values.get('Auth_encryptionKey');
    await HiveServices.close();
    p.files.files.delete('auth.box');
    const again = await start(p);
    expect(again.auth.length).toBe(0);
    // A missing file is created empty with nothing cut off, so it does not count as damage.
    expect(again.recovered).toEqual([]);
    expect(p.secureStorage.values.get('Auth_encryptionKey')).toBe(key);
  });
});

describe('damaged boxes', () => {
  /** A frame that checks out under the box key but whose value does not decrypt. */
  async function damageGadgetBox(p: ReturnType<typeof ports>) {
    const key = base64UrlDecode(p.secureStorage.values.get('Gadget_encryptionKey')!);
    const cipher = await BoxCipher.create(key);
    const value = new Uint8Array(32).fill(7);
    // With the right `keyCrc` the frame passes the checksum in replay and fails only at
    // decryption. A wrong checksum would be cut off as a damaged tail instead, and the box would
    // keep its old key.
    p.files.files.set('gadget.box', encodeFrame(0, value, cipher.keyCrc));
  }

  it.each<[string, (p: ReturnType<typeof ports>) => Promise<void> | void, string[]]>([
    ['a value whose padding does not check out', damageGadgetBox, ['Gadget']],
    ['a key that is not 32 bytes', (p) => void p.secureStorage.values.set('Auth_encryptionKey', 'AAAA'), ['Auth']],
    ['a key that is not base64url', (p) => void p.secureStorage.values.set('Gadget_encryptionKey', '%%%'), ['Gadget']],
    ['a key entry that reads empty', (p) => void p.secureStorage.values.set('Auth_encryptionKey', ''), ['Auth']],
    [
      'a secure storage that cannot be read',
      (p) => void (p.secureStorage.failReads = true),
      ['Auth', 'Gadget', 'HomeDetail'],
    ],
  ])('set aside for %s: start-up goes on with the box empty under a new key', async (_name, damage, hit) => {
    const p = ports();
    const boxes = await start(p);
    await boxes.auth.put(1, 'tok');
    await boxes.gadget.add(gadget('a'));
    await HiveServices.close();
    const before = new Map(p.secureStorage.values);
    await damage(p);

    const again = await start(p);
    expect(again.recovered).toEqual(hit);
    expect(again.auth.containsKey(1)).toBe(!hit.includes('Auth'));
    expect(again.gadget.length).toBe(hit.includes('Gadget') ? 0 : 1);
    for (const name of hit) {
      const k = p.secureStorage.values.get(`${name}_encryptionKey`)!;
      expect(base64UrlDecode(k)).toHaveLength(32);
      expect(k).not.toBe(before.get(`${name}_encryptionKey`));
    }
    // The new key sticks: the next launch opens the mended box without another reset.
    await again.auth.put(1, 'after');
    // Left on, the next launch could not read the new keys and would reset the boxes again.
    p.secureStorage.failReads = false;
    const third = await start(p);
    expect(third.recovered).toEqual([]);
    expect(third.auth.get(1)).toBe('after');
  });

  it('sets aside a folder where the "Auth" box file should be, and starts', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'boxes-'));
    try {
      const p = ports(new NodeFiles(folder) as unknown as MemoryFiles);
      const first = await start(p);
      await first.auth.put(1, 'tok');
      await HiveServices.close();
      rmSync(join(folder, 'auth.box'));
      // The inner folder makes it non-empty, so removing it has to be recursive.
      mkdirSync(join(folder, 'auth.box', 'inner'), { recursive: true });
      const again = await start(p);
      expect(again.recovered).toEqual(['Auth']);
      expect(again.auth.length).toBe(0);
      await again.auth.put(1, 'new');
      expect(statSync(join(folder, 'auth.box')).isFile()).toBe(true);
    } finally {
      await HiveServices.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('a key the storage does not keep still lets start-up go on', async () => {
    const p = ports();
    // The write reports success but keeps nothing, so each box runs on a key that lasts only for
    // this run.
    p.secureStorage.write = async () => undefined;
    const boxes = await start(p);
    expect(boxes.recovered).toEqual(['Auth', 'Gadget', 'HomeDetail']);
    await boxes.auth.put(1, 'x');
    expect(boxes.auth.get(1)).toBe('x');
  });

  it('fails start-up, naming the box, when the box is locked elsewhere; nothing is deleted', async () => {
    const p = ports();
    const boxes = await start(p);
    await boxes.gadget.add(gadget('a'));
    await HiveServices.close();
    const release = await p.files.lock('gadget.lock');
    // A held lock is not a recoverable failure, so the box is not set aside and its data stays.
    const err = await start(p).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HiveOpenError);
    expect((err as Error).message).toMatch(/^Could not open the typed box "Gadget": /);
    expect(p.files.files.has('gadget.box')).toBe(true);
    // The box opened before it was closed again, so a later attempt can run.
    await release();
    // `close()` sees only the boxes in `opened`, which a failed start never sets. `openAll`
    // therefore has to close the others itself, or their locks would block this start.
    expect((await start(p)).gadget.length).toBe(1);
  });

  it('uses the untyped wording for "Auth"', async () => {
    const p = ports();
    await p.files.lock('auth.lock');
    await expect(start(p)).rejects.toThrow(/^Could not open the box "Auth": /);
  });
});
