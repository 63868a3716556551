/*
 * Converts gadgets and their nested category, clients and users to and from binary records in the
 * local store. A record is a field count followed by pairs of field number and value; a nested
 * object is written as a value, which brings in its own adapter. Reading first collects the pairs
 * into a map and then picks them by number with type checks, so the order of the pairs does not
 * matter. Type ids and field numbers are part of the stored data: changing one makes existing
 * records unreadable or misread.
 */
import type {
  BinaryReader,
  BinaryWriter,
  TypeAdapter,
  TypeRegistry,
} from '../../../../services/local_store/value_codec';
import { Category } from './category';
import { Client } from './client';
import { ClientUser } from './client_user';
import { Gadget } from './gadget';
import { isJsonMap, type JsonMap } from '../../../../util/json_reader';

type Fields = Map<number, unknown>;

/** Every (field number, value) pair of one stored record. */
function readFields(reader: BinaryReader): Fields {
  // If a field number occurs twice, the later value wins. A number that no adapter asks for is
  // read and ignored, but it must be consumed to reach the next pair.
  const count = reader.readByte();
  const fields: Fields = new Map();
  for (let i = 0; i < count; i++) {
    const n = reader.readByte();
    fields.set(n, reader.read());
  }
  return fields;
}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, as with `user` in
 * the client adapter.
 */
function fail(n: number, what: string): never {
  throw new TypeError(`stored field ${n} is not ${what}`);
}

function text(f: Fields, n: number): string {
  const v = f.get(n);
  return typeof v === 'string' ? v : fail(n, 'a text');
}

function textOrNull(f: Fields, n: number): string | null {
  // `== null` accepts a stored null as well as a field missing from the record.
  const v = f.get(n);
  return v == null ? null : typeof v === 'string' ? v : fail(n, 'a text');
}

function int(f: Fields, n: number): number {
  const v = f.get(n);
  // Also turns away a fraction such as 2.5, and undefined when the field is missing.
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(n, 'an integer');
}

function intOrNull(f: Fields, n: number): number | null {
  return f.get(n) == null ? null : int(f, n);
}

function bool(f: Fields, n: number): boolean {
  const v = f.get(n);
  return typeof v === 'boolean' ? v : fail(n, 'a bool');
}

function maps(f: Fields, n: number): JsonMap[] {
  const v = f.get(n);
  // One entry that is not a map fails the whole field; an empty list passes.
  if (!Array.isArray(v) || !v.every(isJsonMap)) fail(n, 'a list of text-keyed maps');
  return v as JsonMap[];
}

function map(f: Fields, n: number): JsonMap {
  const v = f.get(n);
  return isJsonMap(v) ? v : fail(n, 'a text-keyed map');
}

function textsOrNull(f: Fields, n: number): string[] | null {
  const v = f.get(n);
  if (v == null) return null;
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) fail(n, 'a text list');
  return v as string[];
}

function field(w: BinaryWriter, n: number, value: unknown): void {
  w.writeByte(n);
  w.write(value);
}

/**
 * A plain JavaScript number does not say whether it is an integer, so these fields go through
 * `writeInt`. Null is allowed for the user's gender.
 */
function intField(w: BinaryWriter, n: number, value: number | null): void {
  w.writeByte(n);
  w.writeInt(value);
}

export class GadgetAdapter implements TypeAdapter<Gadget> {
  readonly typeId = 0;

  handles(value: unknown): value is Gadget {
    return value instanceof Gadget;
  }

  write(w: BinaryWriter, g: Gadget): void {
    // Must equal the number of fields written below, since the reader loops exactly that often; a
    // wrong count leaves bytes over or reads past the record.
    w.writeByte(23);
    field(w, 0, g.name);
    field(w, 1, g.serialNumber);
    intField(w, 2, g.pol);
    intField(w, 3, g.typeCode);
    field(w, 4, g.type);
    field(w, 5, g.fltTypeLogo);
    field(w, 6, g.labels);
    field(w, 7, g.rgbSetting);
    field(w, 8, g.password);
    field(w, 9, g.setPassword);
    field(w, 13, g.offColors);
    field(w, 14, g.onColors);
    intField(w, 15, g.toggleMode);
    field(w, 16, g.wcSetting);
    intField(w, 17, g.quenvaralDevice);
    field(w, 18, g.instantSetting);
    field(w, 19, g.calibrateSetting);
    field(w, 20, g.converts);
    field(w, 21, g.category);
    field(w, 22, g.clients);
    // Fields 10 to 12 come last although their numbers are lower. The reader accepts either order,
    // but the tests fix this one.
    field(w, 10, g.nameCopy);
    field(w, 11, g.setPasswordCopy);
    field(w, 12, g.labelsCopy);
  }

  read(r: BinaryReader): Gadget {
    const f = readFields(r);
    const category = f.get(21);
    // The nested record has already been decoded by its own adapter, so checking the class is
    // enough. A null or missing category is accepted, whereas the clients must be a list, if an
    // empty one.
    if (category != null && !(category instanceof Category)) fail(21, 'a category');
    const clients = f.get(22);
    if (!Array.isArray(clients) || !clients.every((c) => c instanceof Client)) fail(22, 'a list of clients');
    const g = new Gadget({
      name: text(f, 0),
      serialNumber: text(f, 1),
      pol: int(f, 2),
      typeCode: int(f, 3),
      type: text(f, 4),
      fltTypeLogo: text(f, 5),
      labels: maps(f, 6),
      rgbSetting: text(f, 7),
      password: bool(f, 8),
      setPassword: bool(f, 9),
      toggleMode: int(f, 15),
      wcSetting: textOrNull(f, 16),
      quenvaralDevice: int(f, 17),
      instantSetting: textOrNull(f, 18),
      calibrateSetting: textOrNull(f, 19),
      converts: maps(f, 20),
      category: (category as Category | null | undefined) ?? null,
      clients: clients as Client[],
      nameCopy: text(f, 10),
      setPasswordCopy: bool(f, 11),
      labelsCopy: maps(f, 12),
    });
    // The stored colours win over the ones derived from the setting text.
    g.offColors = textsOrNull(f, 13);
    // Set after construction because the constructor has just derived its own colours; a missing
    // field 13 or 14 leaves null.
    g.onColors = textsOrNull(f, 14);
    return g;
  }
}

export class CategoryAdapter implements TypeAdapter<Category> {
  readonly typeId = 1;

  handles(value: unknown): value is Category {
    return value instanceof Category;
  }

  write(w: BinaryWriter, c: Category): void {
    w.writeByte(5);
    intField(w, 0, c.id);
    field(w, 1, c.name);
    // The label is a free-form map and is stored as one value, so its keys need no field numbers.
    field(w, 2, c.label);
    field(w, 3, c.logoPath);
    field(w, 4, c.fltLogoPath);
  }

  read(r: BinaryReader): Category {
    const f = readFields(r);
    return new Category(int(f, 0), text(f, 1), map(f, 2), text(f, 3), text(f, 4));
  }
}

export class ClientAdapter implements TypeAdapter<Client> {
  readonly typeId = 2;

  handles(value: unknown): value is Client {
    return value instanceof Client;
  }

  write(w: BinaryWriter, c: Client): void {
    w.writeByte(3);
    intField(w, 0, c.id);
    intField(w, 1, c.admin);
    // The user is written as a full record of its own, with type byte and field count, through the
    // user adapter.
    field(w, 2, c.user);
  }

  read(r: BinaryReader): Client {
    const f = readFields(r);
    const user = f.get(2);
    // A client without a user is rejected, unlike a gadget without a category.
    if (!(user instanceof ClientUser)) fail(2, 'a client user');
    return new Client(int(f, 0), int(f, 1), user);
  }
}

export class ClientUserAdapter implements TypeAdapter<ClientUser> {
  readonly typeId = 3;

  handles(value: unknown): value is ClientUser {
    return value instanceof ClientUser;
  }

  write(w: BinaryWriter, u: ClientUser): void {
    // Null email and gender are still written as pairs, so the count stays 7.
    w.writeByte(7);
    intField(w, 0, u.id);
    field(w, 1, u.fname);
    field(w, 2, u.lname);
    field(w, 3, u.email);
    field(w, 4, u.mobile);
    intField(w, 5, u.gender);
    intField(w, 6, u.roleId);
  }

  read(r: BinaryReader): ClientUser {
    const f = readFields(r);
    return new ClientUser(
      int(f, 0),
      text(f, 1),
      text(f, 2),
      textOrNull(f, 3),
      text(f, 4),
      intOrNull(f, 5),
      int(f, 6),
    );
  }
}

/** Registers the four gadget record adapters under type ids 0 to 3. */
export function registerGadgetAdapters(registry: TypeRegistry): void {
  // The four belong together: a gadget contains categories and clients, and a client contains a
  // user, so leaving one out breaks the nested values.
  registry.register(new GadgetAdapter());
  registry.register(new CategoryAdapter());
  registry.register(new ClientAdapter());
  registry.register(new ClientUserAdapter());
}
