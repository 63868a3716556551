/*
 * Checks how a gadget is built from the service's JSON and how it survives being stored. The first
 * group feeds variations of one complete JSON object to the parser and looks at the derived
 * colours, the copies, the defaults and the failures. The second group writes records with the
 * registered adapters, inspects the raw bytes, and reads gadgets back both directly and through an
 * encrypted box held in memory. `fullJson` returns a new object per call, so a test may delete or
 * replace keys freely.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../../platform/files';
import { BoxCipher } from '../../../../services/local_store/box_cipher';
import { EncryptedBox } from '../../../../services/local_store/encrypted_box';
import { BinaryReader, BinaryWriter, TypeRegistry } from '../../../../services/local_store/value_codec';
import { Category } from './category';
import { Client } from './client';
import { ClientUser } from './client_user';
import { Gadget } from './gadget';
import { registerGadgetAdapters } from './gadget_adapters';

const LABELS = [
  { pol: 1, label: 'L1' },
  { pol: 2, label: 'L2' },
];

function fullJson(): Record<string, unknown> {
  // `label` is JSON inside a text, as the parser expects, while `converts`, `category` and
  // `clients` are plain nested values.
  return {
    name: 'Hall light',
    serial_number: 'SN-19-0001',
    pol: 2,
    type_code: 19,
    type: 'light',
    flt_type_logo: '/logo/light.svg',
    label: JSON.stringify(LABELS),
    rgb_setting: 'L1ON0000ffL1OFF123abcL4ONabcdefL9ON111111',
    password: 0,
    set_password: 1,
    toggle_mode: 0,
    wc_setting: 'O:1TFAN:12',
    quenvaral_device: 3,
    instant_setting: null,
    calibrate_setting: 'C:1',
    converts: [{ from: 1, to: 2 }],
    category: { id: 4, name: 'Lights', label: { fa: 'چراغ', en: 'Lights' }, logo_path: '/c.svg', flt_logo_path: '/cf.svg' },
    clients: [
      {
        id: 9,
        admin: 1,
        user: { id: 1, fname: 'A', lname: 'B', email: null, mobile: '0912', gender: 1, role_id: 2 },
      },
    ],
  };
}

/** Every stored field of a gadget, for comparing without the notifiers. */
function fields(g: Gadget) {
  // The notifiers are left out because they can differ after a reload: a gadget whose `labelsCopy`
  // was reassigned still has its first list in the notifier, while the reloaded one starts with
  // the stored copy.
  const { labelsNotifier, localModeNotifier, localAddressNotifier, ...rest } = g;
  void labelsNotifier;
  void localModeNotifier;
  void localAddressNotifier;
  return rest;
}

describe('Gadget.withJson', () => {
  it('reads every field, the colours from the RGB text and the three copies', () => {
    const g = Gadget.withJson(fullJson());
    expect(g.labels).toEqual(LABELS);
    expect(g.labelsCopy).toEqual(LABELS);
    // Equal but not the same array, so replacing an entry in the copy leaves `labels` untouched.
    expect(g.labelsCopy).not.toBe(g.labels);
    expect(g.labelsNotifier.value).toBe(g.labelsCopy);
    expect(g.nameCopy).toBe('Hall light');
    // The JSON has password 0 and set_password 1, hence false, true and a copy that is true.
    expect([g.password, g.setPassword, g.setPasswordCopy]).toEqual([false, true, true]);
    // L1 and L4 are set in the text, so slots 2 and 3 fall back to 00ff00. L9 lies beyond the four
    // slots and leaves no trace.
    expect(g.onColors).toEqual(['0000ff', '00ff00', '00ff00', 'abcdef']);
    // Only L1OFF is given; the other three slots take the off default ff0000.
    expect(g.offColors).toEqual(['123abc', 'ff0000', 'ff0000', 'ff0000']);
    expect(g.category).toEqual(new Category(4, 'Lights', { fa: 'چراغ', en: 'Lights' }, '/c.svg', '/cf.svg'));
    expect(g.clients).toEqual([new Client(9, 1, new ClientUser(1, 'A', 'B', null, '0912', 1, 2))]);
    expect([g.localModeNotifier.value, g.localAddressNotifier.value]).toEqual([false, null]);
  });

  it('gives the empty forms when the optional keys are absent', () => {
    const json = fullJson();
    for (const k of ['label', 'converts', 'clients', 'category', 'rgb_setting', 'password', 'set_password']) delete json[k];
    const g = Gadget.withJson(json);
    expect([g.labels, g.labelsCopy, g.converts, g.clients, g.category]).toEqual([[], [], [], [], null]);
    expect(g.rgbSetting).toBe('');
    expect(g.offColors).toEqual(Array(4).fill('ff0000'));
    expect(g.onColors).toEqual(Array(4).fill('00ff00'));
    // An absent flag reads as true; it takes a 0 to make it false.
    expect([g.password, g.setPassword, g.setPasswordCopy]).toEqual([true, true, true]);
    expect(Gadget.withJson({ ...json, password: 1, set_password: 0 }).setPasswordCopy).toBe(false);
  });

  // Covers wrong types, fractions, nulls and missing keys, also inside nested values: the client
  // lacks its user and the category lacks `flt_logo_path`. `wc_setting` may be null, but a number
  // in it still fails.
  it.each<[string, unknown]>([
    ['pol', '2'],
    ['pol', 2.5],
    ['name', null],
    ['serial_number', undefined],
    ['type_code', null],
    ['label', '{"pol":1}'],
    ['label', '[1]'],
    ['label', 5],
    ['converts', [1]],
    ['clients', [{ id: 1, admin: 0 }]],
    ['category', { id: 1, name: 'x', logo_path: 'l' }],
    ['wc_setting', 3],
  ])('fails as a whole when %s is %j', (key, value) => {
    const json = fullJson();
    json[key] = value;
    // Assigning undefined would leave the key in place, so it is deleted to test a truly absent
    // one.
    if (value === undefined) delete json[key];
    expect(() => Gadget.withJson(json)).toThrow();
  });

  it('reads a category without "label" as an empty map', () => {
    expect(Category.fromJson({ id: 1, name: 'n', logo_path: 'a', flt_logo_path: 'b' }).label).toEqual({});
  });
});

describe('gadget record adapters', () => {
  function registry() {
    const reg = new TypeRegistry();
    registerGadgetAdapters(reg);
    return reg;
  }

  it('writes the field counts and orders of the four records', () => {
    const w = new BinaryWriter(registry());
    w.write(Gadget.withJson(fullJson()));
    const bytes = w.toBytes();
    // The type byte is 32 plus the adapter's type id, here 0; the field count follows.
    expect([bytes[0], bytes[1]]).toEqual([32, 23]);
    // Walk the fields: number byte, then one encoded value each.
    const r = new BinaryReader(bytes.subarray(2), registry());
    const order: number[] = [];
    const seen = new Map<number, unknown>();
    for (let i = 0; i < 23; i++) {
      const n = r.readByte();
      order.push(n);
      seen.set(n, r.read());
    }
    // The three copies, numbered 10 to 12, are written last, so the order on disk is not
    // ascending.
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 10, 11, 12]);
    expect(r.remaining).toBe(0);
    // Integers carry the integer type byte.
    const cw = new BinaryWriter(registry());
    cw.write(new ClientUser(1, 'a', 'b', null, 'm', null, 2));
    // Type byte 35 (32 + 3), seven fields, field number 0, then 1 as the type byte of an integer.
    expect([...cw.toBytes().subarray(0, 4)]).toEqual([35, 7, 0, 1]);
    const cc = new BinaryWriter(registry());
    cc.write(new Client(1, 0, new ClientUser(1, 'a', 'b', null, 'm', null, 2)));
    expect([...cc.toBytes().subarray(0, 4)]).toEqual([34, 3, 0, 1]);
    const ca = new BinaryWriter(registry());
    ca.write(new Category(1, 'n', {}, 'a', 'b'));
    expect([...ca.toBytes().subarray(0, 4)]).toEqual([33, 5, 0, 1]);
  });

  it('reads a stored gadget back with equal fields, the stored colours and the stored label copy', async () => {
    const files = new MemoryFiles();
    const key = new Uint8Array(randomBytes(32));
    const open = async () =>
      EncryptedBox.open<Gadget>('Gadget', { files, cipher: await BoxCipher.create(key), registry: registry() });
    const g = Gadget.withJson(fullJson());
    // These differ from the colours in `rgbSetting`, so the test can tell stored colours from
    // derived ones.
    g.offColors = ['aaaaaa', 'bbbbbb', 'cccccc', 'dddddd'];
    g.labelsCopy = [{ pol: 1, label: 'edited' }];
    const box = await open();
    await box.add(g);
    await box.close();
    // A second box is opened over the same files and key, so the gadget has to come from the
    // stored bytes and not from the object added above.
    const back = (await open()).get(0)!;
    expect(back).toBeInstanceOf(Gadget);
    expect(fields(back)).toEqual(fields(g));
    expect(back.offColors).toEqual(['aaaaaa', 'bbbbbb', 'cccccc', 'dddddd']);
    expect(back.labelsNotifier.value).toEqual([{ pol: 1, label: 'edited' }]);
    expect(back.clients[0]).toBeInstanceOf(Client);
    expect(back.clients[0]!.user).toBeInstanceOf(ClientUser);
  });

  it('leaves the colours empty when fields 13 and 14 are missing, and fails on a field of another type', () => {
    const reg = registry();
    const w = new BinaryWriter(reg);
    w.write(Gadget.withJson(fullJson()));
    const bytes = w.toBytes();
    const r = new BinaryReader(bytes.subarray(2), reg);
    const kept: Array<[number, unknown]> = [];
    for (let i = 0; i < 23; i++) {
      const n = r.readByte();
      const v = r.read();
      // Dropping the two colour fields leaves 21 of the 23 pairs.
      if (n !== 13 && n !== 14) kept.push([n, v]);
    }
    const rebuild = (entries: Array<[number, unknown]>) => {
      const out = new BinaryWriter(reg);
      out.writeByte(32);
      out.writeByte(entries.length);
      for (const [n, v] of entries) {
        out.writeByte(n);
        // A decoded number no longer shows that it was stored as an integer, so the four integer
        // fields are marked again by number.
        out.write(v, n === 2 || n === 3 || n === 15 || n === 17 ? 'integer' : undefined);
      }
      return new BinaryReader(out.toBytes(), reg).read() as Gadget;
    };
    const g = rebuild(kept);
    // A missing colour field overwrites the derived colours with null.
    expect([g.offColors, g.onColors]).toEqual([null, null]);
    expect(() => rebuild(kept.map(([n, v]) => [n, n === 2 ? 'two' : v]))).toThrow(TypeError);
    // With the last three bytes cut off, the reader runs out inside the final field and throws
    // instead of returning a partial gadget.
    expect(() => new BinaryReader(bytes.subarray(0, bytes.length - 3), reg).read()).toThrow(
      'Not enough bytes available.',
    );
  });
});
