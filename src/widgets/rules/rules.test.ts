/*
 * Checks the rule functions of the widgets with plain values, without drawing anything. Most cases
 * are tables of input and expected output, chosen at the limits where a rule changes its answer.
 * The tap guard gets its clock as a function, so time moves only when a test sets it. The popup
 * cases share base sizes and vary the anchor, margin or side.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap_guard';
import { detectTextDirection, fieldLayout } from './text_direction';
import { validateLabeledField, type DefaultFieldMessages } from './validators';
import { SortOrder, sortByLabel } from './sort';
import { gridEntranceDelay, listEntranceDelay } from './stagger';
import { isVectorPath } from './image_path';
import { tabIndexAfterResize } from './tab_index';
import { DEFAULT_MENU_MARGIN, placePopup } from './popup_placement';

describe('TapGuard', () => {
  // The wait of 300 counts from the last accepted tap, not from the last tap: 1301 passes because
  // 1000 was accepted, although 1200 was refused only 101 before.
  it.each([
    { taps: [0, 150, 320], accepted: [true, false, true] },
    { taps: [0, 299, 300], accepted: [true, false, true] },
    { taps: [0, 299.9, 300.5], accepted: [true, false, true] },
    { taps: [1000, 1100, 1200, 1301], accepted: [true, false, false, true] },
  ])('taps at $taps', ({ taps, accepted }) => {
    let now = 0;
    // The guard reads `now` through the closure, so setting it before `accept` places the tap in
    // time.
    const guard = new TapGuard(() => now);
    const got = taps.map((t) => {
      now = t;
      return guard.accept();
    });
    expect(got).toEqual(accepted);
  });
});

describe('detectTextDirection / fieldLayout', () => {
  // ASCII digits, spaces and punctuation decide nothing, so '123 John' is settled by the J and
  // '123 ' gives null. Persian digits do decide, and give 'rtl'.
  it.each([
    ['123 John', 'ltr'],
    ['۱۲۳', 'rtl'],
    ['علی', 'rtl'],
    ['שלום', 'rtl'],
    ['123 ', null],
    ['😀abc', 'ltr'],
    ['é', null],
    ['\uFB50', 'rtl'],
    ['\uFEFF', 'rtl'],
    ['  !? x', 'ltr'],
  ] as const)('%j -> %s', (text, dir) => {
    expect(detectTextDirection(text)).toBe(dir);
  });

  it('typed text follows its first strong letter; the empty field follows the interface', () => {
    expect(fieldLayout('123 John', 'rtl', 'start')).toEqual({ direction: 'ltr', align: 'left' });
    expect(fieldLayout('علی', 'ltr', 'start')).toEqual({ direction: 'rtl', align: 'right' });
    // Digits alone have no direction, so the field falls back to the interface's, just as an empty
    // one does.
    expect(fieldLayout('123', 'rtl', 'start')).toEqual({ direction: 'rtl', align: 'right' });
    // The centre wish gives way to 'right' in this right-to-left field, while the left-to-right
    // text in the last case keeps it.
    expect(fieldLayout('', 'rtl', 'center')).toEqual({ direction: 'rtl', align: 'right' });
    expect(fieldLayout('', 'ltr', 'start')).toEqual({ direction: 'ltr', align: 'left' });
    expect(fieldLayout('abc', 'rtl', 'center')).toEqual({ direction: 'ltr', align: 'center' });
  });
});

describe('validateLabeledField', () => {
  // One letter for each default message, so a result shows which rule failed and whether the
  // caller's own message replaced the default.
  const d: DefaultFieldMessages = { empty: 'E', tooShort: 'S', tooLong: 'L' };
  // Lengths count the trimmed text: '  ab  ' has six characters but counts as two, below the
  // minimum of 4. An optional empty value passes even with a minimum length, and exactly 4 meets
  // both limits.
  it.each([
    { value: '', rules: { isRequired: false, minLength: 4 }, want: null },
    { value: null, rules: { isRequired: true }, want: 'E' },
    { value: '   ', rules: { isRequired: true, emptyMessage: 'own' }, want: 'own' },
    { value: 'ab', rules: { isRequired: false, minLength: 4 }, want: 'S' },
    { value: '  ab  ', rules: { isRequired: false, minLength: 4 }, want: 'S' },
    { value: 'abcd', rules: { isRequired: true, minLength: 4, maxLength: 4 }, want: null },
    { value: 'abcde', rules: { isRequired: true, maxLength: 4, maxLengthMessage: 'long' }, want: 'long' },
    { value: 'abcde', rules: { isRequired: true, maxLength: 4 }, want: 'L' },
  ])('$value with $rules', ({ value, rules, want }) => {
    expect(validateLabeledField(value, rules, d)).toBe(want);
  });

  it('runs the screen validator last, on the untrimmed value', () => {
    const seen: string[] = [];
    const v = (s: string) => {
      seen.push(s);
      return s.includes(' ') ? 'spaces' : null;
    };
    // Trimmed, the text has four characters and passes the minimum, so the validator is reached;
    // it then finds the spaces because it gets the raw value.
    expect(validateLabeledField(' abcd ', { isRequired: true, minLength: 4, validator: v }, d)).toBe('spaces');
    expect(seen).toEqual([' abcd ']);
    expect(validateLabeledField('', { isRequired: true, validator: v }, d)).toBe('E');
    // Still one call: a required empty value fails before the validator is run.
    expect(seen).toHaveLength(1);
  });
});

describe('sortByLabel', () => {
  const items = ['beta', 'Alpha', 'alpha2'];
  it('orders by lower-cased code units and leaves the input alone', () => {
    // 'alpha' is a prefix of 'alpha2' once lower-cased, so it comes first.
    expect(sortByLabel(items, (s) => s, SortOrder.ascending)).toEqual(['Alpha', 'alpha2', 'beta']);
    expect(sortByLabel(items, (s) => s, SortOrder.descending)).toEqual(['beta', 'alpha2', 'Alpha']);
    // JavaScript's own `sort` works in place, so this would fail if the function sorted the
    // caller's array directly.
    expect(items).toEqual(['beta', 'Alpha', 'alpha2']);
  });
  it('digits before letters, Persian by code units, empty stays empty', () => {
    // Code units put '9' (57) before 'b' (98), and both before the Persian letters, which follow
    // as U+0622, U+0628 and U+06CC.
    expect(sortByLabel(['b', '9a', 'ی', 'آ', 'ب'], (s) => s, SortOrder.ascending)).toEqual(['9a', 'b', 'آ', 'ب', 'ی']);
    expect(sortByLabel([], (s: string) => s, SortOrder.ascending)).toEqual([]);
  });
});

describe('entrance delays', () => {
  it('list items start 37 ms apart; grid by row plus column', () => {
    expect([0, 1, 2, 3, 4].map(listEntranceDelay)).toEqual([0, 37, 74, 111, 148]);
    // The delay is 37 times row plus column, here with two columns: index 3 is row 1, column 1, so
    // 74. The arrow function passes the index alone; a bare `map` would hand over a second
    // argument too.
    expect([0, 1, 2, 3].map((i) => gridEntranceDelay(i))).toEqual([0, 37, 37, 74]);
  });
});

describe('isVectorPath', () => {
  // '.svg' is just long enough at four characters, and 'svg' fails for want of the dot.
  it.each([
    ['assets/svg/a.svg', true],
    ['assets/svg/a.SVG', true],
    ['https://x/y.svg?v=1', false],
    ['https://x/y.png', false],
    ['.svg', true],
    ['svg', false],
  ] as const)('%s', (p, want) => expect(isVectorPath(p)).toBe(want));
});

describe('tabIndexAfterResize', () => {
  it('keeps a still valid index, else falls back to the initial one', () => {
    // Index 4 does not exist among three tabs, so the initial index 0 is used; among seven it is
    // kept, and 2 is the last valid index of three.
    expect(tabIndexAfterResize(4, 3, 0)).toBe(0);
    expect(tabIndexAfterResize(4, 7, 1)).toBe(4);
    expect(tabIndexAfterResize(2, 3, 0)).toBe(2);
  });
});

describe('placePopup', () => {
  const base = {
    menuWidth: 150,
    menuHeight: 80,
    screenWidth: 400,
    screenHeight: 800,
    horizontalMargin: 10,
    verticalMargin: 5,
  };
  it('centres on the anchor, clamps to the band, and sits on the preferred side', () => {
    const anchor = { left: 175, top: 400, width: 50, height: 30 };
    // The anchor's centre is 200, less half of 150 gives 125. Below, the top is 400 + 30 + 5 =
    // 435; above, it is 400 - 5 - 80 = 315.
    expect(placePopup({ ...base, anchor, position: 'below' })).toEqual({ left: 125, top: 435, side: 'below' });
    expect(placePopup({ ...base, anchor, position: 'above' })).toEqual({ left: 125, top: 315, side: 'above' });
    const atEnd = { left: 370, top: 400, width: 30, height: 30 };
    // Centred, the menu would span 310 to 460, past the band's end at 390, so it moves back to 390
    // - 150 = 240.
    expect(placePopup({ ...base, anchor: atEnd, position: 'below' }).left).toBe(240);
    const atStart = { left: 0, top: 400, width: 30, height: 30 };
    // Centred, it would start at 15 - 75 = -60, so the band's start at 10 applies.
    expect(placePopup({ ...base, anchor: atStart, position: 'below' }).left).toBe(10);
  });
  it('a negative margin overlaps the anchor; no room flips the side', () => {
    const anchor = { left: 175, top: 400, width: 50, height: 30 };
    // 400 + 30 - 90 = 340: the menu reaches down to 420 and covers the anchor's upper 20.
    expect(placePopup({ ...base, verticalMargin: -90, anchor, position: 'below' }).top).toBe(340);
    const top = { left: 175, top: 10, width: 50, height: 30 };
    // Above, the top would be 10 - 5 - 80 = -75; below, the menu ends at 125 and fits.
    expect(placePopup({ ...base, anchor: top, position: 'above' }).side).toBe('below');
  });
});

describe('placePopup at the screen edges', () => {
  const menu = { menuWidth: 145, menuHeight: 60, screenWidth: 412, screenHeight: 800, verticalMargin: 0 };
  it.each([
    // A ⋮ button at the left end (right-to-left rows) and at the right end (left-to-right rows).
    { anchorLeft: 20, margin: DEFAULT_MENU_MARGIN, left: 10 },
    { anchorLeft: 360, margin: DEFAULT_MENU_MARGIN, left: 412 - 10 - 145 },
    { anchorLeft: 0, margin: 0, left: 0 },
  ])('anchor at $anchorLeft, margin $margin: left $left', ({ anchorLeft, margin, left }) => {
    const anchor = { left: anchorLeft, top: 300, width: 48, height: 48 };
    const p = placePopup({ ...menu, anchor, horizontalMargin: margin, position: 'below' });
    expect(p.left).toBe(left);
    // These two hold for each row whatever its exact position: both screen sides keep at least the
    // margin.
    expect(p.left).toBeGreaterThanOrEqual(margin);
    expect(p.left + 145).toBeLessThanOrEqual(412 - margin);
  });
  it('room on neither side: lined up with the edge it would cross', () => {
    const tall = { ...menu, menuHeight: 750, horizontalMargin: 10 };
    const low = { left: 100, top: 700, width: 48, height: 48 };
    // Below would start at 748 and above at -50, so neither fits and the side stays. The bottom
    // edge then sets the top: 800 - 750 = 50.
    expect(placePopup({ ...tall, anchor: low, position: 'below' }).top).toBe(50);
    const high = { left: 100, top: 40, width: 48, height: 48 };
    // Above gives 40 - 750 = -710, which is raised to 0; below would end at 838, so there is no
    // flip.
    expect(placePopup({ ...tall, anchor: high, position: 'above' }).top).toBe(0);
    expect(placePopup({ ...tall, anchor: high, position: 'below' }).top).toBe(50);
  });
});
