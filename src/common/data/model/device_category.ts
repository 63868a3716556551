import { isJsonNumber, read, typeFailure } from '../../../util/json_reader';

/** One device-type category of the room device picker. */
export class DeviceCategory {
  constructor(readonly name: string | null) {}

  /** Checks the types of "id", "name", "label" and "flt_logo_path"; keeps only the name. */
  static fromJson(json: unknown): DeviceCategory {
    const map = read.mapOf(json, 'category');
    const id = map.id;
    if (id !== undefined && id !== null) {
      const n = isJsonNumber(id) ? Number(typeof id === 'number' ? id : id.value) : NaN;
      if (!Number.isInteger(n)) throw typeFailure('id', 'a whole number', id);
    }
    const name = read.optText(map, 'name');
    read.optText(map, 'label');
    read.optText(map, 'flt_logo_path');
    return new DeviceCategory(name);
  }

  equals(other: unknown): boolean {
    return other instanceof DeviceCategory && other.name === this.name;
  }
}
