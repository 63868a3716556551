import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The cooler: pump, fan low, fan high and the master key. */
export const COOLER_CODES = [27] as const;
export const isCoolerDevice = holds(COOLER_CODES);

const tf = (on: boolean) => (on ? 'T' : 'F');

export const CoolerWords = {
  /** Pump, fan low, fan high; other keys send nothing. */
  key: (index: number, on: boolean): string | null => (index >= 0 && index <= 2 ? `K${index + 1}${tf(on)}#` : null),
  all: (on: boolean) => (on ? 'K2T#' : 'K5F#'),
} as const;

export const coolerKind: GadgetKind = {
  route: 'cooler',
  codes: COOLER_CODES,
  is: isCoolerDevice,
  registrable: [27],
  rgb: [27],
  instant: [],
  screen: wrappedScreen(async () => (await import('../screens/gadget_kind_screens')).GadgetCoolerScreen),
};
