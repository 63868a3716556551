import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The curtain: open, stop and close on one slide. */
export const CURTAIN_CODES = [26, 51] as const;
export const isCurtainDevice = holds(CURTAIN_CODES);

/** Curtain and garage: 1 open, 2 stop, 3 close. */
export const slideWord = (action: 1 | 2 | 3) => `K${action}T#`;

export const CurtainWords = { open: slideWord(1), stop: slideWord(2), close: slideWord(3), action: slideWord } as const;

export const curtainKind: GadgetKind = {
  route: 'curtain',
  codes: CURTAIN_CODES,
  is: isCurtainDevice,
  registrable: [26],
  rgb: [26],
  instant: [26, 51],
  screen: wrappedScreen(async () => (await import('../screens/gadget_kind_screens')).GadgetCurtainScreen),
};
