/*
 * Turns the loosely shaped JSON of rooms and their members into read-only value objects, and those
 * objects back into plain maps. The fromJson methods read through key chains: the first value that
 * is neither undefined nor null wins, and only then is its type checked. RoomModel has two
 * entries: fromJson falls back to empty lists when the info cannot be decoded, while
 * fromDetailJson hands its lists to the strict reader and lets errors out. In the other direction,
 * createDeviceInfo reduces members to four texts and encodeRoomInfo makes the string that the add
 * and update requests carry.
 */
import { Equatable } from '../../../../core/bloc';
import { logger } from '../../../../util/logger';
import { errorText } from '../../../../util/error_text';
import {
  digitsInt,
  flagIfTrue,
  isJsonMap as isMap,
  read,
  type IntRule,
  type JsonMap,
} from '../../../../util/json_reader';

/**
 * The rooms feature's records. The same member records arrive in three
 * shapes (the room's own info text, the room detail answer and the home's
 * device list), so every field reads an ordered chain of keys; a value of the
 * wrong type fails the read, except where a field tests the type and treats
 * a mismatch as absent.
 */

/** A whole plain number of any size: the info text is decoded by the platform's parser. */
const WHOLE_ANY_SIZE: IntRule = { fraction: 'refuse', unbounded: true };

/** A step of a key chain: the value, present and not null, or undefined. */
type Step = [name: string, value: unknown];

/**
 * A missing or non-object outer value gives an undefined step, so the chain moves on to the next
 * key instead of throwing. The dotted name, such as "type.type_code", goes to the reader together
 * with the value.
 */
function nested(json: JsonMap, outer: string, inner: string): Step {
  const o = json[outer];
  return [`${outer}.${inner}`, isMap(o) ? o[inner] : undefined];
}

function key(json: JsonMap, k: string): Step {
  return [k, json[k]];
}

/**
 * Only undefined and null are passed over; '', 0 and false are hits. With title '' and name 'Hall'
 * a title chain stops at the empty title and never reaches the name.
 */
function first(steps: Step[]): Step | undefined {
  return steps.find(([, v]) => v !== undefined && v !== null);
}

/**
 * The overloads give callers with a text fallback a plain string, and only those passing null have
 * to handle null. The type check falls on the hit alone: a number under the first key goes to
 * read.textOf and is not skipped in favour of a later key.
 */
function textChain(steps: Step[], fallback: string): string;
function textChain(steps: Step[], fallback: null): string | null;
function textChain(steps: Step[], fallback: string | null): string | null {
  const hit = first(steps);
  return hit ? read.textOf(hit[1], hit[0]) : fallback;
}

/**
 * Null means that no step held a value, which keeps it apart from a real 0; RoomModel.fromJson
 * relies on this with its own `?? 0`.
 */
function intChain(steps: Step[]): number | null {
  const hit = first(steps);
  return hit ? read.intOf(hit[1], hit[0], WHOLE_ANY_SIZE) : null;
}

/** The type test: an integer, else absent. */
function intOrAbsent(v: unknown): number | null {
  // Number.isInteger converts nothing, so 3 stays 3 while '3', 3.5 and NaN become null.
  return Number.isInteger(v) ? (v as number) : null;
}

/**
 * Serves `type`, which arrives either as a text or as an object. The object form gives null here,
 * and its members are read through nested steps instead.
 */
function textOrAbsent(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

const optionalText = read.optText;

/**
 * Passed on from here because the remote data source imports errorText together with the models.
 */
export { errorText };

/** The bilingual name of a sub-device type; equal texts are equal labels. */
export class Label extends Equatable {
  constructor(
    readonly en: string | null = null,
    readonly fa: string | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { en: this.en, fa: this.fa };
  }
}

/**
 * The constructor takes its values by position, and several neighbours share a type. Swapping two
 * of the texts or two of the numbers still compiles, so a change of order here has to be repeated
 * in RoomDeviceModel.fromJson.
 */
export abstract class RoomDevice extends Equatable {
  constructor(
    readonly uid: string | null,
    readonly serialNumber: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly subtitle: string,
    readonly count: number | null,
    readonly typeId: number | null,
    readonly setPassword: number | null,
    readonly type: string | null,
    readonly status: string | null,
    readonly messages: readonly string[],
    readonly label: Label | null,
    readonly isActive: boolean,
  ) {
    super();
  }
}

export class RoomDeviceModel extends RoomDevice {
  static fromJson(json: JsonMap): RoomDeviceModel {
    const serialNumber = textChain([key(json, 'sn'), key(json, 'serial_number')], '');
    const title = textChain([key(json, 'title'), key(json, 'name')], '');
    const imageUrl = textChain(
      [key(json, 'img'), nested(json, 'type', 'flt_logo_path'), nested(json, 'type', 'logo_path')],
      '',
    );
    const messages: string[] = [];
    // Entries that are not objects, or whose message is null or missing, are dropped. The rest go
    // through String(), so a numeric message 12 becomes '12' and does not fail the device.
    if (Array.isArray(json.messages)) {
      for (const m of json.messages) {
        if (isMap(m) && m.message !== undefined && m.message !== null) messages.push(String(m.message));
      }
    }
    const type = json.type;
    let label: Label | null = null;
    if (isMap(type) && type.label !== undefined && type.label !== null) {
      // A label that is present but not an object still produces a Label, read from an empty map;
      // only a missing or null label leaves the field null.
      const l = isMap(type.label) ? type.label : {};
      label = new Label(optionalText(l, 'en'), optionalText(l, 'fa'));
    }
    // The code inside the type object wins over the flat one: type.type_code 31 beside type_id 7
    // gives 31.
    const typeId = intChain([nested(json, 'type', 'type_code'), key(json, 'type_id')]);
    const subtitle = textChain(
      [key(json, 'subTitle'), key(json, 'subtitle'), nested(json, 'type', 'name')],
      '',
    );
    // The id is looked up apart from the chain because it may be a number as well as a text, which
    // textChain does not allow for. device_id is consulted only when id is missing or null, and
    // has to be a text.
    const idStep = first([key(json, 'id')]);
    const uid = idStep ? read.textOrNumberOf(idStep[1], 'id') : textChain([key(json, 'device_id')], null);
    return new RoomDeviceModel(
      uid,
      serialNumber,
      title,
      imageUrl,
      subtitle,
      intOrAbsent(json.count),
      typeId,
      intOrAbsent(json.set_password),
      textOrAbsent(type),
      optionalText(json, 'status'),
      messages,
      label,
      flagIfTrue(json.active),
    );
  }

  /**
   * These keys differ from the ones fromJson reads. Passing this map back in would find neither sn
   * nor serial_number and give an empty serial number, so it is no storage format for the parser.
   */
  toJson(): JsonMap {
    return {
      uid: this.uid,
      serialNumber: this.serialNumber,
      name: this.title,
      imageUrl: this.imageUrl,
      subtitle: this.subtitle,
      count: this.count,
      typeId: this.typeId,
      setPassword: this.setPassword,
      type: this.type,
      status: this.status,
      messages: [...this.messages],
      label: this.label ? this.label.toJson() : null,
      isActive: this.isActive,
    };
  }
}

export abstract class RoomControl extends Equatable {
  constructor(
    readonly uid: string,
    readonly title: string,
    readonly subtitle: string,
    readonly imageUrl: string | null,
    readonly icon: boolean,
    readonly isActive: boolean,
    readonly type: string | null,
    readonly typeId: string | null,
  ) {
    super();
  }
}

export class RoomControlModel extends RoomControl {
  static fromJson(json: JsonMap): RoomControlModel {
    const nc = json.new_control;
    const category = isMap(nc) ? nc.category : undefined;
    // This path is two objects deep and nested() reaches only one, so the step is built by hand
    // with a type test at each level.
    const newControlLogo: Step = [
      'new_control.category.logo_path',
      isMap(category) ? category.logo_path : undefined,
    ];
    const imageUrl = textChain(
      [newControlLogo, nested(json, 'type', 'flt_logo_path'), key(json, 'img'), key(json, 'type_logo')],
      null,
    );
    const title = textChain([key(json, 'title'), key(json, 'name'), nested(json, 'category', 'fa_name')], '');
    // With an object under type this is null, so the last subtitle step below counts as absent and
    // the chain ends in '' rather than failing on a non-text.
    const typeText = textOrAbsent(json.type);
    const subtitle = textChain(
      [key(json, 'subTitle'), key(json, 'subtitle'), key(json, 'label'), ['type', typeText ?? undefined]],
      '',
    );
    const uid = textChain([key(json, 'uid'), nested(json, 'new_control', 'uid')], '');
    // Controls hold their type code as text, unlike the numeric typeId of devices and relays, so a
    // number or a text is accepted here.
    const code = first([key(json, 'type_code')]);
    return new RoomControlModel(
      uid,
      title,
      subtitle,
      imageUrl,
      flagIfTrue(json.icon),
      flagIfTrue(json.active),
      typeText,
      code ? read.textOrNumberOf(code[1], 'type_code') : null,
    );
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      title: this.title,
      imageUrl: this.imageUrl,
      subtitle: this.subtitle,
      icon: this.icon,
      isActive: this.isActive,
      type: this.type,
      typeId: this.typeId,
    };
  }
}

export abstract class RoomRelay extends Equatable {
  constructor(
    readonly uid: string,
    readonly title: string,
    readonly subtitle: string,
    readonly imageUrl: string | null,
    readonly icon: boolean,
    readonly isActive: boolean,
    readonly status: string | null,
    readonly keysStatus: readonly number[],
    readonly typeId: number | null,
  ) {
    super();
  }
}

/**
 * Null entries are removed before the conversion, so later keys move up: three entries with a null
 * in the middle give two numbers. An entry from which digitsInt gets no number counts as 0.
 */
function keyStates(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  try {
    return v.filter((s) => s !== null && s !== undefined).map((s) => digitsInt(String(s)) ?? 0);
  } catch (e) {
    // A failed conversion costs the relay its whole list of key states but not its other fields.
    logger.debug(`Error parsing keys_status: ${errorText(e)}`);
    return [];
  }
}

export class RoomRelayModel extends RoomRelay {
  static fromJson(json: JsonMap): RoomRelayModel {
    const keysStatus = keyStates(json.keys_status);
    const imageUrl = textChain(
      [key(json, 'img'), nested(json, 'type', 'logo_path'), key(json, 'relay_type_icon_path')],
      null,
    );
    const subtitle = textChain(
      [key(json, 'subTitle'), key(json, 'subtitle'), nested(json, 'type', 'name')],
      '',
    );
    const title = textChain([key(json, 'title'), key(json, 'name'), key(json, 'relay_name')], '');
    const typeId = intChain([nested(json, 'type', 'type_code'), key(json, 'relay_type_code')]);
    // An empty uid counts as a hit, so id_number and relay_id_number are tried only when uid is
    // missing or null.
    const uid = textChain([key(json, 'uid'), key(json, 'id_number'), key(json, 'relay_id_number')], '');
    return new RoomRelayModel(
      uid,
      title,
      subtitle,
      imageUrl,
      flagIfTrue(json.icon),
      flagIfTrue(json.active),
      optionalText(json, 'status'),
      keysStatus,
      typeId,
    );
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      title: this.title,
      imageUrl: this.imageUrl,
      subtitle: this.subtitle,
      icon: this.icon,
      isActive: this.isActive,
      status: this.status,
      keysStatus: [...this.keysStatus],
      typId: this.typeId,
    };
  }
}

export abstract class Room extends Equatable {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly deviceCount: number,
    readonly imageUrl: string | null,
    readonly devices: readonly RoomDevice[],
    readonly controls: readonly RoomControl[],
    readonly relays: readonly RoomRelay[],
  ) {
    super();
  }
}

/**
 * The lenient list reader: anything but a list gives [], and items that are not objects are
 * dropped without an error. requiredList is the strict counterpart.
 */
function objectsOf(v: unknown): JsonMap[] {
  if (Array.isArray(v)) return v.filter(isMap);
  return [];
}

/** The members of a room's info: a text holding a JSON object, or the object itself. */
function infoSource(info: unknown): JsonMap {
  // A text that does not parse is logged and ends in {}, as does an info that is missing, empty or
  // a number. The room then still appears, just without members. An object is copied one level
  // deep.
  try {
    if (typeof info === 'string' && info !== '') {
      const decoded: unknown = JSON.parse(info);
      return read.mapOf(decoded, 'info');
    }
    if (isMap(info)) return { ...info };
  } catch (e) {
    logger.debug(`Error parsing info: ${errorText(e)}`);
  }
  return {};
}

/**
 * A missing, non-list or empty value gives []. A list with items goes to read.mapsOf as a whole,
 * under its key name, and an error raised there is not caught here.
 */
function requiredList(json: JsonMap, k: string): JsonMap[] {
  const v = json[k];
  if (!Array.isArray(v) || v.length === 0) return [];
  return read.mapsOf(v, k);
}

export class RoomModel extends Room {
  /** One item of the room list answer. */
  static fromJson(json: JsonMap): RoomModel {
    const source = infoSource(json.info);
    const sub = source.subDevices;
    // The sub-devices may also come as an object: its values become the devices and its keys are
    // ignored. {"a": {...}, "b": 3} gives one device.
    const deviceObjects = isMap(sub) ? Object.values(sub).filter(isMap) : objectsOf(sub);
    // An error in one member leaves this method, so a single bad device costs the whole room;
    // roomsOf catches it and goes on to the next room.
    const devices = deviceObjects.map((d) => RoomDeviceModel.fromJson(d));
    const controls = objectsOf(source.controls).map((c) => RoomControlModel.fromJson(c));
    const relays = objectsOf(source.relays).map((r) => RoomRelayModel.fromJson(r));
    let deviceCount = intChain([key(json, 'count_subdevice')]) ?? 0;
    // A count of 0 is treated like a missing one. Two devices and one relay with count 0 give 3,
    // while a sent 5 stays 5 even if the lists are shorter.
    if (deviceCount === 0) deviceCount = controls.length + relays.length + devices.length;
    return new RoomModel(
      textChain([key(json, 'uid')], ''),
      textChain([key(json, 'name')], ''),
      deviceCount,
      textChain([key(json, 'logo_path')], ''),
      devices,
      controls,
      relays,
    );
  }

  /** The "room" object of the room detail answer. */
  static fromDetailJson(json: JsonMap): RoomModel {
    const devices = requiredList(json, 'subDevices').map((d) => RoomDeviceModel.fromJson(d));
    const controls = requiredList(json, 'controls').map((c) => RoomControlModel.fromJson(c));
    const relays = requiredList(json, 'relays').map((r) => RoomRelayModel.fromJson(r));
    // No fallback is given for uid and name here, unlike the '' in fromJson, and the count is
    // taken from the lists alone.
    return new RoomModel(
      read.text(json, 'uid'),
      read.text(json, 'name'),
      controls.length + relays.length + devices.length,
      optionalText(json, 'logo'),
      devices,
      controls,
      relays,
    );
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      imageUrl: this.imageUrl,
      deviceCount: this.deviceCount,
      devices: this.devices.map((d) => (d instanceof RoomDeviceModel ? d.toJson() : null)),
      controls: this.controls.map((c) => (c instanceof RoomControlModel ? c.toJson() : null)),
      relays: this.relays.map((r) => (r instanceof RoomRelayModel ? r.toJson() : null)),
    };
  }
}

/** The room info object stored with a room: its members, four texts each. */
export interface RoomInfo {
  /**
   * Devices are identified by sn, controls and relays by uid. The fromJson chains accept these
   * same names, so a stored info can be read back into members.
   */
  subDevices: { sn: string; title: string; img: string | null; subTitle: string }[];
  controls: { uid: string; title: string; img: string | null; subTitle: string }[];
  relays: { uid: string; title: string; img: string | null; subTitle: string }[];
}

/** The info object of three member lists, for the room form and the room page alike. */
export function createDeviceInfo(
  devices: readonly RoomDevice[],
  controls: readonly RoomControl[],
  relays: readonly RoomRelay[],
): RoomInfo {
  // Only these four texts survive; type, status, count and key states are lost when a room is
  // rebuilt from its info.
  return {
    subDevices: devices.map((d) => ({
      sn: d.serialNumber,
      title: d.title,
      img: d.imageUrl,
      subTitle: d.subtitle,
    })),
    controls: controls.map((c) => ({ uid: c.uid, title: c.title, img: c.imageUrl, subTitle: c.subtitle })),
    relays: relays.map((r) => ({ uid: r.uid, title: r.title, img: r.imageUrl, subTitle: r.subtitle })),
  };
}

/** The info text as sent: compact JSON, non-ASCII characters as themselves. */
export function encodeRoomInfo(info: RoomInfo): string {
  // JSON.stringify keeps the order in which createDeviceInfo sets the keys, and a test compares
  // the exact text, so reordering the literals above changes what is sent.
  return JSON.stringify(info);
}
