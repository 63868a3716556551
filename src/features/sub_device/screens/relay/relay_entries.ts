import type { RelayEditResult } from '../../../../common/widgets/relay/relay_rules';

/** The relay list of the two relay forms: entries and their used numbers, always changed together. */
export interface RelayEntries {
  readonly entries: readonly RelayEditResult[];
  readonly usedNumbers: readonly (readonly string[])[];
}

export const EMPTY_ENTRIES: RelayEntries = { entries: [], usedNumbers: [] };

export function addEntry(list: RelayEntries, entry: RelayEditResult): RelayEntries {
  return { entries: [...list.entries, entry], usedNumbers: [...list.usedNumbers, [...entry.numbers]] };
}

export function replaceEntry(list: RelayEntries, index: number, entry: RelayEditResult): RelayEntries {
  if (index < 0 || index >= list.entries.length) return list;
  return {
    entries: list.entries.map((e, i) => (i === index ? entry : e)),
    usedNumbers: list.usedNumbers.map((n, i) => (i === index ? [...entry.numbers] : n)),
  };
}

export function removeEntry(list: RelayEntries, index: number): RelayEntries {
  return {
    entries: list.entries.filter((_, i) => i !== index),
    usedNumbers: list.usedNumbers.filter((_, i) => i !== index),
  };
}

/** What the service stores: {"relay_data": the entries without their pictures}, keys in their order. */
export function relayData(list: RelayEntries): { relay_data: Array<Omit<RelayEditResult, 'image'>> } {
  return {
    relay_data: list.entries.map((e) => ({ name: e.name, numbers: [...e.numbers], type_code: e.type_code, delay: e.delay })),
  };
}
