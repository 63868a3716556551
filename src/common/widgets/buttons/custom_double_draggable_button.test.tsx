// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDoubleDraggableButton } from './custom_double_draggable_button';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
  _PendingPosition,
  doubleDraggableEventText,
  doubleReleaseDecision,
  pendingPositionText,
} from './double_draggable_button_controller';
import { dragBy, pinGate, settle, stubLaneWidth, tapOn } from './slide_test_kit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory closes over has to be created
 * through vi.hoisted. The step starts as null and beforeEach fills it in.
 */
const gate = vi.hoisted(() => ({ step: null as null | (() => Promise<boolean>) }));
// The arrow reads gate.step at the moment of the call, so each test reaches its own fresh gate
// although the module is mocked once.
vi.mock('../../../widgets/pin_step', () => ({ passPinStep: () => gate.step!() }));

describe('DoubleDraggableButtonController', () => {
  it('keeps only the last position asked for before the layout and applies it after', () => {
    const c = new DoubleDraggableButtonController();
    c.setLeft();
    c.setRight();
    expect(c.pendingPosition).toBe(_PendingPosition.right);
    // Without a lane width there is no end to move to, so the request is only remembered and the
    // position stays 0.
    expect(c.currentPosition).toBe(0);
    c.trackWidth = 250; // h = 100
    c.applyPendingPositionIfAny();
    expect([c.currentPosition, c.isRightOn, c.isLeftOn, c.pendingPosition]).toEqual([100, true, false, null]);
    c.setLeft();
    expect([c.currentPosition, c.isLeftOn, c.isRightOn]).toEqual([-100, true, false]);
  });

  it('end flags hold within 0.001 of an end only', () => {
    const c = new DoubleDraggableButtonController();
    c.trackWidth = 250;
    // 99.9991 is 0.0009 short of the end at 100 and still counts; 99.998 is 0.002 short and does
    // not.
    c.updatePosition(99.9991);
    expect(c.isRightOn).toBe(true);
    c.updatePosition(99.998);
    expect(c.isRightOn).toBe(false);
    c.updatePosition(-99.9995);
    expect(c.isLeftOn).toBe(true);
  });

  it('after dispose every operation does nothing and the position reads 0', () => {
    const c = new DoubleDraggableButtonController();
    c.trackWidth = 250;
    c.setRight();
    const heard = vi.fn();
    c.addListener(heard);
    c.dispose();
    // A second dispose must be harmless, as must the calls that follow it.
    c.dispose();
    c.setLeft();
    c.showLoading();
    c.updatePosition(5);
    expect([c.currentPosition, c.isLoading, heard.mock.calls.length]).toEqual([0, false, 0]);
  });

  it.each([
    [60, 'center'],
    [60.01, 'right'],
    [-60, 'center'],
    [-60.01, 'left'],
    [0, 'center'],
  ] as const)('a release at %s of h 100 starts the %s action', (p, want) => {
    // The middle band includes its limits: 60 is exactly 0.6 × 100 and stays center, while the
    // smallest step beyond it picks a side.
    expect(doubleReleaseDecision(p, 100)).toBe(want);
  });

  it('text forms', () => {
    expect(doubleDraggableEventText(DoubleDraggableEvent.setCenter)).toBe('DoubleDraggableEvent.setCenter');
    expect(pendingPositionText(_PendingPosition.left)).toBe('_PendingPosition.left');
  });
});

describe('CustomDoubleDraggableButton', () => {
  // Lane 250 wide: h = 100.
  let restore: () => void;
  let pins: ReturnType<typeof pinGate>;
  beforeEach(() => {
    // The width has to be stubbed before anything is rendered, because the button measures its
    // lane in a layout effect during the first render.
    restore = stubLaneWidth(250);
    pins = pinGate();
    gate.step = pins.step;
  });
  afterEach(() => {
    // Unmounting comes first, so the component never sees the lane width change back while it is
    // still alive.
    cleanup();
    restore();
  });

  function mount(requiresPin = false) {
    const controller = new DoubleDraggableButtonController();
    const onEvent = vi.fn();
    render(
      <CustomDoubleDraggableButton
        controller={controller}
        onEvent={onEvent}
        centerKnobIcon="c"
        centerHintIcon="ch"
        rightHintIcon="rh"
        rightKnobIcon="r"
        leftHintIcon="lh"
        leftKnobIcon="l"
        requiresPin={requiresPin}
      />,
    );
    return { controller, onEvent, knob: screen.getByTestId('double-slide-knob') };
  }

  it('is drawn at the middle as soon as the lane is measured', () => {
    const { knob } = mount();
    // The style adds h to the position, so position 0 is drawn at 100 + 0 pixels.
    expect(knob.style.left).toBe('100px');
  });

  it('a drag cannot pass an end; past 0.6 h it reports the side', () => {
    const { controller, onEvent, knob } = mount();
    // The first move reaches −80 and the second would reach −160, but it is held at −100. That is
    // beyond −60, so the release turns left.
    dragBy(knob, -80, -80);
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DoubleDraggableEvent.turnedLeft);
    expect([controller.currentPosition, controller.isLeftOn]).toEqual([-100, true]);
    expect(knob).toHaveAttribute('data-position', 'left');
  });

  it('a drag from the middle released inside the band reports setCenter and stays where dropped', () => {
    const { controller, onEvent, knob } = mount();
    dragBy(knob, 60); // exactly 0.6 h
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DoubleDraggableEvent.setCenter);
    // Without a PIN a release inside the band only reports the event; nothing moves the knob to 0,
    // so it keeps the 60 it was dropped at.
    expect(controller.currentPosition).toBe(60);
    expect(knob).toHaveAttribute('data-position', 'center');
  });

  it('a knob tap repeats the command of its position; the middle plate is inert in the middle', () => {
    const { controller, onEvent, knob } = mount();
    tapOn(knob);
    fireEvent.click(screen.getByTestId('hint-center'));
    // The single entry comes from the knob tap. The plate's click adds none, since the plate is
    // not visible while the knob is off both ends.
    expect(onEvent.mock.calls).toEqual([[DoubleDraggableEvent.setCenter]]);
    // act lets React finish the redraw the controller triggers, so the middle plate is already
    // active when it is clicked below.
    act(() => controller.setLeft());
    tapOn(knob);
    fireEvent.click(screen.getByTestId('hint-center'));
    expect(onEvent.mock.calls.slice(1)).toEqual([
      [DoubleDraggableEvent.turnedLeft],
      [DoubleDraggableEvent.setCenter],
    ]);
    // From an end the same plate does move the knob, in contrast to the release inside the band.
    expect(controller.currentPosition).toBe(0);
  });

  it('while loading, drags, taps and plates do nothing', () => {
    const { controller, onEvent, knob } = mount();
    act(() => controller.showLoading());
    dragBy(knob, 90);
    tapOn(knob);
    fireEvent.click(screen.getByTestId('hint-right'));
    // Keys take a different path from drags and plates and have their own loading check, so they
    // are tried separately.
    fireEvent.keyDown(knob, { key: 'ArrowLeft' });
    expect(onEvent).not.toHaveBeenCalled();
    expect(controller.currentPosition).toBe(0);
  });

  it('keyboard: arrows are the side actions, Enter the knob tap', () => {
    const { onEvent, knob } = mount();
    fireEvent.keyDown(knob, { key: 'ArrowRight' });
    // The knob already rests at the right end, so Enter runs the right action again and reports
    // turnedRight a second time.
    fireEvent.keyDown(knob, { key: 'Enter' });
    fireEvent.keyDown(knob, { key: 'ArrowLeft' });
    expect(onEvent.mock.calls).toEqual([
      [DoubleDraggableEvent.turnedRight],
      [DoubleDraggableEvent.turnedRight],
      [DoubleDraggableEvent.turnedLeft],
    ]);
  });

  // Each row gives the starting position, the gesture and the position expected after a refusal.
  // In the third, the drag ends at −20 and the knob moves on to 0 while the code is asked for; the
  // refusal must return it to −100, where the gesture began, not to −20 or 0.
  it.each([
    ['a side drag from the middle', 0, (k: HTMLElement) => dragBy(k, 90), 0],
    [
      'a side plate tap from the left end',
      -100,
      () => fireEvent.click(screen.getByTestId('hint-right')),
      -100,
    ],
    ['a drag from the left end released in the middle band', -100, (k: HTMLElement) => dragBy(k, 80), -100],
    [
      'a middle plate tap at the right end',
      100,
      () => fireEvent.click(screen.getByTestId('hint-center')),
      100,
    ],
  ] as const)(
    'a refused code after %s puts the knob back where it rested',
    async (_name, start, act1, back) => {
      const { controller, onEvent, knob } = mount(true);
      if (start !== 0) act(() => (start > 0 ? controller.setRight() : controller.setLeft()));
      act1(knob);
      expect(controller.isLoading).toBe(true); // spinner while the sheet is open
      // The step stays pending until this answer, which is what lets the spinner be checked first.
      pins.next(false);
      // The refusal is handled in promise callbacks, so they have to run before the position can
      // be checked.
      await settle();
      expect(onEvent).not.toHaveBeenCalled();
      expect([controller.currentPosition, controller.isLoading]).toEqual([back, false]);
    },
  );

  it('an accepted code reports once and leaves the knob where the action put it', async () => {
    const { controller, onEvent, knob } = mount(true);
    act(() => controller.setRight());
    dragBy(knob, -150); // to −50: inside the band, the knob goes to the middle first
    // With a PIN the knob is centred before the answer, whereas without one it would stay at −50.
    expect(controller.currentPosition).toBe(0);
    pins.next(true);
    await settle();
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(DoubleDraggableEvent.setCenter);
    expect(controller.isLoading).toBe(false);
  });
});
