import { holds, type GadgetKind } from './gadget_kind';

/** The valve: known to the service, with no control page in the application. */
export const VALVE_CODES = [45, 46] as const;
export const isValveDevice = holds(VALVE_CODES);

export const valveKind: GadgetKind = {
  route: 'valve',
  codes: VALVE_CODES,
  is: isValveDevice,
  registrable: [],
  rgb: [],
  instant: [45, 46],
  screen: null,
};
