import type { RelayEditResult } from '../../../../common/widgets/relay/relay_rules';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import type { GadgetType } from '../../data/models/gadget_values';
import { gadgetFormText } from '../../utils/gadget_form_texts';
import { GadgetTypeCode } from '../../utils/gadget_type_code';

export const NAME_MIN = 4;
export const NAME_MAX = 20;
export const SERIAL_MIN = 8;
export const SERIAL_MAX = 10;
export const POL_ITEMS: readonly string[] = ['1', '2', '3', '4'];
export const LIGHT_KEY_TYPE = 19;
export const RELAY_TYPE = 16;

/** The catalogue's kinds a user may register, in the service's order. */
export function registrableTypes(types: readonly GadgetType[]): GadgetType[] {
  return types.filter((t) => GadgetTypeCode.availbleGadgets(t.typeCode));
}

/** The form a catalogue tile opens. */
export function registerRoute(typeCode: number): '/gadgets/list/relay-register' | '/gadgets/list/register' {
  return typeCode === RELAY_TYPE ? '/gadgets/list/relay-register' : '/gadgets/list/register';
}

/**
 * A serial as it is sent: trimmed, Persian and Arabic-Indic digits as Latin
 * ones, leading zeros kept (they are part of the device's serial).
 */
export function serialText(raw: string): string {
  return toLatinDigits(raw.trim());
}

/** The serial field's own check after its length checks: digits only. */
export function serialCheck(raw: string): string | null {
  const t = serialText(raw);
  return t === '' || /^[0-9]+$/.test(t) ? null : gadgetFormText('serialDigits');
}

/** The key count picked in the drop-down: its first character as an integer, 1 when nothing is picked. */
export function polOf(selected: string | null | undefined): number {
  const n = Number.parseInt((selected ?? '').charAt(0), 10);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The relay map sent: every item without its picture, keys in the order the service reads. */
export function relayMapForSending(items: readonly RelayEditResult[]): { relay_data: Array<Record<string, unknown>> } {
  return {
    relay_data: items.map((i) => ({ name: i.name, numbers: [...i.numbers], type_code: i.type_code, delay: i.delay })),
  };
}
