import { ChangeNotifier } from '../../../core/notifier';

/** What the user asked of a slide button. */
export enum DraggableEvent {
  turnedON = 'turnedON',
  turnedOFF = 'turnedOFF',
}

/** "DraggableEvent.turnedON" and "DraggableEvent.turnedOFF". */
export function draggableEventText(e: DraggableEvent): string {
  return `DraggableEvent.${e}`;
}

/** Knob travel of a slide button: the lane width minus the knob's 50. */
export const KNOB_SIZE = 50;

/**
 * Position and flags of one slide button; its owner moves, locks and unlocks
 * the knob through it. Every change notifies, except a new `maxWidth`.
 */
export class DraggableButtonController extends ChangeNotifier {
  private _position = 0;
  private _isLoading = false;
  private _isLocked = false;
  private _maxWidth = 0;
  private disposed = false;

  get position(): number {
    return this._position;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLocked(): boolean {
    return this._isLocked;
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  /** Set at every layout; no notification (the layout already redraws). */
  set maxWidth(w: number) {
    if (w !== this._maxWidth) this._maxWidth = w;
  }

  /** Displayed side: on while the knob lies past the middle of a known travel. */
  get isDisplayedOn(): boolean {
    return this._maxWidth > 0 && this._position > this._maxWidth / 2;
  }

  setLeft(): void {
    this._setPosition(0);
  }

  setRight(): void {
    if (this._maxWidth > 0) this._setPosition(this._maxWidth);
  }

  updateDragPosition(dx: number): void {
    if (!this._isLocked) this._setPosition(this._position + dx);
  }

  showLoading(): void {
    if (this._isLoading) return;
    this._isLoading = true;
    this.notifyListeners();
  }

  hideLoading(): void {
    if (!this._isLoading) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  lockButton(): void {
    if (this._isLocked) return;
    this._isLocked = true;
    this.notifyListeners();
  }

  unlockButton(): void {
    if (!this._isLocked) return;
    this._isLocked = false;
    this.notifyListeners();
  }

  resetState(): void {
    this.unlockButton();
    this.hideLoading();
  }

  /** Owners dispose the controller after the control's lifetime; it then tells nobody. */
  dispose(): void {
    this.disposed = true;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  private _setPosition(p: number): void {
    const clamped = Math.min(Math.max(p, 0), Math.max(this._maxWidth, 0));
    if (clamped === this._position) return;
    this._position = clamped;
    this.notifyListeners();
  }
}

/**
 * What a release decides, with strict comparisons: from off past 0.9 of the
 * travel asks on, from on below 0.1 asks off, anything else snaps back.
 */
export function releaseDecision(
  startedOn: boolean,
  position: number,
  maxWidth: number,
): DraggableEvent | 'snapBack' {
  if (!startedOn && position > 0.9 * maxWidth) return DraggableEvent.turnedON;
  if (startedOn && position < 0.1 * maxWidth) return DraggableEvent.turnedOFF;
  return 'snapBack';
}
