// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDraggableButton, type CustomDraggableButtonProps } from './custom_draggable_button';
import { arrowLevelAt } from './directional_repeatable_arrow';
import {
  DraggableButtonController,
  DraggableEvent,
  draggableEventText,
  releaseDecision,
} from './draggable_button_controller';
import { dragBy, pinGate, settle, stubLaneWidth } from './slide_test_kit';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and could
 * not reach an ordinary constant yet.
 */
const gate = vi.hoisted(() => ({ step: null as null | (() => Promise<boolean>) }));
vi.mock('../../../widgets/pin_step', () => ({ passPinStep: () => gate.step!() }));

describe('DraggableButtonController', () => {
  it('clamps, notifies only on change and never for maxWidth', () => {
    const c = new DraggableButtonController();
    const heard = vi.fn();
    c.addListener(heard);
    c.maxWidth = 200;
    // The width is set during layout, so a notification here would be one no listener needs: the
    // position has not changed.
    expect(heard).not.toHaveBeenCalled();
    c.setRight(); // 200
    c.updateDragPosition(50); // clamped, unchanged
    // The argument is a distance, not a target: 200 − 500 is held at 0, which is the second and
    // last change of this group.
    c.updateDragPosition(-500); // 0
    c.setLeft(); // unchanged
    expect(c.position).toBe(0);
    expect(heard).toHaveBeenCalledTimes(2);
    c.showLoading();
    c.showLoading();
    c.lockButton();
    c.lockButton();
    // Loading and locking add one notification each; the repeated calls add none.
    expect(heard).toHaveBeenCalledTimes(4);
    c.updateDragPosition(30); // locked: ignored
    expect(c.position).toBe(0);
    c.resetState();
    expect([c.isLocked, c.isLoading]).toEqual([false, false]);
    // resetState clears two flags that were both set, and the count rises by two.
    expect(heard).toHaveBeenCalledTimes(6);
  });

  it('setRight does nothing before the first layout; setLeft always moves to 0', () => {
    const c = new DraggableButtonController();
    c.setRight();
    expect(c.position).toBe(0);
    c.maxWidth = 100;
    c.updateDragPosition(80);
    // A width of 0 stands for an unmeasured lane again. The position of 80 is kept, setRight has
    // no end to go to, and setLeft still works because its target is 0 whatever the width.
    c.maxWidth = 0;
    c.setRight();
    expect(c.position).toBe(80);
    c.setLeft();
    expect(c.position).toBe(0);
  });

  it('counts as on only past the middle of a known travel', () => {
    const c = new DraggableButtonController();
    expect(c.isDisplayedOn).toBe(false);
    c.maxWidth = 100;
    c.updateDragPosition(50);
    // Exactly half of 100 is still off; one more unit, 51, tips it over.
    expect(c.isDisplayedOn).toBe(false);
    c.updateDragPosition(1);
    expect(c.isDisplayedOn).toBe(true);
  });

  it('names its events "DraggableEvent.<value>"', () => {
    expect(draggableEventText(DraggableEvent.turnedON)).toBe('DraggableEvent.turnedON');
    // The enum's own value is the bare name; the prefix comes only from draggableEventText.
    expect(String(DraggableEvent.turnedOFF)).toBe('turnedOFF');
  });
});

describe('releaseDecision', () => {
  it.each([
    [false, 90, 'snapBack'],
    [false, 90.01, DraggableEvent.turnedON],
    [false, 100, DraggableEvent.turnedON],
    [true, 10, 'snapBack'],
    [true, 9.99, DraggableEvent.turnedOFF],
    [true, 0, DraggableEvent.turnedOFF],
    [true, 95, 'snapBack'],
    [false, 5, 'snapBack'],
  ] as const)('start on %s, released at %s of 100: %s', (startedOn, p, want) => {
    // Both limits are strict: from off the release must be beyond 90, from on it must be below 10.
    // The start side matters as well, so 95 from on and 5 from off merely return the knob to where
    // it came from.
    expect(releaseDecision(startedOn, p, 100)).toBe(want);
  });
});

describe('arrowLevelAt', () => {
  it.each([
    [0, 0],
    [166, 0], // 0.498
    [167, 1], // 0.501
    [500, 2], // 1.5 rounds up
    [900, 3],
    [1000, 3],
    [1500, 2], // 1.5 rounds away from zero
    [1834, 0],
    [2000, 0],
    [2600, 2],
  ])('at %i ms the level is %i', (ms, level) => {
    // The level climbs from 0 to 3 in the first second, falls back in the next and then repeats.
    // At 2600 ms the cycle is 600 ms in, 3 × 0.6 = 1.8, which rounds to 2.
    expect(arrowLevelAt(ms)).toBe(level);
  });
});

describe('CustomDraggableButton', () => {
  // Lane 300 wide: travel 250, on threshold 225, off threshold 25.
  let restore: () => void;
  let pins: ReturnType<typeof pinGate>;
  beforeEach(() => {
    // Stubbed before each render, since the travel is worked out from the lane width the component
    // measures.
    restore = stubLaneWidth(300);
    pins = pinGate();
    gate.step = pins.step;
  });
  afterEach(() => {
    cleanup();
    restore();
  });

  // The overrides are spread last, so they replace the defaults. By default the button starts off
  // and both locks and shows its spinner after an action.
  function mount(over: Partial<CustomDraggableButtonProps> = {}) {
    const controller = new DraggableButtonController();
    const onEvent = vi.fn();
    render(
      <CustomDraggableButton
        onEvent={onEvent}
        controller={controller}
        offLabel="OFF"
        onLabel="ON"
        offHintIcon={<i>off</i>}
        onHintIcon={<i>on</i>}
        knobIcon={<i>knob</i>}
        showHintIcons
        isInitiallyOn={false}
        showLoadingOnAction
        lockOnAction
        {...over}
      />,
    );
    return { controller, onEvent, knob: screen.getByTestId('slide-knob') };
  }

  it('a release at exactly 0.9 of the travel snaps back, just past it switches on, locked with a spinner', () => {
    const { controller, onEvent, knob } = mount();
    dragBy(knob, 100, 125); // 225 = 0.9 × 250
    expect(onEvent).not.toHaveBeenCalled();
    expect(controller.position).toBe(0);
    // The two moves add up to 226, one more than the limit, and the knob then travels on to the
    // full 250.
    dragBy(knob, 200, 26);
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DraggableEvent.turnedON);
    expect(controller.position).toBe(250);
    expect([controller.isLocked, controller.isLoading]).toEqual([true, true]);
    expect(knob).toHaveAttribute('aria-checked', 'true');
    expect(knob).toHaveAttribute('aria-busy', 'true');
  });

  it('from on, exactly 0.1 snaps back to the right; below it asks off', () => {
    // Lock and spinner are turned off so that the final check shows a control left free after its
    // action.
    const { controller, onEvent, knob } = mount({
      isInitiallyOn: true,
      lockOnAction: false,
      showLoadingOnAction: false,
    });
    // Starting on places the knob at the full travel once the lane is measured.
    expect(controller.position).toBe(250);
    // 250 − 225 leaves 25, exactly a tenth of the travel, which is not yet below the limit. One
    // unit more leaves 24 and switches off.
    dragBy(knob, -225);
    expect(controller.position).toBe(250);
    dragBy(knob, -226);
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DraggableEvent.turnedOFF);
    // Without lock and spinner the control is free at its new end.
    expect([controller.position, controller.isLocked, controller.isLoading]).toEqual([0, false, false]);
  });

  it('a drag that starts with the knob past the middle counts as starting on', () => {
    const { controller, onEvent, knob } = mount();
    // 140 is past the middle at 125, so the next drag is judged as starting on although the button
    // was mounted as off and no event was sent.
    act(() => controller.updateDragPosition(140));
    dragBy(knob, -20); // 120: from on, not below 25: back to the right
    expect(onEvent).not.toHaveBeenCalled();
    expect(controller.position).toBe(250);
  });

  it('while locked, drags and hint taps do nothing', () => {
    const { controller, onEvent, knob } = mount();
    act(() => controller.lockButton());
    // 260 would exceed the whole travel, so only the lock can explain the missing event.
    dragBy(knob, 260);
    fireEvent.click(screen.getByTestId('hint-on'));
    fireEvent.keyDown(knob, { key: 'Enter' });
    expect(onEvent).not.toHaveBeenCalled();
    expect(controller.position).toBe(0);
  });

  it('hint plates: only the one for the possible move takes taps', () => {
    const { onEvent } = mount();
    expect(screen.getByTestId('hint-off')).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    // fireEvent dispatches straight to the element and takes no notice of pointer-events, so this
    // shows that the hidden plate ignores the click itself, not just through its style.
    fireEvent.click(screen.getByTestId('hint-off'));
    expect(onEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('hint-on'));
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DraggableEvent.turnedON);
  });

  it('keyboard: Enter switches to the other side, arrows only toward the possible side', () => {
    // With the default lock the first action would block the keys after it, so both options are
    // off here.
    const { onEvent, knob } = mount({ lockOnAction: false, showLoadingOnAction: false });
    fireEvent.keyDown(knob, { key: 'ArrowLeft' });
    // The knob is already at the left, so ArrowLeft has nowhere to go and reports nothing.
    expect(onEvent).not.toHaveBeenCalled();
    fireEvent.keyDown(knob, { key: 'ArrowRight' });
    fireEvent.keyDown(knob, { key: ' ' });
    // ArrowRight switches on; Space then acts like Enter and switches back off.
    expect(onEvent.mock.calls).toEqual([[DraggableEvent.turnedON], [DraggableEvent.turnedOFF]]);
  });

  // Each row holds the event asked for, whether the button starts on, and the end the knob must
  // return to.
  it.each([
    [DraggableEvent.turnedON, false, 0],
    [DraggableEvent.turnedOFF, true, 250],
  ] as const)(
    'pin refused for %s: knob back at its start end, nothing reported, unlocked',
    async (_e, initiallyOn, end) => {
      const { controller, onEvent, knob } = mount({ requiresPin: true, isInitiallyOn: initiallyOn });
      // Either drag passes its limit: 0 + 240 is beyond 225, and 250 − 240 = 10 is below 25.
      dragBy(knob, initiallyOn ? -240 : 240);
      expect(pins.calls()).toBe(1);
      expect(controller.position).toBe(initiallyOn ? 10 : 240); // stays where released meanwhile
      pins.next(false);
      // The answer is handled asynchronously, so the checks have to wait for it.
      await settle();
      expect(onEvent).not.toHaveBeenCalled();
      // The knob goes to the end it started from, 0 or 250, not to the 240 or 10 where it was
      // released.
      expect([controller.position, controller.isLocked, controller.isLoading]).toEqual([end, false, false]);
    },
  );

  it('pin accepted: moves, locks and reports once', async () => {
    const { controller, onEvent, knob } = mount({ requiresPin: true });
    dragBy(knob, 240);
    pins.next(true);
    await settle();
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DraggableEvent.turnedON);
    // The move from 240 to 250 happens only after the answer. Lock and spinner then stay on, as
    // nothing in the test resets them.
    expect([controller.position, controller.isLocked, controller.isLoading]).toEqual([250, true, true]);
  });

  it('never draws its labels', () => {
    mount({ offLabel: 'OFF-TEXT', onLabel: 'ON-TEXT' });
    // textContent covers text nodes only, so a label used as an attribute, for a screen reader for
    // example, would not fail this check.
    expect(document.body.textContent).not.toMatch(/OFF-TEXT|ON-TEXT/);
  });
});
