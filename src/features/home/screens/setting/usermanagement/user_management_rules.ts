import type { GadgetClient } from '../../../../gadget/gadget_module';
import { digitsText } from '../../../utils/home_form_rules';

/** A row of the members list, whichever mode it comes from. */
export interface MemberRow {
  readonly key: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly isManager: boolean;
  /** The mobile number the removal is asked for; null: the row offers no removal. */
  readonly removalNumber: string | null;
}

/**
 * In gadget mode the rights follow the user's own entry in the gadget's list,
 * not the selected home: managing a home says nothing about someone else's gadget.
 */
export function managesGadget(clients: readonly GadgetClient[], userId: number): boolean {
  return clients.some((c) => c.userId === userId && c.admin === 1);
}

/** A gadget user's mobile as the decimal number the removal sends; null when it is absent or not digits. */
export function gadgetClientNumber(mobile: string | null): number | null {
  if (mobile === null) return null;
  const m = mobile.trim();
  return /^\d+$/.test(m) ? Number(m) : null;
}

/** A number or code typed for a gadget request, read as a decimal integer in Latin, Persian or Arabic-Indic digits; null for anything else. */
export function gadgetEnteredNumber(raw: string): number | null {
  return gadgetClientNumber(digitsText(raw));
}
