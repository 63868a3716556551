/*
 * Drives the air-conditioner panel reducer through sequences of key presses and pins down the
 * state texts it reports and the panel values it ends with. The lookup and word tests then take
 * such state texts further: to a table entry's code, and to the learning, order and test words
 * built from it. The reducer is pure, so a case is just a list of actions, with no screen or hub
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  acLearnWord,
  acOrderWord,
  findAcEntry,
  findTestKey,
  initialAcPanel,
  isAcStateText,
  joinAcState,
  reduceAcPanel,
  testWordOf,
  type AcPanelAction,
  type AcPanelValues,
} from './ac_state';

/**
 * Folds the actions through the reducer, each one starting from the values the last one returned.
 * With no actions the starting values come back untouched and no report is collected.
 */
function run(actions: AcPanelAction[], from: AcPanelValues = initialAcPanel) {
  let s = from;
  const reports: string[] = [];
  for (const a of actions) {
    const r = reduceAcPanel(s, a);
    s = r.next;
    // A null report means the action had nothing to send, as with a dial move, so there can be
    // fewer reports than actions.
    if (r.report) reports.push(joinAcState(r.report));
  }
  return { s, reports };
}

const power: AcPanelAction = { type: 'togglePower' };
/**
 * The reducer trusts `isFan` to tell a fan key from a mode key, so it must agree with the value:
 * AUTO goes with true, COOL with false.
 */
const key = (
  value: 'HEAT' | 'COOL' | 'DRY' | 'LOW' | 'MED' | 'HIGH' | 'AUTO',
  isFan: boolean,
): AcPanelAction => ({
  type: 'fanAndmodeUpdater',
  value,
  isFan,
});
/**
 * A drag takes two actions in this order: the first moves only the dial, the second cuts the
 * dial's value to a degree, stores it and reports. Swapped, the report would carry the degree from
 * before the move.
 */
const drag = (value: number): AcPanelAction[] => [
  { type: 'temperature', value },
  { type: 'handleTemperatureEnd' },
];
const vSwing: AcPanelAction = { type: 'toggleVerticalSwing' };
const hSwing: AcPanelAction = { type: 'toggleHorizontalSwing' };

describe('AC panel reducer', () => {
  // Rows hold the title, the actions, the exact reports in order and the final values worth
  // checking. In the 20.5 row the drag powers the panel on and reports 20, the first press reports
  // only POWER$OFF, and the second reports 20 again because switching off leaves the stored parts
  // alone.
  it.each<[string, AcPanelAction[], string[], Partial<AcPanelValues>]>([
    ['a fresh panel', [], [], { power: false, mode: '', fanMode: '', temperature: 16 }],
    [
      'first power press',
      [power],
      ['MODE$HEAT-FAN$LOW-TEMP$16'],
      { power: true, mode: 'HEAT', fanMode: 'LOW' },
    ],
    [
      'COOL on a fresh panel: no fan highlighted',
      [key('COOL', false)],
      ['MODE$COOL-FAN$LOW-TEMP$16'],
      { power: true, mode: 'COOL', fanMode: '' },
    ],
    [
      'AUTO changes only the fan part',
      [key('COOL', false), key('AUTO', true)],
      ['MODE$COOL-FAN$LOW-TEMP$16', 'MODE$COOL-FAN$AUTO-TEMP$16'],
      { mode: 'COOL', fanMode: 'AUTO' },
    ],
    [
      'drag at 24.7 cuts toward zero',
      drag(24.7),
      ['MODE$HEAT-FAN$LOW-TEMP$24'],
      { power: true, temperature: 24.7 },
    ],
    ['drag at 16.0', drag(16), ['MODE$HEAT-FAN$LOW-TEMP$16'], {}],
    [
      '32 only at the very end',
      [...drag(31.99), ...drag(32)],
      ['MODE$HEAT-FAN$LOW-TEMP$31', 'MODE$HEAT-FAN$LOW-TEMP$32'],
      {},
    ],
    [
      'moving without release reports nothing',
      [{ type: 'temperature', value: 22.3 }],
      [],
      { power: false, temperature: 22.3 },
    ],
    [
      'off keeps the temperature; on again reports it',
      [...drag(20.5), power, power],
      ['MODE$HEAT-FAN$LOW-TEMP$20', 'POWER$OFF', 'MODE$HEAT-FAN$LOW-TEMP$20'],
      { power: true, temperature: 20.5 },
    ],
    [
      'off clears highlights and swings',
      [power, vSwing, hSwing, power],
      ['MODE$HEAT-FAN$LOW-TEMP$16', 'POWER$OFF'],
      { mode: '', fanMode: '', verticalSwing: false, horizontalSwing: false },
    ],
    [
      'a swing with the power on reports nothing',
      [power, vSwing, vSwing],
      ['MODE$HEAT-FAN$LOW-TEMP$16'],
      { verticalSwing: false, power: true },
    ],
    // Mended: power-on shows what it reports, and a swing that powers on reports.
    [
      'power-on highlights the stored mode and fan',
      [key('COOL', false), key('HIGH', true), power, power],
      ['MODE$COOL-FAN$LOW-TEMP$16', 'MODE$COOL-FAN$HIGH-TEMP$16', 'POWER$OFF', 'MODE$COOL-FAN$HIGH-TEMP$16'],
      { mode: 'COOL', fanMode: 'HIGH' },
    ],
    [
      'a swing that powers on reports the stored state',
      [key('DRY', false), power, hSwing],
      ['MODE$DRY-FAN$LOW-TEMP$16', 'POWER$OFF', 'MODE$DRY-FAN$LOW-TEMP$16'],
      { horizontalSwing: true, mode: 'DRY', fanMode: 'LOW' },
    ],
    [
      'a drag that powers on highlights the stored parts',
      [key('MED', true), power, ...drag(27.2)],
      ['MODE$HEAT-FAN$MED-TEMP$16', 'POWER$OFF', 'MODE$HEAT-FAN$MED-TEMP$27'],
      { mode: 'HEAT', fanMode: 'MED' },
    ],
  ])('%s', (_name, actions, reports, values) => {
    const r = run(actions);
    expect(r.reports).toEqual(reports);
    // Compares only the fields a row names, so a row with {} checks its reports alone.
    expect(r.s).toMatchObject(values);
  });
});

describe('AC lookups and words', () => {
  // The first two names differ only in letter case and become equal once upper-cased, so the order
  // of the entries decides between them. The last entry has no name and must be passed over
  // without throwing.
  const table = [
    { name: 'mode$cool-fan$high-temp$24', code: 'C1' },
    { name: 'MODE$COOL-FAN$HIGH-TEMP$24', code: 'C2' },
    { name: 'POWER$OFF', code: 7 },
    { code: 'X' },
  ];
  // Only the table's names are upper-cased, not the state looked for, which is why the lower-case
  // state in the last row finds nothing.
  it.each<[string, string | number | null]>([
    ['MODE$COOL-FAN$HIGH-TEMP$24', 'C1'],
    ['POWER$OFF', 7],
    ['MODE$HEAT-FAN$LOW-TEMP$16', null],
    ['mode$cool-fan$high-temp$24', null],
  ])('state %s finds code %s (upper-cased names, first wins)', (state, code) => {
    // A lookup without a hit becomes null here, so one comparison serves both outcomes; the code 7
    // must stay a number.
    expect(findAcEntry(table, state)?.code ?? null).toBe(code);
  });

  it('test keys match in any case, first entry wins; a nameless entry never matches', () => {
    const keys = [
      { code: 1 },
      { name: 'power', code: 'A' },
      { name: 'POWER', code: 'B' },
      { name: 'Previous', code: 'P' },
    ];
    expect(findTestKey(keys, 'POWER')?.code).toBe('A');
    expect(findTestKey(keys, 'Previous')?.code).toBe('P');
    expect(findTestKey(keys, 'MUTE')).toBeNull();
  });

  // The grammar ends at 32 degrees, so 33 gives no word. The last row starts with a valid state,
  // but the pattern must match the whole text, so the trailing -END#X rules it out.
  it.each<[string, string | null]>([
    ['POWER$OFF', 'CONTROL2-KEY4-LEARN-POWER$OFF-END#'],
    ['MODE$HEAT-FAN$LOW-TEMP$24', 'CONTROL2-KEY4-LEARN-MODE$HEAT-FAN$LOW-TEMP$24-END#'],
    ['MODE$HEAT-FAN$LOW-TEMP$33', null],
    ['MODE$HEAT-FAN$LOW-TEMP$24-END#X', null],
  ])('learning word for %s', (state, word) => {
    expect(acLearnWord(2, 4, state)).toBe(word);
  });

  it('order and test words only for safe codes and states', () => {
    expect(acOrderWord(1, 6, 'MODE$COOL-FAN$HIGH-TEMP$20', 'c9')).toBe(
      'CONTROL1-KEY6-MSG-MODE$COOL-FAN$HIGH-TEMP$20-ORDER-c9-END',
    );
    // The dash and the hash are neither letters nor digits, so the code is refused even though the
    // state is valid.
    expect(acOrderWord(1, 6, 'MODE$COOL-FAN$HIGH-TEMP$20', 'c9-END#')).toBeNull();
    // Here the code is fine and the state fails: WARM is not one of the three modes.
    expect(acOrderWord(1, 6, 'MODE$WARM-FAN$HIGH-TEMP$20', 'c9')).toBeNull();
    // A whole number is written out as its digits, then checked like a text code.
    expect(testWordOf({ code: 123 })).toBe('IRTST-123-END');
    expect(testWordOf({ code: 'a/b' })).toBeNull();
    expect(testWordOf({})).toBeNull();
    expect(isAcStateText('POWER$OFF')).toBe(true);
  });
});
