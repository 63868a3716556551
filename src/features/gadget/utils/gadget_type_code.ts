/*
 * Gathers the code lists and membership tests of the gadget kinds into one object, so callers can
 * ask about a type code without importing each kind. The per-kind lists and tests are passed
 * through as they are, while the registrable, RGB and instant sets are collected from
 * GADGET_KINDS. Those sets are computed once, when this module loads, so GADGET_KINDS must already
 * be initialised by then. Route words are looked up on each call.
 */
import { COOLER_CODES, isCoolerDevice } from '../kinds/cooler';
import { CURTAIN_CODES, isCurtainDevice } from '../kinds/curtain';
import { DOOR_LOCK_CODES, isDoorLockDevice } from '../kinds/door_lock';
import { ELEVATOR_CODES, isElevatorDevice } from '../kinds/elevator';
import { GARAGE_CODES, isGarageDevice } from '../kinds/garage';
import { holds } from '../kinds/gadget_kind';
import { GADGET_KINDS, gadgetKindFor } from '../kinds/gadget_kinds';
import { IR_CODES, isIrDevice } from '../kinds/ir_device';
import { isLightDevice, LIGHT_CODES } from '../kinds/light';
import { isOutletDevice, OUTLET_CODES } from '../kinds/outlet';
import { isRelayDevice, RELAY_CODES } from '../kinds/relay';
import { isThermostatDevice, THERMOSTAT_CODES } from '../kinds/thermostat';
import { isToiletDevice, TOILET_CODES } from '../kinds/toilet';
import { isValveDevice, VALVE_CODES } from '../kinds/valve';

/** The gadget type codes of the service and what each kind offers, gathered from the kinds. */
const all = (pick: (k: (typeof GADGET_KINDS)[number]) => readonly number[]) =>
  GADGET_KINDS.flatMap(pick).sort((a, b) => a - b);

/**
 * flatMap builds a new array, so the in-place sort leaves the kinds' own lists in their order.
 * Duplicates are not removed.
 */
const availabeDevices = all((k) => k.registrable);

export const GadgetTypeCode = {
  lightDevices: LIGHT_CODES,
  coolerDevices: COOLER_CODES,
  curtainDevices: CURTAIN_CODES,
  thermostatDevices: THERMOSTAT_CODES,
  elevatorDevices: ELEVATOR_CODES,
  garageDevices: GARAGE_CODES,
  toiletDevices: TOILET_CODES,
  outletDevices: OUTLET_CODES,
  doorLockDevices: DOOR_LOCK_CODES,
  valveDevices: VALVE_CODES,
  relayDevices: RELAY_CODES,
  irDevices: IR_CODES,
  availabeDevices,
  isLightDevice,
  isCoolerDevice,
  isCurtainDevice,
  isThermostatDevice,
  isElevatorDevice,
  isGarageDevice,
  isToiletDevice,
  isOutletDevice,
  isDoorLockDevice,
  isValveDevice,
  isRelayDevice,
  isIrDevice,
  /** Types a user may register. */
  availbleGadgets: holds(availabeDevices),
  hasRGB: holds(all((k) => k.rgb)),
  hasInstantScheduling: holds(all((k) => k.instant)),

  /** The route word of a code: its kind's, else "unknown". */
  getDeviceCategoryName(code: number): string {
    // A code without a kind gives "unknown" rather than undefined, so a path joined from it still
    // ends in a readable word.
    return gadgetKindFor(code)?.route ?? 'unknown';
  },
} as const;
