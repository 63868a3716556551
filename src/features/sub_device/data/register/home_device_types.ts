/*
 * Turns catalogue entries from the service into checked, read-only objects and defines the tabs by
 * which the catalogue is filtered. Reading is strict: the small field readers throw a TypeError on
 * a wrong type, so an entry is either complete or not created at all. The caller decides what a
 * failed entry means for the rest of the list. The tab titles come in as arguments, so this code
 * does not depend on the current language.
 */
import { isJsonMap } from '../../../../common/home_detail/record_rules';

/**
 * Cuts a fraction off toward zero, so 17.9 becomes 17. A numeric text such as "17" is refused, not
 * converted.
 */
function num(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(v);
}

function text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/**
 * A missing key and an explicit null both give null, but a value of another type still throws.
 */
function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/** One entry of the device-type catalogue. */
export class HomeDeviceTypes {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly label: string,
    readonly typeCode: number,
    readonly primary: number,
    readonly category: string,
    readonly logoPath: string | null,
    readonly fltLogoPath: string | null,
  ) {}

  static fromJson(json: unknown): HomeDeviceTypes {
    if (!isJsonMap(json)) throw new TypeError('a device type must be an object');
    return new HomeDeviceTypes(
      num(json, 'id'),
      text(json, 'name'),
      text(json, 'label'),
      num(json, 'type_code'),
      num(json, 'primary'),
      text(json, 'category'),
      optText(json, 'logo_path'),
      optText(json, 'flt_logo_path'),
    );
  }

  /**
   * Writes the same keys that fromJson reads. Absent logos go out as null, which fromJson accepts,
   * so a round trip gives an equal entry.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      label: this.label,
      type_code: this.typeCode,
      primary: this.primary,
      category: this.category,
      logo_path: this.logoPath,
      flt_logo_path: this.fltLogoPath,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeDeviceTypes &&
      other.id === this.id &&
      other.name === this.name &&
      other.label === this.label &&
      other.typeCode === this.typeCode &&
      other.primary === this.primary &&
      other.category === this.category &&
      other.logoPath === this.logoPath &&
      other.fltLogoPath === this.fltLogoPath
    );
  }
}

/** One catalogue tab: the tag sent to the service, its title and icon. */
export class TabCategory {
  constructor(
    readonly tag: string,
    readonly title: string,
    readonly icon: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TabCategory && other.tag === this.tag && other.title === this.title && other.icon === this.icon;
  }
}

/**
 * Marks the unfiltered tab. The remote gateway compares with it and then leaves the category out
 * of the request, so this value is not sent.
 */
export const ALL_TAG = 'All';

/** The four tabs in their fixed order, titled by the given texts. */
export function tabCategories(t: { all: string; smartPro: string; smart: string; oneWay: string }): TabCategory[] {
  return [
    new TabCategory(ALL_TAG, t.all, 'assets/svg/icon_device_all.svg'),
    new TabCategory('2RF-PRO', t.smartPro, 'assets/svg/icon_device_pro.svg'),
    new TabCategory('2RF', t.smart, 'assets/svg/icon_device_smart.svg'),
    new TabCategory('RF', t.oneWay, 'assets/svg/icon_device_rf.svg'),
  ];
}
