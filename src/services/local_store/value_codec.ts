/**
 * The typed value encoding of box values: one type byte, then the data.
 * Integers and reals are both stored as 8-byte doubles; only the type byte
 * tells them apart, so writers that know a field's type say which one it is.
 */

const ValueType = {
  nothing: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
} as const;

/** Record type bytes are 32 + the adapter's type id. */
const RECORD_TYPE_BASE = 32;
/**
 * The type byte ends at 255, so the highest id is 255 - 32 = 223.
 */
const MAX_RECORD_TYPE_ID = 223;

/**
 * Needed because JavaScript has one number type: a real field holding 3 would otherwise be stored
 * as an integer.
 */
export type NumberKind = 'integer' | 'real';

/** Writes and reads one record class as numbered fields. */
export interface TypeAdapter<T> {
  /**
   * Becomes part of the stored bytes, so changing it makes records already written unreadable
   * under the new id.
   */
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  /**
   * Called after the type byte is written, so it adds the fields alone.
   */
  write(writer: BinaryWriter, value: T): void;
  /**
   * Must consume exactly what `write` produced. Records carry no length, so one byte too many or
   * too few shifts everything read after them.
   */
  read(reader: BinaryReader): T;
}

/**
 * Links record classes to type bytes: the writer looks an adapter up by value, the reader by id.
 * Both sides need the same registrations.
 */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_RECORD_TYPE_ID) {
      throw new RangeError(`record type ids run from 0 to ${MAX_RECORD_TYPE_ID}; ${id} is refused`);
    }
    if (this.byId.has(id)) throw new Error(`a record adapter with type id ${id} is already registered`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /**
   * Asks adapters in the order they were registered and takes the first that accepts. With
   * overlapping `handles`, as for a class and its subclass, the more specific adapter has to be
   * registered first.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const a of this.byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}

const utf8Encoder = new TextEncoder();
/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts object literals and objects without a prototype. Class instances fail here, so an
 * unregistered record is refused instead of being stored as a map.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Appends to a growing buffer in which `pos` counts the bytes written so far. Whatever lies beyond
 * `pos` is spare room and does not reach the output.
 */
export class BinaryWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /**
   * Makes room for `n` more bytes and has to run before each write. Doubling keeps the copying
   * small over many appends: at `pos` 250 with 1000 more bytes, 256 grows to 512, 1024, then 2048.
   */
  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    // The old view still points at the old buffer, so numbers written through it would be lost.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    // Checked because a `Uint8Array` would silently wrap: 256 would be stored as 0.
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`not a byte: ${b}`);
    this.reserve(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new RangeError(`not an unsigned 32-bit value: ${n}`);
    this.reserve(4);
    // `true` selects little-endian, which the reader's `getUint32` has to match.
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  writeDouble(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /**
   * The length prefix counts UTF-8 bytes, not characters: 'é' is written with length 2.
   */
  private writeUtf8(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeRawBytes(bytes);
  }

  /** An integer value with its type byte; null writes "nothing". */
  writeInt(value: number | null | undefined): void {
    if (value == null) return this.writeByte(ValueType.nothing);
    if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
    this.writeByte(ValueType.integer);
    this.writeDouble(value);
  }

  /** A real number with its type byte, even when its value is whole. */
  writeReal(value: number | null | undefined): void {
    if (value == null) return this.writeByte(ValueType.nothing);
    this.writeByte(ValueType.real);
    this.writeDouble(value);
  }

  /**
   * Any value with its type byte. `kind` picks integer or real for a number
   * or a list of numbers; without it, whole numbers are written as integers.
   */
  write(value: unknown, kind?: NumberKind): void {
    if (value === null || value === undefined) return this.writeByte(ValueType.nothing);
    if (typeof value === 'number') {
      // The caller's kind wins; otherwise 3 goes out as an integer and 2.5, NaN or Infinity as a
      // real. An integer kind with 2.5 throws in `writeInt` before any byte is written.
      return (kind ?? (Number.isInteger(value) ? 'integer' : 'real')) === 'integer'
        ? this.writeInt(value)
        : this.writeReal(value);
    }
    if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      return this.writeByte(value ? 1 : 0);
    }
    if (typeof value === 'string') {
      this.writeByte(ValueType.text);
      return this.writeUtf8(value);
    }
    // Byte arrays, lists and maps are recognised before the registry is asked, so an adapter that
    // claims one of them is not consulted.
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      return this.writeRawBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value as unknown[], kind);
    if (value instanceof Map) return this.writeMap([...(value as Map<unknown, unknown>).entries()]);
    // Adapters come before the plain-object test, so one may also claim object literals.
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(RECORD_TYPE_BASE + adapter.typeId);
      return adapter.write(this, value);
    }
    if (isPlainObject(value)) return this.writeMap(Object.entries(value));
    throw new TypeError(`cannot store a value of type ${describe(value)}: no record adapter handles it`);
  }

  private writeList(list: unknown[], kind?: NumberKind): void {
    // Typed lists only when every element has the same plain type; an empty
    // list or one holding a null is a general list.
    const n = list.length;
    // `every` on an empty array is true, so without `n > 0` an empty list would be written as an
    // integer list.
    const every = (p: (v: unknown) => boolean) => n > 0 && list.every(p);
    if (every((v) => typeof v === 'number')) {
      const nums = list as number[];
      // Without a kind, one fraction makes the whole list real: [1.5, 2] becomes type 7, while [1,
      // 2, 3] becomes type 6.
      const asInt = kind ? kind === 'integer' : nums.every((v) => Number.isInteger(v));
      // Runs before the type byte, so a refused list leaves nothing half written.
      if (asInt && !nums.every((v) => Number.isInteger(v))) throw new TypeError('an integer list holds a non-integer');
      this.writeByte(asInt ? ValueType.integerList : ValueType.realList);
      this.writeUint32(n);
      for (const v of nums) this.writeDouble(v);
      return;
    }
    if (every((v) => typeof v === 'boolean')) {
      this.writeByte(ValueType.boolList);
      this.writeUint32(n);
      for (const v of list) this.writeByte(v ? 1 : 0);
      return;
    }
    if (every((v) => typeof v === 'string')) {
      this.writeByte(ValueType.textList);
      this.writeUint32(n);
      for (const v of list as string[]) this.writeUtf8(v);
      return;
    }
    this.writeByte(ValueType.anyList);
    this.writeUint32(n);
    // Each element gets its own type byte here. The kind is passed on, so [1, null] with 'real'
    // still stores 1 as a real.
    for (const v of list) this.write(v, kind);
  }

  /**
   * The number kind is not passed into maps: whole numbers in keys and values are stored as
   * integers.
   */
  private writeMap(entries: Array<[unknown, unknown]>): void {
    this.writeByte(ValueType.map);
    this.writeUint32(entries.length);
    for (const [k, v] of entries) {
      this.write(k);
      this.write(v);
    }
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    // A copy cut to the written length, so later writes cannot change bytes already handed out.
    return this.buf.slice(0, this.pos);
  }
}

/**
 * Names the type for the error message, using the class name where there is one, such as `Date`.
 */
function describe(v: unknown): string {
  if (typeof v !== 'object' || v === null) return typeof v;
  return (v as object).constructor?.name ?? 'object';
}

/**
 * Walks the bytes once from front to back. Each primitive read checks the remaining length first
 * and then moves `pos`, so short data throws a RangeError instead of yielding a partial value.
 */
export class BinaryReader {
  private readonly view: DataView;
  private pos = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // The offset and length matter when `bytes` is a window into a larger buffer; without them
    // numbers would be read from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.bytes.length) throw new RangeError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readRawBytes(n: number): Uint8Array {
    this.need(n);
    // `slice` copies, so the result does not change with the input buffer and does not keep it in
    // memory.
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  private readUtf8(): string {
    const n = this.readUint32();
    this.need(n);
    // `subarray` avoids a copy, since the bytes are only needed while decoding.
    const s = utf8Decoder.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  private readInteger(): number {
    // An integer is stored as a double, so a fraction found under an integer type byte is cut off:
    // 3.7 reads as 3.
    return Math.trunc(this.readDouble());
  }

  /** One value with its type byte. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.nothing:
        return null;
      case ValueType.integer:
        return this.readInteger();
      case ValueType.real:
        return this.readDouble();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.text:
        return this.readUtf8();
      case ValueType.byteList:
        // The inner call runs first and moves past the count, so the bytes are taken from right
        // behind it.
        return this.readRawBytes(this.readUint32());
      case ValueType.integerList:
        return this.readList(() => this.readInteger());
      case ValueType.realList:
        return this.readList(() => this.readDouble());
      case ValueType.boolList:
        return this.readList(() => this.readByte() !== 0);
      case ValueType.textList:
        return this.readList(() => this.readUtf8());
      case ValueType.anyList:
        return this.readList(() => this.read());
      case ValueType.map:
        return this.readMap();
      default:
        break;
    }
    // Bytes 12 to 31 belong to no type and fall through to the error, as does a record id without
    // an adapter.
    if (type >= RECORD_TYPE_BASE) {
      const adapter = this.registry.byTypeId(type - RECORD_TYPE_BASE);
      if (adapter) return adapter.read(this);
    }
    throw new TypeError(`unknown value type byte ${type}`);
  }

  private readList<T>(one: () => T): T[] {
    const n = this.readUint32();
    // Each element takes at least one byte; refuses absurd counts early.
    this.need(Math.min(n, this.remaining + 1));
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(one());
    return out;
  }

  /** Text-keyed maps come back as plain objects, other maps as `Map`. */
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const n = this.readUint32();
    // Stops a false count before the loop: with 3 bytes left, a count of 4 asks for 4 and throws.
    // Capping at `remaining + 1` is enough to fail.
    this.need(Math.min(n, this.remaining + 1));
    const entries: Array<[unknown, unknown]> = [];
    for (let i = 0; i < n; i++) {
      // The key is read in its own statement because it comes first in the data.
      const k = this.read();
      entries.push([k, this.read()]);
    }
    // An empty map also passes this test and comes back as `{}`. `fromEntries` defines own
    // properties, so a "__proto__" key stays an ordinary entry.
    if (entries.every(([k]) => typeof k === 'string')) return Object.fromEntries(entries);
    return new Map(entries);
  }
}
