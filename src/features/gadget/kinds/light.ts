import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The light key: one to four keys and the master key. */
export const LIGHT_CODES = [19] as const;
export const isLightDevice = holds(LIGHT_CODES);

const tf = (on: boolean) => (on ? 'T' : 'F');

export const LightWords = {
  key: (index: number, on: boolean) => `K${index + 1}${tf(on)}#`,
  all: (on: boolean) => `K5${tf(on)}#`,
} as const;

/** The light's key count, 1 to 4 whatever the service says. */
export function lightKeyCount(pol: number): number {
  if (!Number.isFinite(pol)) return 1;
  return Math.min(4, Math.max(1, Math.trunc(pol)));
}

export const lightKind: GadgetKind = {
  route: 'light',
  codes: LIGHT_CODES,
  is: isLightDevice,
  registrable: [19],
  rgb: [19],
  instant: [],
  screen: wrappedScreen(async () => (await import('../screens/gadget_kind_screens')).GadgetLightKeyWdidget),
};
