import { ChangeNotifier } from '../../../core/notifier';
import { KeyToggleButtonHandle } from '../../../widgets/key_toggle_button/key_toggle_button';
import type { KeyHandleLike } from './panel_handles';

const TOILET_KEYS = 4;

/** A mutable handle on one key's state, attached by the panel. */
interface MutableKeyHandle extends KeyHandleLike {
  current: KeyHandleLike['current'];
}

/** Owns the toilet panel's four key states and key handles; the screen reads and writes them. */
export class ToiletControlPanelController extends ChangeNotifier {
  states: boolean[] = [false, false, false, false];
  readonly buttonKeys: readonly MutableKeyHandle[];
  private disposed = false;

  constructor(makeHandle: () => MutableKeyHandle = () => new KeyToggleButtonHandle()) {
    super();
    this.buttonKeys = Array.from({ length: TOILET_KEYS }, makeHandle);
  }

  /** Four flags from the given list (false where it has none); loading marks stay. */
  updateStates(flags: readonly boolean[]): void {
    if (this.disposed) return;
    this.states = Array.from({ length: TOILET_KEYS }, (_, i) => flags[i] ?? false);
    this.notifyListeners();
  }

  /** One key's answer: shown without a callback, its loading cleared, kept in `states`. */
  updateToggleButtonState(index: number, value: boolean): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= TOILET_KEYS) return;
    this.buttonKeys[index]?.current?.updateValueWithoutTrigger(value);
    const next = [...this.states];
    next[index] = value;
    this.states = next;
    this.notifyListeners();
  }

  /** With its screen gone: later answers change nothing and no listener is told. */
  dispose(): void {
    this.disposed = true;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}
