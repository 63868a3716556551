/**
 * The air-conditioner state text and the panel's rules, apart from drawing:
 * "POWER$OFF" or "MODE$<mode>-FAN$<fan>-TEMP$<t>", reported as a list of parts.
 */
import type { JsonMap } from '../data/model/control_ir';
import { IrWords } from './ir_words';

export const AC_POWER_OFF = 'POWER$OFF';
export const AC_MIN_DEGREE = 16;
export const AC_MAX_DEGREE = 32;

export type AcMode = 'HEAT' | 'COOL' | 'DRY';
export type AcFan = 'LOW' | 'MED' | 'HIGH' | 'AUTO';

export interface AcPanelValues {
  readonly power: boolean;
  /** Highlighted mode key; '' highlights none. */
  readonly mode: AcMode | '';
  /** Highlighted fan key; '' highlights none. */
  readonly fanMode: AcFan | '';
  readonly verticalSwing: boolean;
  readonly horizontalSwing: boolean;
  /** The dial's position; its whole part is the degree. */
  readonly temperature: number;
  readonly storedMode: string;
  readonly storedFan: string;
  readonly storedTemp: string;
}

export const initialAcPanel: AcPanelValues = {
  power: false,
  mode: '',
  fanMode: '',
  verticalSwing: false,
  horizontalSwing: false,
  temperature: AC_MIN_DEGREE,
  storedMode: 'MODE$HEAT',
  storedFan: 'FAN$LOW',
  storedTemp: 'TEMP$16',
};

export type AcPanelAction =
  | { type: 'togglePower' }
  | { type: 'fanAndmodeUpdater'; value: AcMode | AcFan; isFan: boolean }
  | { type: 'temperature'; value: number }
  | { type: 'handleTemperatureEnd' }
  | { type: 'toggleVerticalSwing' }
  | { type: 'toggleHorizontalSwing' };

/** The degree shown and sent: the dial's value cut toward zero, kept in range. */
export function degreeOf(temperature: number): number {
  const d = Math.trunc(temperature);
  return Math.min(AC_MAX_DEGREE, Math.max(AC_MIN_DEGREE, d));
}

const stored = (s: AcPanelValues): string[] => [s.storedMode, s.storedFan, s.storedTemp];

/** Power-on by any key highlights what the next report carries: the stored mode and fan. */
function poweredOn(s: AcPanelValues): AcPanelValues {
  if (s.power) return s;
  return {
    ...s,
    power: true,
    mode: s.storedMode.slice('MODE$'.length) as AcMode,
    fanMode: s.storedFan.slice('FAN$'.length) as AcFan,
  };
}

/** One user action on the panel: the next values and the parts to report (null: nothing reported). */
export function reduceAcPanel(
  s: AcPanelValues,
  a: AcPanelAction,
): { next: AcPanelValues; report: string[] | null } {
  switch (a.type) {
    case 'togglePower': {
      if (s.power) {
        const next = {
          ...s,
          power: false,
          mode: '' as const,
          fanMode: '' as const,
          verticalSwing: false,
          horizontalSwing: false,
        };
        return { next, report: [AC_POWER_OFF] };
      }
      const next = poweredOn(s);
      return { next, report: stored(next) };
    }
    case 'fanAndmodeUpdater': {
      const chosen = a.isFan
        ? { ...s, fanMode: a.value as AcFan, storedFan: `FAN$${a.value}` }
        : { ...s, mode: a.value as AcMode, storedMode: `MODE$${a.value}` };
      // The other of the two stays as it is, also when this key switches the power on.
      const next = { ...chosen, power: true };
      return { next, report: stored(next) };
    }
    case 'temperature':
      return { next: { ...s, temperature: a.value }, report: null };
    case 'handleTemperatureEnd': {
      const next = { ...poweredOn(s), storedTemp: `TEMP$${degreeOf(s.temperature)}` };
      return { next, report: stored(next) };
    }
    case 'toggleVerticalSwing':
    case 'toggleHorizontalSwing': {
      const own = a.type === 'toggleVerticalSwing' ? 'verticalSwing' : 'horizontalSwing';
      if (s[own]) return { next: { ...s, [own]: false }, report: null };
      const wasOff = !s.power;
      const next = { ...poweredOn(s), [own]: true };
      // A swing key that switches the power on says so, so that the screen's state follows the panel.
      return { next, report: wasOff ? stored(next) : null };
    }
  }
}

/** The screen's AC state text from a report. */
export const joinAcState = (parts: readonly string[]): string => parts.join('-');

const AC_STATE =
  /^(?:POWER\$OFF|MODE\$(?:HEAT|COOL|DRY)-FAN\$(?:LOW|MED|HIGH|AUTO)-TEMP\$(?:1[6-9]|2\d|3[0-2]))$/;

/** Only texts of the state grammar enter words. */
export const isAcStateText = (s: string): boolean => AC_STATE.test(s);

const nameOf = (e: JsonMap): string | null =>
  typeof e.name === 'string' ? e.name : typeof e.name === 'number' ? String(e.name) : null;

/** The first entry whose name, upper-cased, is the state: letter case of the table never decides. */
export function findAcEntry(table: readonly JsonMap[] | null | undefined, acState: string): JsonMap | null {
  if (!table) return null;
  return table.find((e) => nameOf(e)?.toUpperCase() === acState) ?? null;
}

/** The first key of a television or audio test list named like the test name, both upper-cased. */
export function findTestKey(codeList: readonly JsonMap[], testName: string): JsonMap | null {
  const wanted = testName.toUpperCase();
  return codeList.find((e) => nameOf(e)?.toUpperCase() === wanted) ?? null;
}

/** The test word of an entry's code; null when the code could change the word. */
export const testWordOf = (entry: JsonMap): string | null => IrWords.test(entry.code);

/** Learning word of a custom AC state; null for a text outside the grammar. */
export function acLearnWord(slot: number, key: number, acState: string): string | null {
  return isAcStateText(acState) ? IrWords.acLearn(slot, key, acState) : null;
}

/** Storing word of a brand AC state; null for a text outside the grammar or an unsafe code. */
export function acOrderWord(slot: number, key: number, acState: string, code: unknown): string | null {
  return isAcStateText(acState) ? IrWords.order(slot, key, acState, code) : null;
}
