/*
 * Holds the state of a slide with left, centre and right rest positions, measured from the middle
 * of the lane. Placement requests go through one private method, which either moves the knob or,
 * while the lane width is unknown, keeps the request for later. The user of the class sets
 * trackWidth and then calls applyPendingPositionIfAny to carry it out. Each position change
 * recomputes the two end flags through a listener installed in the constructor. A separate
 * function decides where a released knob should go.
 */
import { ValueNotifier } from '../../../core/notifier';
import { KNOB_SIZE } from './draggable_button_controller';

/** What the user asked of a three-position slide. */
export enum DoubleDraggableEvent {
  turnedLeft = 'turnedLeft',
  turnedRight = 'turnedRight',
  setCenter = 'setCenter',
}

export function doubleDraggableEventText(e: DoubleDraggableEvent): string {
  return `DoubleDraggableEvent.${e}`;
}

/** A position asked for before the lane's width was known. */
export enum _PendingPosition {
  left = 'left',
  right = 'right',
  center = 'center',
}

export function pendingPositionText(p: _PendingPosition): string {
  return `_PendingPosition.${p}`;
}

/**
 * Allows for rounding when the position is compared with an end.
 */
const END_TOLERANCE = 0.001;

/**
 * Position and flags of a three-position slide. The position is the knob's
 * offset from the middle of the lane, −h (left end) to +h (right end).
 */
export class DoubleDraggableButtonController {
  readonly _positionNotifier = new ValueNotifier<number>(0);
  readonly _loadingNotifier = new ValueNotifier<boolean>(false);
  readonly _isLeftOnNotifier = new ValueNotifier<boolean>(false);
  readonly _isRightOnNotifier = new ValueNotifier<boolean>(false);
  /**
   * A plain field: assigning it neither notifies nor applies a waiting request.
   */
  trackWidth = 0;
  /**
   * Holds one request; a newer one replaces it.
   */
  pendingPosition: _PendingPosition | null = null;
  isDisposed = false;
  private readonly stopListening: () => void;

  constructor() {
    this.stopListening = this._positionNotifier.addListener(() => this._updateStateFromPosition());
  }

  /** Half travel: (lane width − knob) / 2. */
  get halfTravel(): number {
    // A 250 wide lane gives 100. While the width is 0 the result is negative, so place checks the
    // width before using it.
    return (this.trackWidth - KNOB_SIZE) / 2;
  }

  get currentPosition(): number {
    return this.isDisposed ? 0 : this._positionNotifier.value;
  }
  get isLoading(): boolean {
    return this._loadingNotifier.value;
  }
  get isLeftOn(): boolean {
    return this._isLeftOnNotifier.value;
  }
  get isRightOn(): boolean {
    return this._isRightOnNotifier.value;
  }

  setLeft(): void {
    this.place(_PendingPosition.left, -this.halfTravel);
  }
  setRight(): void {
    this.place(_PendingPosition.right, this.halfTravel);
  }
  setCenter(): void {
    this.place(_PendingPosition.center, 0);
  }

  /**
   * Stores the value as given, without clamping or deferring; keeping it between −h and +h is up
   * to the caller.
   */
  updatePosition(p: number): void {
    if (this.isDisposed) return;
    this._positionNotifier.value = p;
  }

  showLoading(): void {
    if (!this.isDisposed) this._loadingNotifier.value = true;
  }
  hideLoading(): void {
    if (!this.isDisposed) this._loadingNotifier.value = false;
  }

  applyPendingPositionIfAny(): void {
    if (this.isDisposed || this.pendingPosition === null) return;
    const p = this.pendingPosition;
    // Cleared before placing, because place stores the request again if the width is still
    // unknown; clearing afterwards would lose it.
    this.pendingPosition = null;
    switch (p) {
      case _PendingPosition.center:
        this.setCenter();
        break;
      case _PendingPosition.right:
        this.setRight();
        break;
      case _PendingPosition.left:
        this.setLeft();
        break;
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.stopListening();
    this.isDisposed = true;
  }

  /** Redraws on any change of position, loading or end flags. */
  addListener(listener: () => void): () => void {
    // One move can call the listener more than once, since reaching an end changes both the
    // position and a flag.
    const offs = [
      this._positionNotifier,
      this._loadingNotifier,
      this._isLeftOnNotifier,
      this._isRightOnNotifier,
    ].map((n) =>
      n.addListener(() => {
        if (!this.isDisposed) listener();
      }),
    );
    return () => offs.forEach((off) => off());
  }

  private place(pending: _PendingPosition, p: number): void {
    if (this.isDisposed) return;
    if (this.trackWidth <= 0) {
      this.pendingPosition = pending;
      return;
    }
    this._positionNotifier.value = p;
  }

  private _updateStateFromPosition(): void {
    const p = this._positionNotifier.value;
    const h = this.halfTravel;
    // With h = 100, a position of 100 sets the right flag and −100 the left; 99.5 sets neither.
    this._isRightOnNotifier.value = Math.abs(p - h) <= END_TOLERANCE;
    this._isLeftOnNotifier.value = Math.abs(p + h) <= END_TOLERANCE;
  }
}

/** A release, with strict comparisons: past 0.6 h right, below −0.6 h left, else the centre. */
export function doubleReleaseDecision(p: number, h: number): 'right' | 'left' | 'center' {
  // With h = 100, 61 goes right, while exactly 60 returns to the centre.
  if (p > 0.6 * h) return 'right';
  if (p < -0.6 * h) return 'left';
  return 'center';
}
