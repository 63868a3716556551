import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The elevator: one slide that calls it. */
export const ELEVATOR_CODES = [49] as const;
export const isElevatorDevice = holds(ELEVATOR_CODES);

export const ELEVATOR_WORD = 'K1T#';

/** The elevator is called exactly when its flags read 1, 0, 0, 0. */
export function elevatorOn(flags: readonly boolean[]): boolean {
  return flags.length >= 4 && flags[0] === true && !flags[1] && !flags[2] && !flags[3];
}

export const ElevatorWords = { call: ELEVATOR_WORD, isOn: elevatorOn } as const;

export const elevatorKind: GadgetKind = {
  route: 'elevator',
  codes: ELEVATOR_CODES,
  is: isElevatorDevice,
  registrable: [49],
  rgb: [49],
  instant: [49],
  screen: wrappedScreen(async () => (await import('../screens/gadget_kind_screens')).GadgetElevatorScreen),
};
