import { isJsonMap, jsonReader, type JsonMap } from '../../../../util/json_reader';

export { isJsonMap, type JsonMap };

/**
 * The infrared service's records: a control or radio remote of a hub slot
 * (`ControlIr`) and one brand model of a control type (`ControlData`).
 * A key holding null counts as absent; a present key of another JSON type, or
 * a `type_code`/`count` that is not a whole number of at least 0, fails the read.
 */

export class IrRecordFormatError extends Error {
  override name = 'IrRecordFormatError';
}

const rules = jsonReader((message) => new IrRecordFormatError(message));

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

function text(json: JsonMap, key: string): string | undefined {
  return rules.optText(json, key) ?? undefined;
}

/** A plain whole number of any size, at least 0; absent is 0. */
function count(json: JsonMap, key: string): number {
  const n = rules.optInt(json, key, { fraction: 'refuse', unbounded: true }) ?? 0;
  if (n < 0) throw new IrRecordFormatError(`"${key}" is not a whole number of at least 0`);
  return n;
}

function maps(json: JsonMap, key: string): JsonMap[] {
  return present(json, key) ? rules.mapsOf(json[key], key) : [];
}

export class ControlData {
  constructor(
    readonly uid: string | null = null,
    readonly model: string | null = null,
    readonly learned: string | null = null,
    readonly brand: string | null = null,
    readonly category: string | null = null,
    readonly logoPath: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ControlData {
    const t = (k: string) => text(json, k) ?? null;
    return new ControlData(t('uid'), t('model'), t('learned'), t('brand'), t('category'), t('logo_path'));
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      model: this.model,
      learned: this.learned,
      brand: this.brand,
      category: this.category,
      logo_path: this.logoPath,
    };
  }

  toString(): string {
    return [this.uid, this.model, this.learned, this.brand, this.category, this.logoPath]
      .map((v) => `${v}, `)
      .join('');
  }
}

export class ControlIr {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly serialNumber: string,
    readonly type: string,
    readonly typeCode: number,
    readonly logoPath: string,
    readonly learned: string,
    readonly count: number,
    readonly keyInfo: readonly JsonMap[],
    readonly keyListInfo: readonly JsonMap[],
    readonly controls: readonly ControlData[] | null,
  ) {}

  static fromJson(json: JsonMap): ControlIr {
    const uid = text(json, 'uid') ?? '';
    const serial =
      text(json, 'serial_number') ?? (present(json, 'uid') ? uid.slice(uid.lastIndexOf('-') + 1) : '');
    const controls = rules.optRecordList(json, 'controls', (c) => ControlData.fromJson(c));
    return new ControlIr(
      uid,
      text(json, 'name') ?? text(json, 'fa_name') ?? '',
      serial,
      text(json, 'type') ?? 'ریموت',
      count(json, 'type_code'),
      text(json, 'logo_path') ?? text(json, 'type_logo') ?? '',
      text(json, 'learned') ?? '1',
      count(json, 'count'),
      maps(json, 'key_info'),
      maps(json, 'key_list_info'),
      controls,
    );
  }

  static get empty(): ControlIr {
    return new ControlIr('', '', '', '', 0, '', '1', 0, [], [], []);
  }
}
