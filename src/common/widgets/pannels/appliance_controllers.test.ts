/*
 * Checks the logic behind the cooler, toilet, outlet and thermostat panels without rendering
 * anything. Fake slides and keys record side, lock and spinner while each test plays the outside
 * world: it starts an operation, feeds in an answer and reads the fakes. The thermostat part uses
 * the real slide controller behind a small adapter instead. A fake clock runs throughout, because
 * some steps, such as the cooler's unlocking, happen on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThermostatFanType, ThermostatType } from '../../data/model/thermostat_message_handler';
import { CoolerControlPanelController, CoolerPanelState } from './cooler_control_panel_controller';
import { OutletControlPanelController, OutletPanelState } from './outlet_control_panel_controller';
import { ThermostatControlPanelController, stepDegree } from './thermostat_control_panel_controller';
import { ToiletControlPanelController } from './toilet_control_panel_controller';
import { DraggableButtonController } from '../buttons/draggable_button_controller';
import { FakeKey, FakeSlide, fakeKeys } from './test_fakes';

// Installed before each test, so timers started inside it obey `advanceTimersByTime`; the outlet
// tests also set the time of day on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a cooler panel attached to its controller, so answers given to the controller reach the
 * state. The empty fourth handle makes the cases below also cover a key that is not on screen.
 */
function cooler() {
  const slide = new FakeSlide();
  // Three keys shown; the fourth handle stays unattached.
  const { keys, handles } = fakeKeys(3);
  const state = new CoolerPanelState(slide, [...handles, { current: null }]);
  const controller = new CoolerControlPanelController();
  controller.attach(state);
  return { slide, keys, state, controller };
}

describe('cooler panel', () => {
  it('starts all off with the master off', () => {
    const { state } = cooler();
    expect(state.masterOn).toBe(false);
    expect(state.dragPending).toBe(false);
  });

  it.each([
    { name: '[t,f,f] without index', flags: [true, false, false], index: undefined, values: [true, false, false], loading: [false, false, false], master: true },
    { name: '[] with index 1', flags: [], index: 1, values: [false, false, false], loading: [true, false, true], master: false },
    { name: 'extra flags ignored', flags: [false, true, false, true, true], index: null, values: [false, true, false], loading: [false, false, false], master: true },
  ])('success $name', ({ flags, index, values, loading, master }) => {
    const { slide, keys, state, controller } = cooler();
    // Starts a move of the master, so that the answer finds a locked slide with a spinner to
    // settle.
    state.handleAllAction(true, () => {});
    expect(slide).toMatchObject({ locked: true, loading: true });
    // Flags set the key values, and missing ones count as off. Without an index all spinners stop;
    // with index 1 only the middle key's does, which gives [true, false, true].
    controller.onOperationSuccess(flags, index);
    expect(keys.map((k) => k.value)).toEqual(values);
    expect(keys.map((k) => k.loading)).toEqual(loading);
    // The master is not sent by the answer but derived: it is on as soon as one of the shown keys
    // is on.
    expect(state.masterOn).toBe(master);
    expect(slide.side).toBe(master ? 'right' : 'left');
    expect(slide.loading).toBe(false);
    // The lock outlasts the spinner by 300 ms: still held at 299, released at 300.
    vi.advanceTimersByTime(299);
    expect(slide.locked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(slide.locked).toBe(false);
  });

  it('drag success inverts the master only while a move is pending', () => {
    const { slide, state, controller } = cooler();
    // No move is pending yet, so this answer has to be dropped.
    controller.onDragOperationSuccess();
    expect(state.masterOn).toBe(false);
    expect(slide.side).toBe('middle');
    state.handleAllAction(true, () => {});
    // This answer carries no flags, so the new master value is the opposite of the old one: off
    // becomes on.
    controller.onDragOperationSuccess();
    expect(state.masterOn).toBe(true);
    expect(slide.side).toBe('right');
    // The first answer used up the pending move. If it had not, this second one would switch the
    // master off again.
    controller.onDragOperationSuccess();
    expect(state.masterOn).toBe(true);
    vi.advanceTimersByTime(300);
    expect(slide.locked).toBe(false);
  });

  it('error: after the frame the knob goes back and every key stops loading; unlocked 300 ms later', () => {
    const { slide, keys, state, controller } = cooler();
    let asked: boolean | null = null;
    // The callback receives the position asked for, not the current one, which is still off.
    state.handleAllAction(true, (on) => (asked = on));
    expect(asked).toBe(true);
    slide.setRight(); // the slide moved itself to the asked end
    controller.onOperationError();
    expect(slide.loading).toBe(false);
    // The slide's spinner ends at once, but the keys are settled only in the next frame, so they
    // must still be loading here.
    expect(keys.every((k) => k.loading)).toBe(true);
    // Advancing by zero runs what is already due, which here is the step put off to the next
    // frame.
    vi.advanceTimersByTime(0);
    // Back to the left because the master was off before the move; the key values were never
    // touched.
    expect(slide.side).toBe('left');
    expect(keys.some((k) => k.loading)).toBe(false);
    expect(keys.map((k) => k.value)).toEqual([false, false, false]);
    expect(state.dragPending).toBe(false);
    vi.advanceTimersByTime(299);
    expect(slide.locked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(slide.locked).toBe(false);
  });

  it('a momentary answer ends only its key; a detached or disposed panel ignores everything', () => {
    const { keys, state, controller, slide } = cooler();
    // The fake keys begin with their spinners on, so only key 2 changes here.
    controller.onSingleToggleChanged(2);
    expect(keys.map((k) => k.loading)).toEqual([true, true, false]);
    // No key has index 7; the call must pass without throwing.
    controller.onSingleToggleChanged(7);
    // Leaves a move pending on purpose, so that the error after `dispose` would have something to
    // undo if it were still handled.
    state.handleAllAction(false, () => {});
    state.dispose();
    controller.onOperationError();
    vi.advanceTimersByTime(1000);
    // Even the lock stays, although far more than 300 ms have gone by: a disposed panel does no
    // late work on its slide.
    expect(slide.locked).toBe(true);
    controller._detachState();
    // With the state detached, the answer reaches no key, so key 0 stays off despite its true
    // flag.
    controller.onOperationSuccess([true]);
    expect(keys[0]!.value).toBe(false);
  });
});

describe('toilet panel controller', () => {
  // Hangs four fake keys into the controller's own handles and counts listener calls. `told` is
  // handed out as a function because a plain number would stay at 0.
  function toilet() {
    const keys = Array.from({ length: 4 }, () => new FakeKey());
    const c = new ToiletControlPanelController();
    c.buttonKeys.forEach((h, i) => (h.current = keys[i]!));
    let told = 0;
    c.addListener(() => told++);
    return { c, keys, told: () => told };
  }

  it.each([
    { flags: [true], states: [true, false, false, false] },
    { flags: [true, false, true, false, true, true], states: [true, false, true, false] },
    { flags: [], states: [false, false, false, false] },
  ])('updateStates $flags pads or cuts to four and leaves loading', ({ flags, states }) => {
    const { c, keys, told } = toilet();
    expect(c.states).toEqual([false, false, false, false]);
    c.updateStates(flags);
    expect(c.states).toEqual(states);
    // A whole list changes only the states; ending a spinner is left to `updateToggleButtonState`.
    expect(keys.every((k) => k.loading)).toBe(true);
    // One notification for the whole list, not one per key.
    expect(told()).toBe(1);
  });

  it('once disposed, answers change nothing and tell no one', () => {
    const { c, keys, told } = toilet();
    c.dispose();
    // Both kinds of answer are tried after disposal, since either may arrive late.
    c.updateStates([true, true, true, true]);
    c.updateToggleButtonState(1, true);
    expect(c.states).toEqual([false, false, false, false]);
    expect(keys.map((k) => k.value)).toEqual([false, false, false, false]);
    expect(told()).toBe(0);
  });

  it.each([
    { index: 2, changed: true },
    { index: 4, changed: false },
    { index: -1, changed: false },
  ])('updateToggleButtonState at $index', ({ index, changed }) => {
    const { c, keys, told } = toilet();
    // Valid positions are 0 to 3, so 4 and -1 test just past both ends and must change nothing.
    // Position 2 sets the state and the key, ends that one spinner and notifies once.
    c.updateToggleButtonState(index, true);
    expect(c.states).toEqual(changed ? [false, false, true, false] : [false, false, false, false]);
    expect(keys.map((k) => k.value)).toEqual(changed ? [false, false, true, false] : [false, false, false, false]);
    expect(keys.map((k) => k.loading)).toEqual(changed ? [true, true, false, true] : [true, true, true, true]);
    expect(told()).toBe(changed ? 1 : 0);
  });

  it('a key off screen is skipped but its state is kept', () => {
    const { c } = toilet();
    // Stands for a key that is not mounted. The state list must still take the value, so that it
    // is right when the key is shown again.
    c.buttonKeys[1]!.current = null;
    c.updateToggleButtonState(1, true);
    expect(c.states[1]).toBe(true);
  });
});

describe('outlet panel', () => {
  // Builds an outlet panel attached to its controller; `isOn` decides at which side the knob
  // starts.
  function outlet(isOn = false) {
    const slide = new FakeSlide();
    const state = new OutletPanelState(slide, { voltage: '220', isOn });
    const controller = new OutletControlPanelController();
    controller.attach(state);
    return { slide, state, controller };
  }

  it('a fresh panel shows the voltage, 00:00 and the knob at the side of isOn', () => {
    expect(outlet(false)).toMatchObject({ state: { shownVoltage: '220', readingTime: '00:00' }, slide: { side: 'left' } });
    expect(outlet(true).slide.side).toBe('right');
  });

  it('power success after an on slide places the knob at the answered side and unlocks', () => {
    const { slide, state, controller } = outlet(false);
    // Plays the user's drag: the slide is locked and already at the right when the handler is
    // called.
    slide.lockButton();
    slide.setRight();
    state.handlePowerToggle(() => {});
    expect(slide.loading).toBe(true);
    // The answered value wins over the dragged side: dragged to on, answered off, so the knob ends
    // at the left. Unlike the cooler's, this lock is released at once.
    controller.onPowerOperationSuccess(false);
    expect(slide).toMatchObject({ side: 'left', locked: false, loading: false });
    expect(state.powerPending).toBe(false);
  });

  it('power error returns the knob to isOn; answers with nothing pending are ignored', () => {
    const { slide, state, controller } = outlet(true);
    // Nothing is pending, so the answer is dropped; otherwise its false would have moved the knob
    // to the left.
    controller.onPowerOperationSuccess(false);
    expect(slide.side).toBe('right');
    slide.lockButton();
    slide.setLeft();
    state.handlePowerToggle(() => {});
    // An error brings no value, so the knob returns to `isOn`, which is true here.
    controller.onPowerOperationError();
    expect(slide).toMatchObject({ side: 'right', locked: false, loading: false });
    // Moves the knob by hand to show that the error below, with nothing pending any more, leaves
    // it alone.
    slide.setLeft();
    controller.onPowerOperationError();
    expect(slide.side).toBe('left');
  });

  it('both instant answers end the instant spinner', () => {
    const { state, controller } = outlet();
    let asked = 0;
    // Each turn starts a new request and ends it with the other answer, so the second turn also
    // shows that the panel accepts a request after the first.
    for (const end of [() => controller.onInstantPowerOperationSuccess(), () => controller.onInstantPowerOperationError()]) {
      state.handleInstantPower(() => asked++);
      expect(state.instantPending).toBe(true);
      end();
      expect(state.instantPending).toBe(false);
    }
    expect(asked).toBe(2);
  });

  it('a reading without a refresh still shows and stamps the local time; an error keeps reading and time', () => {
    // Built from local date parts, so the expected 09:07 holds in any time zone. Hour and minute
    // are padded to two digits and the seconds are left out.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 7, 30));
    const { state, controller } = outlet();
    // No refresh was started, yet the reading is accepted; power answers, by contrast, need a
    // pending request.
    controller.onVoltageOperationSuccess('231');
    expect(state).toMatchObject({ shownVoltage: '231', readingTime: '09:07', refreshing: false });
    let asked = 0;
    state.handleVoltageRefresh(() => asked++);
    // A refresh already running does not block another, so the callback is called twice.
    state.handleVoltageRefresh(() => asked++);
    expect(asked).toBe(2);
    expect(state.refreshing).toBe(true);
    controller.onVoltageOperationError();
    expect(state).toMatchObject({ shownVoltage: '231', readingTime: '09:07', refreshing: false });
    // Moves the clock on, so an error that stamped the time would show 23:59 instead of the time
    // of the last reading.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59));
    controller.onVoltageOperationError();
    expect(state.readingTime).toBe('09:07');
  });

  it('a rebuilt voltage shows at once and a new isOn moves the knob; a disposed panel ignores answers', () => {
    const { slide, state, controller } = outlet(false);
    // The new values come first and the earlier ones second; `isOn` going from false to true is
    // what moves the knob.
    state.update({ voltage: '219', isOn: true }, { voltage: '220', isOn: false });
    expect(state.shownVoltage).toBe('219');
    expect(slide.side).toBe('right');
    state.dispose();
    controller.onVoltageOperationSuccess('1');
    expect(state.shownVoltage).toBe('219');
  });
});

describe('thermostat controller', () => {
  /** The real slide controller, laid out 100 wide; its side read like the fake's. */
  function thermostat() {
    // The width is set before `setRight`, because the right end is the full width, 100. Dragging
    // back by 50 leaves the knob at 50, which is neither end and reads as 'middle', so a later
    // placement can be told from none.
    const real = new DraggableButtonController();
    real.maxWidth = 100;
    real.setRight();
    real.updateDragPosition(-50); // resting in the middle until something places it
    const c = new ThermostatControlPanelController(real);
    let disposed = false;
    // Keeps the real method before it is replaced. Bound, because it is called without its object
    // below; the replacement notes the call and passes it on.
    const dispose = real.dispose.bind(real);
    real.dispose = () => {
      disposed = true;
      dispose();
    };
    // Getters instead of copied values, so each assertion reads the real controller as it is at
    // that moment.
    const slide = {
      get side() {
        return real.position === 0 ? 'left' : real.position === 100 ? 'right' : 'middle';
      },
      get locked() {
        return real.isLocked;
      },
      get loading() {
        return real.isLoading;
      },
      get disposed() {
        return disposed;
      },
      setRight: () => real.setRight(),
      lockButton: () => real.lockButton(),
      showLoading: () => real.showLoading(),
    };
    return { slide, c };
  }

  it('starts off, none, none, 16 and counts as disposed until something listens', () => {
    const { c } = thermostat();
    expect(c).toMatchObject({ isOn: false, type: ThermostatType.none, fanType: ThermostatFanType.none, degree: 16 });
    // `isDisposed` follows the listeners: true before the first one is added and again once the
    // last one has left.
    expect(c.isDisposed).toBe(true);
    const stop = c.addListener(() => {});
    expect(c.isDisposed).toBe(false);
    stop();
    expect(c.isDisposed).toBe(true);
  });

  it.each([
    { act: (c: ThermostatControlPanelController) => c.setType(ThermostatType.heat), on: true },
    { act: (c: ThermostatControlPanelController) => c.setFanType(ThermostatFanType.auto), on: true },
    { act: (c: ThermostatControlPanelController) => c.setType(ThermostatType.none), on: false },
    { act: (c: ThermostatControlPanelController) => c.setFanType(ThermostatFanType.none), on: false },
  ])('a non-none choice turns it on and moves the knob (%#)', ({ act, on }) => {
    const { slide, c } = thermostat();
    let told = 0;
    c.addListener(() => told++);
    act(c);
    expect(c.isOn).toBe(on);
    // 'middle' means the knob was not touched: choosing none neither turns the thermostat on nor
    // places the slide. Listeners are told in both cases.
    expect(slide.side).toBe(on ? 'right' : 'middle');
    expect(told).toBe(1);
  });

  it('switching off after Fast, Cool and 25 resets to none, none, 16; switching on keeps none', () => {
    const { c } = thermostat();
    c.setFanType(ThermostatFanType.high);
    c.setType(ThermostatType.cold);
    c.setDegree(25);
    // Switching off clears all three choices, so 25 falls back to 16. Switching on afterwards does
    // not bring them back.
    c.setIsOn(false);
    expect(c).toMatchObject({ isOn: false, type: ThermostatType.none, fanType: ThermostatFanType.none, degree: 16 });
    c.setIsOn(true);
    expect(c).toMatchObject({ isOn: true, type: ThermostatType.none, fanType: ThermostatFanType.none });
  });

  it('updateFromResponse(low, false, heat, 25) resets nothing and puts the knob off', () => {
    const { slide, c } = thermostat();
    c.setIsOn(true);
    // Puts the knob at the on side first, so the move to the left below can only come from the
    // response.
    slide.setRight();
    // Unlike `setIsOn(false)`, an off in a response resets nothing: heat, low and 25 are taken
    // over as sent.
    c.updateFromResponse(ThermostatFanType.low, false, ThermostatType.heat, 25);
    expect(c).toMatchObject({ isOn: false, type: ThermostatType.heat, fanType: ThermostatFanType.low, degree: 25 });
    expect(slide.side).toBe('left');
  });

  it('completeOperation unlocks and hides loading; dispose disposes the slide and drops listeners', () => {
    const { slide, c } = thermostat();
    slide.lockButton();
    slide.showLoading();
    // Lock and spinner end together and at once; no timer is advanced here.
    c.completeOperation();
    expect(slide).toMatchObject({ locked: false, loading: false });
    // Needed for the last check: without a listener `isDisposed` would be true even before
    // `dispose`.
    c.addListener(() => {});
    c.dispose();
    expect(slide.disposed).toBe(true);
    expect(c.isDisposed).toBe(true);
  });

  it.each([
    [32, 1, null],
    [16, -1, null],
    [31, 1, 32],
    [17, -1, 16],
    [16, 1, 17],
  ] as const)('plus/minus from %d by %d gives %s', (shown, delta, expected) => {
    // Both ends, 16 and 32, can be reached, but a step beyond them gives null: 31 plus 1 is 32,
    // while 32 plus 1 is null.
    expect(stepDegree(shown, delta)).toBe(expected);
  });
});
