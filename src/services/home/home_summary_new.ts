/**
 * Turns one home entry of the service's JSON into a checked, read-only summary. Required members
 * go through a type check that throws an error naming the key, while lists and the device password
 * fall back to zero. The counts are kept as text, and equality compares field by field.
 */
type Json = Record<string, unknown>;

function required<T>(json: Json, key: string, check: (v: unknown) => v is T, what: string): T {
  const v = json[key];
  if (!check(v)) throw new TypeError(`home summary: "${key}" is missing or not ${what}`);
  return v;
}

/** Exact integers only: beyond ±(2^53 − 1) the value would not be the one the service wrote. */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function listLength(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

/** The summary of one of the user's homes, as `user/info` lists it. */
export class HomeSummaryNew {
  constructor(
    readonly homeId: number,
    readonly homeName: string,
    readonly admin: number,
    readonly devicePassword: number,
    readonly gatewaySerialNumber: string,
    readonly clientCount: string,
    readonly roomCount: string,
    readonly deviceCount: string,
  ) {}

  /** The blank home. */
  static readonly initial = new HomeSummaryNew(0, '', 0, 0, '', '', '', '');

  /** Throws when a required member is absent or of another type. */
  static fromJson(json: Json): HomeSummaryNew {
    // Null and arrays also have the type "object", so each needs its own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('home summary: not an object');
    const device = json.device;
    const first: unknown = Array.isArray(device) ? device[0] : undefined;
    // Only the first device's password is looked at; without a device or with a value that is not
    // an integer, the summary gets 0.
    const pw = typeof first === 'object' && first !== null ? (first as Json).password : undefined;
    // Devices and sub-devices are summed: 2 and 3 entries give the device count "5", and a member
    // that is not an array adds 0.
    return new HomeSummaryNew(
      required(json, 'home_id', isInt, 'an integer'),
      required(json, 'home_name', isText, 'a text'),
      required(json, 'admin', isInt, 'an integer'),
      isInt(pw) ? pw : 0,
      required(json, 'gateway_sn', isText, 'a text'),
      String(listLength(json.clients)),
      String(listLength(json.rooms)),
      String(listLength(json.device) + listLength(json.sub_device)),
    );
  }

  get isAdmin(): boolean {
    return this.admin === 1;
  }

  /**
   * The number serves as a flag here: 1 means yes, and the fallback 0 means no.
   */
  get hasSecurityCode(): boolean {
    return this.devicePassword === 1;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeSummaryNew &&
      other.homeId === this.homeId &&
      other.homeName === this.homeName &&
      other.admin === this.admin &&
      other.devicePassword === this.devicePassword &&
      other.gatewaySerialNumber === this.gatewaySerialNumber &&
      other.clientCount === this.clientCount &&
      other.roomCount === this.roomCount &&
      other.deviceCount === this.deviceCount
    );
  }
}
