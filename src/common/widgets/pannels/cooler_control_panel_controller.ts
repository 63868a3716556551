import { UNLOCK_DELAY_MS, type KeyHandleLike, type SlideKnob } from './panel_handles';
import { PanelSeam, afterFrame } from './panel_seam';

/** Number of key handles the cooler panel keeps (three keys are shown). */
export const COOLER_KEY_HANDLES = 4;

/** The cooler panel's own state: the master slide, its flags and the key handles. */
export class CoolerPanelState {
  masterOn = false;
  dragPending = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly draggable: SlideKnob,
    readonly keys: readonly KeyHandleLike[],
  ) {}

  private later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(id);
  }

  private placeMaster(): void {
    if (this.masterOn) this.draggable.setRight();
    else this.draggable.setLeft();
  }

  /** The master slide reported a move. */
  handleAllAction(turnOn: boolean, onAll: (turnOn: boolean) => void): void {
    this.dragPending = true;
    this.draggable.lockButton();
    this.draggable.showLoading();
    onAll(turnOn);
  }

  onOperationSuccess(flags: readonly boolean[], awaitedIndex?: number | null): void {
    this.dragPending = false;
    this.masterOn = flags.some((f) => f);
    this.placeMaster();
    this.draggable.hideLoading();
    const n = Math.min(COOLER_KEY_HANDLES, flags.length);
    for (let i = 0; i < n; i++) this.keys[i]?.current?.updateValueWithoutTrigger(flags[i] ?? false);
    if (awaitedIndex !== undefined && awaitedIndex !== null && awaitedIndex >= 0 && awaitedIndex < COOLER_KEY_HANDLES) {
      this.keys[awaitedIndex]?.current?.turnOffLoading();
    }
    this.later(() => this.draggable.unlockButton(), UNLOCK_DELAY_MS);
  }

  onOperationError(): void {
    this.dragPending = false;
    this.draggable.hideLoading();
    const id = afterFrame(() => {
      this.timers.delete(id);
      if (this.disposed) return;
      this.placeMaster();
      for (const k of this.keys) k.current?.turnOffLoading();
      this.later(() => this.draggable.unlockButton(), UNLOCK_DELAY_MS);
    });
    this.timers.add(id);
  }

  onDragOperationSuccess(): void {
    if (!this.dragPending) return;
    this.dragPending = false;
    this.masterOn = !this.masterOn;
    this.placeMaster();
    this.draggable.hideLoading();
    this.later(() => this.draggable.unlockButton(), UNLOCK_DELAY_MS);
  }

  onSingleToggleChanged(index: number): void {
    if (index >= 0 && index < COOLER_KEY_HANDLES) this.keys[index]?.current?.turnOffLoading();
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}

/** The seam through which a cooler screen reports the device's answers to its panel. */
export class CoolerControlPanelController extends PanelSeam<CoolerPanelState> {
  /** The panel's own link, as the panel ends. */
  _detachState(): void {
    this.withPanel((p) => this.detach(p));
  }

  /** The device reported its key states; `awaitedIndex` is the key the screen was waiting for. */
  onOperationSuccess(flags: readonly boolean[], awaitedIndex?: number | null): void {
    this.withPanel((p) => p.onOperationSuccess(flags, awaitedIndex));
  }

  onOperationError(): void {
    this.withPanel((p) => p.onOperationError());
  }

  /** A momentary key's command was answered. */
  onSingleToggleChanged(index: number): void {
    this.withPanel((p) => p.onSingleToggleChanged(index));
  }

  /** A master move was answered by a device that does not report key states. */
  onDragOperationSuccess(): void {
    this.withPanel((p) => p.onDragOperationSuccess());
  }
}
