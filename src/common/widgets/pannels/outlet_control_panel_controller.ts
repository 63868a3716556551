/*
 * Keeps the outlet panel's pending commands, shown reading and last passed power state, and moves
 * the slide to match. A handle method sets a flag, notifies and calls the screen; the answer comes
 * back through the controller, clears the flag and notifies again. Power and instant answers count
 * while their command is pending, whereas a voltage reading is accepted at any time until
 * disposal.
 */
import { ChangeNotifier } from '../../../core/notifier';
import type { SlideKnob } from './panel_handles';
import { PanelSeam } from './panel_seam';

/**
 * Pads to two digits: 7 gives "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "HH:mm". */
function readingTimeText(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** The outlet panel's own state; the panel redraws when it notifies. */
export class OutletPanelState extends ChangeNotifier {
  powerPending = false;
  instantPending = false;
  refreshing = false;
  shownVoltage: string;
  readingTime = '00:00';
  /** The outlet's last confirmed power state as the screen passed it. */
  isOn: boolean;
  /**
   * False once disposed; answers that arrive later are dropped.
   */
  private shown = true;

  constructor(
    readonly draggable: SlideKnob,
    init: { voltage: string; isOn: boolean },
  ) {
    super();
    this.shownVoltage = init.voltage;
    this.isOn = init.isOn;
    this.placeKnob(init.isOn);
  }

  private placeKnob(on: boolean): void {
    if (on) this.draggable.setRight();
    else this.draggable.setLeft();
  }

  /** The screen rebuilt the panel: a new reading shows at once, a new power state moves the knob. */
  update(next: { voltage: string; isOn: boolean }, previous: { voltage: string; isOn: boolean }): void {
    // Compared with the previous prop, not with the shown text: if an answer brought "225" while
    // the prop is still "220", a rebuild with "220" keeps "225".
    if (next.voltage !== previous.voltage) {
      this.shownVoltage = next.voltage;
      this.notifyListeners();
    }
    // Stored even when unchanged, as a failed power command puts the knob back to this value.
    this.isOn = next.isOn;
    if (next.isOn !== previous.isOn) this.placeKnob(next.isOn);
  }

  handlePowerToggle(onPowerToggle: () => void): void {
    // Set before the callback runs, because an answer arriving during it would otherwise be
    // ignored as not awaited.
    this.powerPending = true;
    this.draggable.showLoading();
    this.notifyListeners();
    onPowerToggle();
  }

  handleInstantPower(onInstantPower: () => void): void {
    this.instantPending = true;
    this.notifyListeners();
    onInstantPower();
  }

  handleVoltageRefresh(onVoltageRefresh: () => void): void {
    this.refreshing = true;
    this.notifyListeners();
    onVoltageRefresh();
  }

  onPowerOperationSuccess(isOn: boolean): void {
    if (!this.shown || !this.powerPending) return;
    this.powerPending = false;
    this.placeKnob(isOn);
    this.draggable.unlockButton();
    this.draggable.hideLoading();
    this.notifyListeners();
  }

  onPowerOperationError(): void {
    if (!this.shown || !this.powerPending) return;
    this.powerPending = false;
    this.draggable.unlockButton();
    this.draggable.hideLoading();
    // The user's drag has already moved the knob, so it returns to the state the screen last
    // passed.
    this.placeKnob(this.isOn);
    this.notifyListeners();
  }

  /** Success and failure of the instant command both end its spinner. */
  endInstant(): void {
    if (!this.shown || !this.instantPending) return;
    this.instantPending = false;
    this.notifyListeners();
  }

  onVoltageOperationSuccess(voltage: string, now: Date = new Date()): void {
    if (!this.shown) return;
    this.shownVoltage = voltage;
    this.refreshing = false;
    // The time of arrival by the local clock; a voltage that comes in through the props leaves it
    // unchanged.
    this.readingTime = readingTimeText(now);
    this.notifyListeners();
  }

  onVoltageOperationError(): void {
    if (!this.shown || !this.refreshing) return;
    // The earlier reading and its time stay on show.
    this.refreshing = false;
    this.notifyListeners();
  }

  dispose(): void {
    this.shown = false;
  }
}

/** The seam through which an outlet screen reports the device's answers to its panel. */
export class OutletControlPanelController extends PanelSeam<OutletPanelState> {
  onPowerOperationSuccess(isOn: boolean): void {
    this.withPanel((p) => p.onPowerOperationSuccess(isOn));
  }

  onPowerOperationError(): void {
    this.withPanel((p) => p.onPowerOperationError());
  }

  onInstantPowerOperationSuccess(): void {
    this.withPanel((p) => p.endInstant());
  }

  onInstantPowerOperationError(): void {
    this.withPanel((p) => p.endInstant());
  }

  onVoltageOperationSuccess(voltage: string): void {
    this.withPanel((p) => p.onVoltageOperationSuccess(voltage));
  }

  onVoltageOperationError(): void {
    this.withPanel((p) => p.onVoltageOperationError());
  }
}
