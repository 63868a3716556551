/**
 * Device kinds by type code, as the timer key and caption tables tell them
 * apart. The gadget and sub-device features keep their own predicates; these
 * lists are the same codes, kept here because this layer does not import features.
 */

export type DeviceKind =
  | 'cooler'
  | 'curtain'
  | 'doorLock'
  | 'light'
  | 'outlet'
  | 'thermostat'
  | 'toilet'
  | 'garage'
  | 'elevator'
  | 'remote';

const gadgetKinds: ReadonlyArray<[DeviceKind, readonly number[]]> = [
  ['cooler', [27]],
  ['curtain', [26, 51]],
  ['doorLock', [44]],
  ['light', [19]],
  ['outlet', [11, 41]],
  ['thermostat', [29, 37]],
  ['toilet', [28]],
  ['garage', [25, 53]],
  ['elevator', [49]],
];

const subDeviceKinds: ReadonlyArray<[DeviceKind, readonly number[]]> = [
  ['cooler', [31, 17, 13]],
  ['curtain', [32, 18, 6, 50, 54]],
  ['doorLock', [43, 4]],
  ['light', [30, 1, 8]],
  ['outlet', [42]],
  ['thermostat', [33, 10, 38]],
  ['toilet', [36, 21]],
  ['garage', [35, 23, 5, 52]],
  ['elevator', [34, 20]],
  ['remote', [3]],
];

export function gadgetKindOf(typeCode: number): DeviceKind | null {
  return gadgetKinds.find(([, codes]) => codes.includes(typeCode))?.[0] ?? null;
}

export function subDeviceKindOf(typeCode: number): DeviceKind | null {
  return subDeviceKinds.find(([, codes]) => codes.includes(typeCode))?.[0] ?? null;
}

/** A caption in the four languages: English, Turkish, Persian, Arabic. */
export type Caption = readonly [en: string, tr: string, fa: string, ar: string];

/** Turkish, Persian and English by their own text, Arabic for any other language. */
export function captionIn(caption: Caption, language: string): string {
  switch (language) {
    case 'en':
      return caption[0];
    case 'tr':
      return caption[1];
    case 'fa':
      return caption[2];
    default:
      return caption[3];
  }
}

/** A device's key labels: the decoded list of objects that normally hold "pol" and "label". */
export type KeyLabelList = ReadonlyArray<Readonly<Record<string, unknown>>>;

/** The label at a position when it is a non-empty text. */
export function usableLabel(labels: KeyLabelList, index: number): string | null {
  const label = labels[index]?.label;
  return typeof label === 'string' && label !== '' ? label : null;
}

/** What the tables read of a gadget. */
export interface GadgetKeyInfo {
  readonly typeCode: number;
  /** The key count. */
  readonly pol: number;
  readonly labelList: KeyLabelList;
}

/** What the tables read of a home's sub-device. */
export interface SubDeviceKeyInfo {
  readonly typeCode: number;
  readonly labelList: KeyLabelList;
}

// Radio families of sub-device type codes (the tile's badge). The sub-device
// feature keeps the full `SubDeviceTypeCode`; these are the same lists.
const ONE_WAY_RF = [3, 4, 5, 6, 8, 13] as const;
const TWO_WAY_RF = [1, 10, 15, 17, 18, 20, 21, 22, 23, 24] as const;
const TWO_WAY_RF_PRO = [30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54] as const;

/** One-way radio device. */
export function isRF(typeCode: number): boolean {
  return (ONE_WAY_RF as readonly number[]).includes(typeCode);
}

/** Two-way radio device. */
export function is2RF(typeCode: number): boolean {
  return (TWO_WAY_RF as readonly number[]).includes(typeCode);
}

/** Two-way radio PRO device. */
export function is2RFPro(typeCode: number): boolean {
  return (TWO_WAY_RF_PRO as readonly number[]).includes(typeCode);
}
