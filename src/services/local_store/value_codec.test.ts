/*
 * Pins the byte format of the value codec as well as its round trips. Values go through a fresh
 * `BinaryWriter` and back through a `BinaryReader`, with a small record class whose adapter shows
 * how fields are numbered and nested. Exact byte arrays guard the layout, since a change made to
 * writer and reader alike would still round-trip. The remaining cases cover refused type ids,
 * values that cannot be written, and truncated or unknown data.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, TypeRegistry, type TypeAdapter } from './value_codec';

class Point {
  constructor(
    public x: number,
    public label: string | null,
    public inner: Point | null = null,
  ) {}
}

const pointAdapter = (typeId: number): TypeAdapter<Point> => ({
  typeId,
  handles: (v): v is Point => v instanceof Point,
  // Writes a field count, then each field as its number and a typed value. `inner` goes back
  // through the writer, so nested records recurse until one holds null.
  write(w, p) {
    w.writeByte(3);
    w.writeByte(0);
    w.writeReal(p.x);
    w.writeByte(1);
    w.write(p.label);
    w.writeByte(2);
    w.write(p.inner);
  },
  read(r) {
    const f = new Map<number, unknown>();
    const n = r.readByte();
    // Arguments are evaluated left to right, so the field number is read before its value.
    for (let i = 0; i < n; i++) f.set(r.readByte(), r.read());
    return new Point(f.get(0) as number, f.get(1) as string | null, f.get(2) as Point | null);
  },
});

function registry(): TypeRegistry {
  const reg = new TypeRegistry();
  reg.register(pointAdapter(7));
  return reg;
}

function encode(value: unknown, reg = registry(), kind?: 'integer' | 'real'): Uint8Array {
  const w = new BinaryWriter(reg);
  w.write(value, kind);
  return w.toBytes();
}

function decode(bytes: Uint8Array, reg = registry()): unknown {
  return new BinaryReader(bytes, reg).read();
}

/**
 * `Float64Array` uses the machine's byte order, so these bytes match the format on little-endian
 * hosts.
 */
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];

describe('value encoding', () => {
  it.each<[string, unknown, number]>([
    ['nothing', null, 0],
    ['integer', 42, 1],
    ['negative integer', -7, 1],
    ['real', 2.5, 2],
    ['bool', true, 3],
    ['text', 'سلام, hi', 4],
    ['empty text', '', 4],
    ['byte list', new Uint8Array([1, 2, 255]), 5],
    ['integer list', [1, 2, 3], 6],
    ['real list', [1.5, 2], 7],
    ['bool list', [true, false], 8],
    ['text list', ['a', 'b'], 9],
    ['list holding a null', [1, null, 'x'], 10],
    ['empty list', [], 10],
    ['mixed list', [1, 'a', true], 10],
    ['text-keyed map', { pol: 1, label: 'L1', nested: { a: [1, 2] } }, 11],
    ['map with integer keys', new Map<unknown, unknown>([[1, 'a'], [2, 'b']]), 11],
    ['record', new Point(1.25, 'p'), 32 + 7],
    ['nested records', new Point(1, null, new Point(2, 'in')), 32 + 7],
    ['list of maps and records', [{ pol: 1 }, new Point(3, 'q')], 10],
  ])('%s round-trips with type byte %i', (_name, value, typeByte) => {
    const bytes = encode(value);
    // The type byte is checked separately because 42 would read back equal whether it was stored
    // as integer or real.
    expect(bytes[0]).toBe(typeByte);
    expect(decode(bytes)).toEqual(value);
  });

  it('lays out the data as given: little-endian counts, doubles, UTF-8', () => {
    expect([...encode(5)]).toEqual([1, ...f64(5)]);
    expect([...encode(5, registry(), 'real')]).toEqual([2, ...f64(5)]);
    expect([...encode('é')]).toEqual([4, 2, 0, 0, 0, 0xc3, 0xa9]);
    expect([...encode([true, false])]).toEqual([8, 2, 0, 0, 0, 1, 0]);
    expect([...encode(['a'])]).toEqual([9, 1, 0, 0, 0, 1, 0, 0, 0, 0x61]);
    expect([...encode([null])]).toEqual([10, 1, 0, 0, 0, 0]);
    // Type 11 and one entry, then the key as text (4, length 1, 0x6b) and the value as bool (3,
    // 0).
    expect([...encode({ k: false })]).toEqual([11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x6b, 3, 0]);
    expect([...encode([2, 3], registry(), 'real')]).toEqual([7, 2, 0, 0, 0, ...f64(2), ...f64(3)]);
    // 39 is 32 + 7. Three fields follow: 0 as a real, then 1 and 2, each holding the single null
    // byte.
    expect([...encode(new Point(1, null))]).toEqual([39, 3, 0, 2, ...f64(1), 1, 0, 2, 0]);
  });

  it('keeps integer and real apart by the caller\'s kind', () => {
    expect(encode(3, registry(), 'integer')[0]).toBe(1);
    expect(encode(3, registry(), 'real')[0]).toBe(2);
    expect(() => encode(3.5, registry(), 'integer')).toThrow(TypeError);
    expect(() => encode([1, 2.5], registry(), 'integer')).toThrow(TypeError);
  });

  it('refuses record type ids above 223 and a second adapter for one id', () => {
    const reg = new TypeRegistry();
    expect(() => reg.register(pointAdapter(224))).toThrow(RangeError);
    expect(() => reg.register(pointAdapter(-1))).toThrow(RangeError);
    reg.register(pointAdapter(223));
    // 32 + 223 = 255 fills the type byte, so id 224 would no longer fit.
    expect(encode(new Point(0, null), reg)[0]).toBe(255);
    expect(() => reg.register(pointAdapter(223))).toThrow();
  });

  it('fails on values it cannot write, unknown type bytes and short data', () => {
    expect(() => encode(new Date())).toThrow(TypeError);
    expect(() => encode(new Point(1, 'x'), new TypeRegistry())).toThrow(TypeError);
    // 12 lies between the last plain type, 11, and the first record type, 32.
    expect(() => decode(new Uint8Array([12]))).toThrow(TypeError);
    expect(() => decode(new Uint8Array([32 + 8, 0]))).toThrow(TypeError);
    expect(() => decode(new Uint8Array([1, 0, 0]))).toThrow('Not enough bytes available.');
    // The count claims 4294967295 texts with no bytes left, so the reader throws before its loop
    // starts.
    expect(() => decode(new Uint8Array([9, 0xff, 0xff, 0xff, 0xff]))).toThrow('Not enough bytes available.');
    const record = encode(new Point(1, 'abc'));
    // The cut drops field number 2 and its null byte, so reading fails at the third field.
    expect(() => decode(record.subarray(0, record.length - 2))).toThrow('Not enough bytes available.');
  });

  it('reads a "__proto__" map key as a plain entry', () => {
    const bytes = encode(new Map([['__proto__', 1]]));
    const back = decode(bytes) as Record<string, unknown>;
    // An ordinary assignment to this key would go to the prototype setter and leave no entry
    // behind.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
  });
});
