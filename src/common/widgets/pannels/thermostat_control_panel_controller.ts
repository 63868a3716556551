import { ChangeNotifier } from '../../../core/notifier';
import { ThermostatFanType, ThermostatType } from '../../data/model/thermostat_message_handler';
import { DraggableButtonController } from '../buttons/draggable_button_controller';

export const THERMOSTAT_MIN = 16;
export const THERMOSTAT_MAX = 32;

/** Every choice of the thermostat panel; the screen reads it to build its command. */
export class ThermostatControlPanelController extends ChangeNotifier {
  isOn = false;
  type = ThermostatType.none;
  fanType = ThermostatFanType.none;
  degree = THERMOSTAT_MIN;
  private readonly listening = new Set<() => void>();

  constructor(readonly sliderController: DraggableButtonController = new DraggableButtonController()) {
    super();
  }

  override addListener(listener: () => void): () => void {
    this.listening.add(listener);
    super.addListener(listener);
    return () => this.removeListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.listening.delete(listener);
    super.removeListener(listener);
  }

  /** True while nothing listens: before a panel is shown and after `dispose`. */
  get isDisposed(): boolean {
    return this.listening.size === 0;
  }

  private _setOn(): void {
    this.isOn = true;
    this.sliderController.setRight();
  }

  private _resetAllStates(): void {
    this.fanType = ThermostatFanType.none;
    this.type = ThermostatType.none;
    this.degree = THERMOSTAT_MIN;
  }

  setType(type: ThermostatType): void {
    this.type = type;
    if (type !== ThermostatType.none) this._setOn();
    this.notifyListeners();
  }

  setFanType(fanType: ThermostatFanType): void {
    this.fanType = fanType;
    if (fanType !== ThermostatFanType.none) this._setOn();
    this.notifyListeners();
  }

  /** The power slide has already moved itself; switching off resets the choices. */
  setIsOn(isOn: boolean): void {
    this.isOn = isOn;
    if (!isOn) this._resetAllStates();
    this.notifyListeners();
  }

  setDegree(degree: number): void {
    this.degree = degree;
    this.notifyListeners();
  }

  /** The device's answer; an off answer keeps its mode, fan and temperature. */
  updateFromResponse(fanType: ThermostatFanType, isOn: boolean, type: ThermostatType, degree: number): void {
    this.fanType = fanType;
    this.isOn = isOn;
    this.type = type;
    this.degree = degree;
    if (isOn) this.sliderController.setRight();
    else this.sliderController.setLeft();
    this.notifyListeners();
  }

  completeOperation(): void {
    this.sliderController.unlockButton();
    this.sliderController.hideLoading();
  }

  dispose(): void {
    this.sliderController.dispose();
    for (const l of [...this.listening]) this.removeListener(l);
  }
}

/** The dial's plus and minus: one degree within the range, or nothing at a bound. */
export function stepDegree(shown: number, delta: 1 | -1): number | null {
  if (delta > 0 && shown < THERMOSTAT_MAX) return shown + 1;
  if (delta < 0 && shown > THERMOSTAT_MIN) return shown - 1;
  return null;
}
