import type { JsonMap } from '../../../../common/home_detail/record_rules';

/** One bound key as the service stores it; keys in this order. */
export interface ScenarioKeyBinding {
  key_count: string;
  scenario_uid: string;
  scenario_msg: string;
  scenario_count: number;
  scenario_icon: string;
  scenario_name: string;
}

export const KEY_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** What a binding needs of a scenario. */
export interface BindableScenario {
  readonly uid: string;
  readonly name: string;
  readonly count: number;
  readonly message: string;
  readonly logoPath: string;
}

export function bindingRecord(s: BindableScenario, key: number): ScenarioKeyBinding {
  return {
    key_count: String(key),
    scenario_uid: s.uid,
    scenario_msg: s.message,
    scenario_count: s.count,
    scenario_icon: s.logoPath,
    scenario_name: s.name,
  };
}

const keyOf = (r: JsonMap): number => {
  const raw = r.key_count;
  const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : typeof raw === 'number' ? raw : 0;
  return Number.isInteger(n) ? n : 0;
};

/** Bound key numbers 1 to 9, in record order. */
export function assignedKeys(records: readonly JsonMap[]): number[] {
  const out: number[] = [];
  for (const r of records) {
    const k = keyOf(r);
    if (k >= 1 && k <= 9 && !out.includes(k)) out.push(k);
  }
  return out;
}

export function unassignedKeys(records: readonly JsonMap[]): number[] {
  const used = new Set(assignedKeys(records));
  return KEY_NUMBERS.filter((k) => !used.has(k));
}

/** The first record bound to key `n`. */
export function recordOfKey(records: readonly JsonMap[], n: number): JsonMap | undefined {
  return records.find((r) => String(r.key_count) === String(n));
}

/** A new binding replaces whatever held its key, then whatever held its scenario. */
export function bindScenario(records: readonly JsonMap[], s: BindableScenario, key: number): JsonMap[] {
  return [
    ...records.filter((r) => String(r.key_count) !== String(key)).filter((r) => r.scenario_uid !== s.uid),
    bindingRecord(s, key) as unknown as JsonMap,
  ];
}

/** The stored text, built by the JSON encoder. */
export function scenarioKeysText(records: readonly JsonMap[]): string {
  return JSON.stringify({ key_info: records });
}

/** A command the hub can run: not empty, and no "#", which would end the device word early. */
export function publishableScenarioMsg(r: JsonMap): string | null {
  const msg = r.scenario_msg;
  return typeof msg === 'string' && msg !== '' && !msg.includes('#') ? msg : null;
}

/** The scenario number of a binding, or null when it is not an integer. */
export function scenarioCountOf(r: JsonMap): number | null {
  const c = r.scenario_count;
  const n = typeof c === 'number' ? c : typeof c === 'string' && /^\d+$/.test(c) ? Number(c) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

export const textOf = (r: JsonMap | undefined, key: string): string | null => {
  const v = r?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
};
