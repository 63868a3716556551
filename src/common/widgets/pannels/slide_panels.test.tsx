// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { dragBy, stubLaneWidth, tapOn } from '../buttons/slide_test_kit';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
  type ThreePositionStatus,
} from './double_draggable_control_panel';
import { DraggableControlPanel, DraggableControlPanelController } from './draggable_control_panel';
import { _listEquals, positionForAnswer } from './slide_panel_rules';

// Vitest hoists this mock above the imports, so the panels load with a PIN step that resolves to
// true at once and no test has to answer one.
vi.mock('../../../widgets/pin_step', () => ({ passPinStep: () => Promise.resolve(true) }));

describe('positionForAnswer', () => {
  // Rows that match more than one rule pin the order of the checks: [true, false, true, false] has
  // items 0 and 2 set and gives left because item 0 is tested first, and 'CLOSE…OPEN' gives right
  // because CLOSE is looked for before OPEN. The five-flag row shows that four is a minimum
  // length, not an exact one.
  it.each([
    [[true, false, true, false], 'left'],
    [[false, false, true, false], 'right'],
    [[false, true, false, true], 'center'],
    [[false, false, false, false, true], 'center'],
    [[true, false, true], null],
    [[], null],
    ['CLOSE…OPEN', 'right'],
    ['xxSTOPxxOPEN', 'center'],
    ['OPEN#', 'left'],
    ['close stop open', null],
    [42, null],
    [null, null],
  ] as const)('%j → %s', (value, want) => {
    expect(positionForAnswer(value)).toBe(want);
  });

  // Two equal strings pass through the identity check, which comes before the rule that rejects
  // strings; 'OPEN' against ['O'] gets past identity and is then refused.
  it('_listEquals compares item by item', () => {
    const a = [true, false];
    expect(_listEquals(a, a)).toBe(true);
    expect(_listEquals(a, [true, false])).toBe(true);
    expect(_listEquals(a, [true, false, false])).toBe(false);
    expect(_listEquals('OPEN', 'OPEN')).toBe(true);
    expect(_listEquals('OPEN', ['O'])).toBe(false);
  });
});

/**
 * Undoes the lane width stub of the current test; set before each test and called after it.
 */
let restore: () => void;
beforeEach(() => {
  configureLanguage('en');
  restore = stubLaneWidth(300); // travel 250 for the two-state slide; h 125 for the three-position one
  // Only the two timeout functions are faked, so promises still settle by themselves while a test
  // decides when a delayed placement runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting comes first, while the stubbed width and the fake clock are still in place, so a
  // timeout cleared during teardown is cleared on the clock that created it.
  cleanup();
  restore();
  vi.useRealTimers();
});

describe('DraggableControlPanel', () => {
  // The knob is looked up once and reused after each rebuild, which works because React keeps the
  // same element when only the status prop changes. Controller and callback also stay the same
  // across rebuilds.
  function mount(status = false) {
    const controller = new DraggableControlPanelController();
    const onAction = vi.fn();
    const view = (s: boolean) => (
      <DraggableControlPanel
        status={s}
        onAction={onAction}
        controller={controller}
        offLabel="OFF"
        onLabel="ON"
        offHintIcon="off"
        onHintIcon="on"
        knobIcon="k"
        showHintIcons
      />
    );
    const r = render(view(status));
    const knob = screen.getByTestId('slide-knob');
    return { controller, onAction, knob, rebuild: (s: boolean) => r.rerender(view(s)), unmount: r.unmount };
  }
  // Left offset, locked and busy in one triple; 0px is the off end and 250px the on end.
  const look = (k: HTMLElement) => [
    k.style.left,
    k.getAttribute('data-locked') === 'true',
    k.getAttribute('aria-busy') === 'true',
  ];

  it('a switch-on slide waits locked; success without unlock holds it; an error then frees it at status', () => {
    const { controller, onAction, knob } = mount(false);
    // 240 is short of the full travel of 250, so the 250px expected below also shows that the knob
    // snaps to the end.
    dragBy(knob, 240);
    expect(onAction).toHaveBeenCalledExactlyOnceWith(true);
    expect(look(knob)).toEqual(['250px', true, true]);
    act(() => controller.onOperationSuccess(true, { unlock: false }));
    expect(look(knob)).toEqual(['250px', true, false]);
    act(() => controller.onOperationError());
    expect(look(knob)).toEqual(['0px', false, false]);
  });

  // The slide asked for on and the answer says off: the knob follows the answer, not the request.
  it('success places the answered end and unlocks', () => {
    const { controller, knob } = mount(false);
    dragBy(knob, 240);
    act(() => controller.onOperationSuccess(false));
    expect(look(knob)).toEqual(['0px', false, false]);
  });

  it('a status change while pending is never applied; the answer places the knob', () => {
    const { controller, knob, rebuild } = mount(false);
    dragBy(knob, 240);
    rebuild(true);
    rebuild(false);
    rebuild(true);
    expect(knob.style.left).toBe('250px');
    // Status has been true since the last rebuild, so landing on 0px shows that the answer wins
    // and that the change held back while pending is not replayed afterwards.
    act(() => controller.onOperationSuccess(false));
    expect(knob.style.left).toBe('0px');
    rebuild(false); // idle again: a status that differs from the last build's is followed
    rebuild(true);
    expect(knob.style.left).toBe('250px');
  });

  it('starts at the end given by status; calls before start or after the end do nothing', () => {
    // This controller is never given to a panel, so its call has no knob to act on; the second one
    // loses its panel through the unmount.
    const controller = new DraggableControlPanelController();
    expect(() => controller.onOperationSuccess(true)).not.toThrow();
    const { controller: c2, knob, unmount } = mount(true);
    expect(knob.style.left).toBe('250px');
    unmount();
    expect(c2.isAttached).toBe(false);
    expect(() => c2.onOperationError()).not.toThrow();
  });
});

describe('DoubleDraggableControlPanel', () => {
  function mount(status: ThreePositionStatus) {
    const controller = new DoubleDraggableControlPanelController();
    const onAction = vi.fn();
    const view = (s: ThreePositionStatus) => (
      <DoubleDraggableControlPanel status={s} onAction={onAction} controller={controller} />
    );
    const r = render(view(status));
    const knob = screen.getByTestId('double-slide-knob');
    return { controller, onAction, knob, rebuild: (s: ThreePositionStatus) => r.rerender(view(s)) };
  }
  // Placement of the three-position knob waits on a timeout. This runs the timeouts already
  // queued, but none that they queue in turn, and act flushes the resulting React updates before
  // the next expectation.
  const frame = (): void => {
    act(() => {
      vi.runOnlyPendingTimers();
    });
  };

  // The knob is drawn in the centre first whatever the status says, and 'CLOSE#' moves it right
  // only once the timeout has run.
  it('places the knob by status after the first frame', () => {
    const { knob } = mount('CLOSE#');
    expect(knob).toHaveAttribute('data-position', 'center');
    frame();
    expect(knob).toHaveAttribute('data-position', 'right');
  });

  it('actions report 1, 2, 3 with a spinner; the answer removes it at once and places after the frame', () => {
    const { controller, onAction, knob } = mount([false, false, false, false]);
    frame();
    // With h at 125 the 0.6 h limit is 75, so a drag of 100 from the centre is far enough to count
    // as the left position, reported as 1.
    dragBy(knob, -100);
    expect(onAction).toHaveBeenLastCalledWith(1);
    expect(knob).toHaveAttribute('aria-busy', 'true');
    act(() => controller.onOperationSuccess('OPEN#'));
    expect(knob).not.toHaveAttribute('aria-busy');
    frame();
    expect(knob).toHaveAttribute('data-position', 'left');
    tapOn(screen.getByTestId('hint-center'));
    act(() => screen.getByTestId('hint-center').click());
    expect(onAction).toHaveBeenLastCalledWith(2);
    // The last action asked for the centre, but item 2 of the answer is set, so the knob goes
    // right.
    act(() => controller.onOperationSuccess([false, false, true, false]));
    frame();
    expect(knob).toHaveAttribute('data-position', 'right');
    dragBy(knob, 10); // dropped near the end: back into the band? no, still past 0.6 h
    expect(onAction).toHaveBeenLastCalledWith(3);
  });

  it('an error returns to status; an answer it does not understand leaves the knob and still ends the spinner', () => {
    const { controller, knob } = mount('STOP');
    frame();
    dragBy(knob, 100);
    // Lower-case 'open' matches none of the texts, so no position results and the knob stays where
    // the drag left it, on the right.
    act(() => controller.onOperationSuccess('open'));
    frame();
    expect(knob).not.toHaveAttribute('aria-busy');
    expect(knob).toHaveAttribute('data-position', 'right');
    dragBy(knob, -200);
    act(() => controller.onOperationError());
    frame();
    expect(knob).toHaveAttribute('data-position', 'center');
  });

  it('a new status that differs item by item moves the knob; an equal copy does not', () => {
    const { knob, rebuild } = mount([true, false, false, false]);
    frame();
    expect(knob).toHaveAttribute('data-position', 'left');
    rebuild([false, false, false, false]);
    frame();
    expect(knob).toHaveAttribute('data-position', 'center');
    dragBy(knob, 200); // moved by the user, no answer yet
    // A new array with the same four items: compared by identity it would count as a new status
    // and pull the knob back to the centre, undoing the user's move.
    rebuild([false, false, false, false]);
    frame();
    expect(knob).toHaveAttribute('data-position', 'right');
  });
});
