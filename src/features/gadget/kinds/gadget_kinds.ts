import { coolerKind } from './cooler';
import { curtainKind } from './curtain';
import { doorLockKind } from './door_lock';
import { elevatorKind } from './elevator';
import { garageKind } from './garage';
import type { GadgetKind } from './gadget_kind';
import { irDeviceKind } from './ir_device';
import { lightKind } from './light';
import { outletKind } from './outlet';
import { relayKind } from './relay';
import { thermostatKind } from './thermostat';
import { toiletKind } from './toilet';
import { valveKind } from './valve';

/** Every gadget kind; the router, the device page and the settings read this list. */
export const GADGET_KINDS: readonly GadgetKind[] = [
  lightKind,
  coolerKind,
  curtainKind,
  thermostatKind,
  elevatorKind,
  garageKind,
  toiletKind,
  outletKind,
  doorLockKind,
  valveKind,
  relayKind,
  irDeviceKind,
];

/** The kind holding the code, or null for a code the application does not know. */
export function gadgetKindFor(code: number): GadgetKind | null {
  return GADGET_KINDS.find((k) => k.is(code)) ?? null;
}
