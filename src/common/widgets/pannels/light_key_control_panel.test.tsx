// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { dragBy, stubLaneWidth } from '../buttons/slide_test_kit';
import {
  LightControlPanelController,
  LightKeyControlPanel,
  type LightKeyControlPanelProps,
} from './light_key_control_panel';
import { _assignKeyVectors, keyCaption, keyColor, lightAnswerEffect } from './light_key_rules';

// The PIN step is replaced by one that passes at once, so slides and key presses go through
// without a dialog. Vitest hoists this call above the imports, so the panel already loads the
// replacement.
vi.mock('../../../widgets/pin_step', () => ({ passPinStep: () => Promise.resolve(true) }));

describe('light key rules', () => {
  // Only one to four keys have their own picture. Counts outside that range, here 5 and 0, fall
  // back to the single-key one.
  it.each([
    [1, '1pol'],
    [2, '2pol'],
    [3, '3pol'],
    [4, '4pol'],
    [5, '1pol'],
    [0, '1pol'],
  ])('%i keys show the %s picture', (n, pic) => {
    expect(_assignKeyVectors(n)).toBe(`assets/svg/light_key_${pic}.svg`);
  });

  // Reduces an effect to plain data: the key values become an ordinary object, so each expected
  // result in the table can be written as a literal.
  const eff = (a: unknown, n: number) => {
    const e = lightAnswerEffect(a, n);
    return { master: e.master, values: Object.fromEntries(e.values), release: e.release };
  };
  // Each row holds a name, the answer, the key count and the expected effect. In a text, the digit
  // counts keys from 1 and T or F is the new value, so K2F sets index 1 to false; 5 means every
  // key. A null master leaves the slide alone, and release lists the keys whose waiting ends
  // without a new value. Flags beyond the key count are ignored, and an empty list gives a true
  // master because no flag in it is off.
  it.each([
    [
      'K5T on four keys',
      'K5T#',
      4,
      { master: true, values: { 0: true, 1: true, 2: true, 3: true }, release: [] },
    ],
    ['K5F', 'K5F', 2, { master: false, values: { 0: false, 1: false }, release: [] }],
    ['K2F inside a text', 'xK2Fy', 3, { master: null, values: { 1: false }, release: [] }],
    ['the first match only', 'K1TK2T', 2, { master: null, values: { 0: true }, release: [] }],
    ['K9T on four keys', 'K9T', 4, { master: null, values: {}, release: [0, 1, 2, 3] }],
    ['K0T', 'K0T', 2, { master: null, values: {}, release: [0, 1] }],
    ['lower case', 'k1t', 2, { master: null, values: {}, release: [0, 1] }],
    [
      '[t,t,f] on two keys',
      [true, true, false],
      2,
      { master: true, values: { 0: true, 1: true }, release: [] },
    ],
    ['a short list', [true], 3, { master: true, values: { 0: true }, release: [1, 2] }],
    ['an empty list', [], 2, { master: true, values: {}, release: [0, 1] }],
    ['one key off', [true, false], 2, { master: false, values: { 0: true, 1: false }, release: [] }],
    ['another type', 42, 2, { master: null, values: {}, release: [0, 1] }],
  ] as const)('%s', (_n, answer, keyCount, want) => {
    expect(eff(answer, keyCount)).toEqual(want);
  });

  it('colours: six hex digits in either case, else the default; captions fall back to "Key n"', () => {
    // The result carries a full alpha byte in front of the six digits, so 00FF00 becomes
    // 0xff00ff00.
    expect(keyColor('00FF00', 'ff0000').value).toBe(0xff00ff00);
    // The rejected inputs are a leading hash, five digits, letters that are not hex, a missing
    // value and a number. Each must give the default colour instead of throwing.
    for (const bad of ['#00ff00', '00ff0', 'zzzzzz', undefined, 7])
      expect(keyColor(bad, 'ff0000').value).toBe(0xffff0000);
    // The three entries cover a given label, a missing one and an empty one; index 3 lies past the
    // end of the list. Fallback captions count from 1, so index 1 reads "Key 2".
    const labels = [{ label: 'Hall' }, { pol: 1 }, { label: '' }];
    expect([0, 1, 2, 3].map((i) => keyCaption(labels, i, 'Key', (s) => s))).toEqual([
      'Hall',
      'Key 2',
      'Key 3',
      'Key 4',
    ]);
  });
});

describe('LightKeyControlPanel', () => {
  let restore: () => void;
  beforeEach(() => {
    configureLanguage('en');
    // jsdom does no layout, so the slide's lane gets a fixed width of 300. With it the knob rests
    // at 0px on the left and 250px on the right, the two positions checked below.
    restore = stubLaneWidth(300);
    // Only the timeout functions are faked, which lets the tests step through the unlock delay
    // while promises and other clocks run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // The panel unmounts first, while the stubbed width and fake timers are still in place, and
    // only then are both restored.
    cleanup();
    restore();
    vi.useRealTimers();
  });

  // Mounts four keys, all off, unless overridden. The returned props hold the callback spies, and
  // the controller plays the part of the screen delivering answers.
  function mount(over: Partial<LightKeyControlPanelProps> = {}) {
    const controller = new LightControlPanelController();
    const p: LightKeyControlPanelProps = {
      status: [false, false, false, false],
      keyCount: 4,
      labels: [{ label: 'Hall' }],
      onToggle: vi.fn(),
      onAll: vi.fn(),
      controller,
      offColors: [],
      onColors: [],
      ...over,
    };
    render(<LightKeyControlPanel {...p} />);
    return { p, controller };
  }
  // The master knob has the switch role as well and is left out, so positions in this list equal
  // key indexes.
  const switches = () => screen.queryAllByRole('switch').filter((s) => s.dataset.testid !== 'slide-knob');
  // Waiting is tested before the value, so a busy key reads "wait" whether it is on or off.
  const states = () =>
    switches().map((s) =>
      s.getAttribute('aria-busy') ? 'wait' : s.getAttribute('aria-checked') === 'true' ? 'on' : 'off',
    );
  const knob = () => screen.getByTestId('slide-knob');
  // Timers that fire here change component state, so the clock is advanced inside act.
  const run = (ms: number): void => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it('one key: no master; no keys: neither; a missing label is "Key n"', () => {
    mount({ keyCount: 1, labels: [] });
    expect(screen.queryByTestId('slide-knob')).toBeNull();
    expect(screen.getByText('Key 1')).toBeInTheDocument();
    // The first panel is removed by hand, or the queries below would still find its key.
    cleanup();
    mount({ keyCount: 0 });
    expect(screen.queryByTestId('slide-knob')).toBeNull();
    expect(switches()).toHaveLength(0);
  });

  it('K2T turns on key 2 only; other waiting keys keep waiting until an error ends them all', () => {
    const { p, controller } = mount();
    fireEvent.click(switches()[1]!);
    fireEvent.click(switches()[2]!);
    expect(p.onToggle).toHaveBeenCalledWith(1, true);
    // Clicked keys show as waiting, not as on, until an answer arrives.
    expect(states()).toEqual(['off', 'wait', 'wait', 'off']);
    // K2T names the second key, which is index 1. Index 2 was clicked too but is not named, so it
    // goes on waiting.
    act(() => controller.onOperationSuccess('K2T#'));
    expect(states()).toEqual(['off', 'on', 'wait', 'off']);
    // The error ends the remaining spinner and that key shows its old value, off. Key 2 was
    // already answered and stays on.
    act(() => controller.onOperationError());
    expect(states()).toEqual(['off', 'on', 'off', 'off']);
  });

  it('an answer that sets no key ends every spinner and keeps the values', () => {
    const { controller } = mount({ status: [true, false, false, false] });
    fireEvent.click(switches()[1]!);
    fireEvent.click(switches()[3]!);
    // There is no ninth key, so the text sets nothing and releases all four. The two clicked keys
    // fall back to off, and key 1 keeps the on it started with.
    act(() => controller.onOperationSuccess('K9T'));
    expect(states()).toEqual(['on', 'off', 'off', 'off']);
    // Key 4 is set waiting again so that the short list below has a spinner to end.
    fireEvent.click(switches()[3]!);
    act(() => controller.onOperationSuccess([true, false])); // too short: key 3 and 4 are released
    expect(states()).toEqual(['on', 'off', 'off', 'off']);
  });

  it('the master: on at start when any key is on; a master slide locks it until 300 ms after the answer', () => {
    const { p, controller } = mount({ status: [false, true, false, false] });
    // One key on out of four is enough to start the master at the right end.
    expect(knob().style.left).toBe('250px');
    // The drag stops 10px short of the left end and still counts as a full move to off.
    dragBy(knob(), -240);
    expect(p.onAll).toHaveBeenCalledExactlyOnceWith(false);
    expect(knob()).toHaveAttribute('data-locked', 'true');
    act(() => controller.onOperationSuccess('K5F'));
    expect(knob()).not.toHaveAttribute('aria-busy');
    expect(states()).toEqual(['off', 'off', 'off', 'off']);
    // The keys change at once but the lock outlasts the answer: still held at 299 ms, gone at 300.
    run(299);
    expect(knob()).toHaveAttribute('data-locked', 'true');
    run(1);
    expect(knob()).not.toHaveAttribute('data-locked');
    expect(knob().style.left).toBe('0px');
  });

  it('K5T puts every key on and the master right; a list with one key off puts it left', () => {
    const { controller } = mount({ keyCount: 2, status: [false, false] });
    act(() => controller.onOperationSuccess('K5T'));
    expect(states()).toEqual(['on', 'on']);
    expect(knob().style.left).toBe('250px');
    // For an answered list the master is on only if every key is, unlike at the start, where a
    // single key is enough.
    act(() => controller.onOperationSuccess([true, false]));
    expect(knob().style.left).toBe('0px');
    // The panel has two keys, so the third flag is ignored and its false does not pull the master
    // left.
    act(() => controller.onOperationSuccess([true, true, false]));
    expect(states()).toEqual(['on', 'on']);
    expect(knob().style.left).toBe('250px');
  });

  it('an error after a master slide returns it to its previous end after the frame, unlocked 300 ms later', () => {
    const { controller } = mount({ status: [false, false, false, false] });
    dragBy(knob(), 240);
    // The knob stays where it was dragged while the command is pending.
    expect(knob().style.left).toBe('250px');
    act(() => controller.onOperationError());
    expect(knob()).not.toHaveAttribute('aria-busy');
    // The spinner ends at once, but the move back is a deferred step that needs the clock to run,
    // even by 0 ms. The 300 ms until the unlock follow it.
    run(0);
    expect(knob().style.left).toBe('0px');
    expect(knob()).toHaveAttribute('data-locked', 'true');
    run(300);
    expect(knob()).not.toHaveAttribute('data-locked');
  });

  it('one key: a switch change never throws without a master, and the answer shows the key', () => {
    const { p, controller } = mount({ keyCount: 1, status: [true] });
    fireEvent.click(switches()[0]!);
    expect(p.onToggle).toHaveBeenCalledExactlyOnceWith(0, false);
    // Lets any zero-delay step started by the change run before the answer. With a single key
    // there is no master slide for such a step to act on.
    run(0);
    act(() => controller.onOperationSuccess([false]));
    expect(states()).toEqual(['off']);
  });

  it('bad input never throws: missing lists give keys off with default captions', () => {
    // The overrides are spread last, so an explicit undefined replaces the default list. The casts
    // get these values past the type checker, as untyped data could at run time.
    mount({
      status: undefined as never,
      labels: undefined as never,
      onColors: undefined as never,
      keyCount: 2,
    });
    expect(states()).toEqual(['off', 'off']);
    expect(screen.getByText('Key 2')).toBeInTheDocument();
  });
});
