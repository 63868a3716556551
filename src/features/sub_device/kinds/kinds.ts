import type { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { cooler } from './cooler';
import { curtain } from './curtain';
import { doorLock } from './door_lock';
import { elevator } from './elevator';
import { garage } from './garage';
import { gasValve } from './gas_valve';
import { irHub } from './ir_hub';
import { lightKey } from './light_key';
import { outlet } from './outlet';
import { relayModule } from './relay';
import { remoteKey } from './remote_key';
import { scenarioKey } from './scenario_key';
import type { SubDeviceKind } from './sub_device_kind';
import { thermostat } from './thermostat';
import { toilet } from './toilet';
import { waterValve } from './water_valve';

/**
 * Every device kind the application opens. The router's route words, the
 * device page's key screens and the event modes all read this list; no code
 * is in two kinds, so the order only fixes which is tried first.
 */
export const KINDS: readonly SubDeviceKind[] = [
  lightKey,
  cooler,
  curtain,
  thermostat,
  elevator,
  garage,
  toilet,
  outlet,
  doorLock,
  gasValve,
  waterValve,
  scenarioKey,
  relayModule,
  irHub,
  remoteKey,
];

/** The kind of a type code, or null for a code the application does not open (24, or one in no list). */
export function kindOf(typeCode: number): SubDeviceKind | null {
  return KINDS.find((k) => k.is(typeCode)) ?? null;
}

/** The mode each kind puts into its action events (the outlet's instant power uses `delay`). */
export function eventModeOf(typeCode: number): SubDeviceEventMode | null {
  return kindOf(typeCode)?.eventMode(typeCode) ?? null;
}

/** Loads every key screen's code; the device page waits for it before it draws. */
export async function loadKeyScreens(): Promise<void> {
  await Promise.all(KINDS.flatMap((k) => (k.keyScreen ? [k.keyScreen.load()] : [])));
}
