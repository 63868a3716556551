import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The toilet: key, fan, music and spray. */
export const TOILET_CODES = [28] as const;
export const isToiletDevice = holds(TOILET_CODES);

export const ToiletWords = {
  /** The key's current state decides: on switches off, off switches on. */
  key: (index: number, isOn: boolean) => `K${index + 1}${isOn ? 'F' : 'T'}#`,
} as const;

export const toiletKind: GadgetKind = {
  route: 'toilet',
  codes: TOILET_CODES,
  is: isToiletDevice,
  registrable: [28],
  rgb: [28],
  instant: [],
  settings: { noTimer: [28], fanSpray: [28] },
  screen: wrappedScreen(async () => (await import('../screens/gadget_appliance_screens')).GadgetToiletScreen),
};
