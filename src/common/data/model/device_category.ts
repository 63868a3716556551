import { isJsonMap, isJsonNumber, typeFailure } from '../../../util/json_reader';

/** One device-type category of the room device picker. */
export class DeviceCategory {
  constructor(readonly name: string | null) {}

  /** Checks the types of "id", "name", "label" and "flt_logo_path"; keeps only the name. */
  static fromJson(json: unknown): DeviceCategory {
    if (!isJsonMap(json)) throw typeFailure('category', 'an object', json);
    const id = json.id;
    if (id !== undefined && id !== null) {
      const n = isJsonNumber(id) ? Number(typeof id === 'number' ? id : id.value) : NaN;
      if (!Number.isInteger(n)) throw typeFailure('id', 'a whole number', id);
    }
    for (const key of ['name', 'label', 'flt_logo_path']) {
      const v = json[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw typeFailure(key, 'a string', v);
    }
    return new DeviceCategory((json.name as string | null | undefined) ?? null);
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceCategory && other.name === this.name;
  }
}
