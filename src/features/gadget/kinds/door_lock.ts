import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';
import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The door lock: slide to open, slide back to close. */
export const DOOR_LOCK_CODES = [44] as const;
export const isDoorLockDevice = holds(DOOR_LOCK_CODES);

export const DoorWords = { open: 'K1T#', close: 'K3T#', on: 'P1ON', off: 'P1OFF' } as const;

/** The door's open flag at start: "P1ON" anywhere opens, else closed. */
export function doorOpenAtStart(status: string): boolean {
  return status.includes(DoorWords.on);
}

/** A door reply: true/false for the two words (with or without "#"), null for anything else. */
export function doorReply(text: string): boolean | null {
  const t = withoutEndMark(text.trim());
  if (t === DoorWords.on) return true;
  if (t === DoorWords.off) return false;
  return null;
}

export const doorLockKind: GadgetKind = {
  route: 'door-lock',
  codes: DOOR_LOCK_CODES,
  is: isDoorLockDevice,
  registrable: [44],
  rgb: [],
  instant: [44],
  screen: wrappedScreen(async () => (await import('../screens/gadget_appliance_screens')).GadgetDoorScreen),
};
