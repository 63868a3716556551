import type { RelayEditResult } from '../../../../common/widgets/relay/relay_rules';
import type { RelayMap } from '../../data/gateways/gadget_setting_gateway';
import type { RelayData } from '../../data/models/gadget_values';

/**
 * One relay item while it is edited. Items read from the service keep the key
 * order image, name, delay, numbers, type_code; items from the editors keep
 * theirs (image, name, numbers, type_code, delay). The order reaches the JSON text.
 */
export type RelayEntry = Readonly<Record<string, unknown>> & {
  readonly image: string;
  readonly name: string;
  readonly numbers: readonly string[];
  readonly delay: number;
  readonly type_code: number;
};

/** A relay number as its text: numbers may arrive as integers or texts. */
function numberText(n: unknown): string {
  return typeof n === 'number' ? String(Math.trunc(n)) : String(n);
}

/** The service's relay items in its order, each with its numbers as texts. */
export function relayEntriesFromItems(relays: readonly RelayData[]): RelayEntry[] {
  return relays.map((r) => ({
    image: r.logo,
    name: r.name,
    delay: r.delayed,
    numbers: r.numberRelay.map(numberText),
    type_code: r.typeCode,
  }));
}

/** An editor's result as an entry, in the editor's own key order. */
export function relayEntryFromResult(r: RelayEditResult): RelayEntry {
  return { image: r.image, name: r.name, numbers: [...r.numbers], type_code: r.type_code, delay: r.delay };
}

/** The relay data sent to the service: every entry without its picture, keys in the entry's own order. */
export function relayDataMap(entries: readonly RelayEntry[]): RelayMap {
  return {
    relay_data: entries.map((e) => {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(e)) if (k !== 'image') out[k] = v;
      return out;
    }),
  };
}
