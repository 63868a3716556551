/**
 * What the appliance panels use of the slide button's controller and of a
 * key's state; the kit's `DraggableButtonController` and the key handles
 * have these shapes.
 */
export interface SlideKnob {
  setLeft(): void;
  setRight(): void;
  showLoading(): void;
  hideLoading(): void;
  lockButton(): void;
  unlockButton(): void;
}

export interface KeyHandleLike {
  readonly current: { updateValueWithoutTrigger(value: boolean): void; turnOffLoading(): void } | null;
}

/** How long a slide stays locked after an answer, so a bounce cannot send again at once. */
export const UNLOCK_DELAY_MS = 300;
