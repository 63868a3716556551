import { toLatinDigits } from '../../../util/extensions/string_extension';

/** The eight outputs of a relay device, in order. */
const RELAY_NUMBERS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8'];

/** Relay types that drive two outputs: an open and a close number. */
const DUAL_RELAY_TYPE_CODES: readonly number[] = [2037, 2038, 2039];

export function isDualRelayType(typeCode: number): boolean {
  return DUAL_RELAY_TYPE_CODES.includes(typeCode);
}

/** One relay as the relay pages keep it and send it; the key order is what callers' JSON keeps. */
export interface RelayEditResult {
  readonly image: string;
  readonly name: string;
  readonly numbers: string[];
  readonly type_code: number;
  readonly delay: number;
}

export function relayEditResult(p: {
  image: string;
  name: string;
  numbers: readonly string[];
  typeCode: number;
  isInstant: boolean;
}): RelayEditResult {
  return {
    image: p.image,
    name: p.name.trim(),
    numbers: [...p.numbers],
    type_code: p.typeCode,
    delay: p.isInstant ? 1 : 0,
  };
}

/** One delay rule everywhere: any delay other than 0 is Instant. */
export function isInstantDelay(delay: unknown): boolean {
  return typeof delay === 'number' ? delay !== 0 : false;
}

/** An output number as text: Persian or Arabic-Indic digits come back as Latin. */
function normaliseRelayNumber(n: unknown): string {
  return toLatinDigits(String(n ?? '').trim());
}

function usedSet(usedNumbers: readonly (readonly unknown[])[]): Set<string> {
  const used = new Set<string>();
  for (const list of usedNumbers) for (const n of list) used.add(normaliseRelayNumber(n));
  return used;
}

/** Editing: every output minus the other relays' numbers; the relay's own stay offered. */
export function editChoices(ownNumbers: readonly unknown[], usedNumbers: readonly (readonly unknown[])[]): string[] {
  const own = new Set(ownNumbers.map(normaliseRelayNumber));
  const used = usedSet(usedNumbers);
  return RELAY_NUMBERS.filter((n) => !used.has(n) || own.has(n));
}

/** Adding: every output no relay uses. */
export function addChoices(usedNumbers: readonly (readonly unknown[])[]): string[] {
  const used = usedSet(usedNumbers);
  return RELAY_NUMBERS.filter((n) => !used.has(n));
}

/** The preselected number: the given one when it is offered, else the lowest choice. */
export function preselect(n: unknown, choices: readonly string[]): string {
  const t = normaliseRelayNumber(n);
  return choices.includes(t) ? t : (choices[0] ?? '');
}

/** Why a new relay of a kind cannot be added, or null when it can. */
export function addBlocker(isSingle: boolean, usedNumbers: readonly (readonly unknown[])[]): 'noneFree' | 'dualNeedsTwo' | null {
  const free = addChoices(usedNumbers).length;
  if (free === 0) return 'noneFree';
  if (!isSingle && free < 2) return 'dualNeedsTwo';
  return null;
}

/** What the edition screen starts with. */
export interface RelayEditionParams {
  readonly numbers: readonly string[];
  readonly delay: number;
  readonly image: string;
  readonly name: string;
  readonly usedNumbers: readonly (readonly string[])[];
  readonly typeCode: number;
}

/** What the add-relay screen starts with. */
export interface RelaySelectionParams {
  readonly image: string;
  readonly isSingle: boolean;
  readonly usedNumbers: readonly (readonly string[])[];
  readonly typeCode: number;
}

/** What a relay row draws. */
export class RelayLabelParams {
  constructor(
    readonly image: string,
    readonly isInstant: boolean,
    readonly name: string,
    readonly numbers: readonly string[],
  ) {}

  /** From a relay's map, with the same delay rule as the editor. */
  static fromEntry(entry: Readonly<Record<string, unknown>>): RelayLabelParams {
    const numbers = Array.isArray(entry.numbers) ? entry.numbers.map(normaliseRelayNumber) : [];
    return new RelayLabelParams(
      typeof entry.image === 'string' ? entry.image : '',
      isInstantDelay(entry.delay),
      typeof entry.name === 'string' ? entry.name : '',
      numbers,
    );
  }
}

/** A catalogue item the sheet can show: an integer "type_code" and its picture. */
export interface RelayTypeItem {
  readonly typeCode: number;
  readonly logoPath: string;
}

/** Splits the catalogue in its order; items without an integer "type_code" are skipped. */
export function splitRelayTypes(list: readonly Readonly<Record<string, unknown>>[]): {
  single: RelayTypeItem[];
  dual: RelayTypeItem[];
} {
  const single: RelayTypeItem[] = [];
  const dual: RelayTypeItem[] = [];
  for (const item of list) {
    const code = item.type_code;
    if (typeof code !== 'number' || !Number.isInteger(code)) continue;
    const entry = { typeCode: code, logoPath: typeof item.logo_path === 'string' ? item.logo_path : '' };
    (isDualRelayType(code) ? dual : single).push(entry);
  }
  return { single, dual };
}

/** The submit check shared by both screens: equal open and close numbers on a dual relay. */
export function sameNumbers(isSingle: boolean, first: string, second: string): boolean {
  return !isSingle && first === second;
}
