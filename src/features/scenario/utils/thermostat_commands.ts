import { ThermostatFanType, ThermostatMessageHandler, ThermostatType } from '../../../common/data/model/thermostat_message_handler';
import { roundHalfAwayFromZero } from '../../../common/widgets/buttons/circular_slider_rules';
import { THERMOSTAT_MIN } from '../../../common/widgets/pannels/thermostat_control_panel_controller';
import { ThermostatEnv } from '../../../core/env/env';
import type { ScenarioAction } from '../../../util/extensions/formatter_extension';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import type { ScenarioPickerResult } from './scenario_editor_rules';

/** What the thermostat panel's controller holds when Send is tapped. */
interface ThermostatChoice {
  readonly isOn: boolean;
  readonly type: ThermostatType;
  readonly fanType: ThermostatFanType;
  readonly degree: number;
}

/** The status part of a thermostat command: power, mode, whole degrees and fan, as the device's own command chooses them. */
export function thermostatStatus(c: ThermostatChoice): string {
  const power = c.isOn ? ThermostatEnv.thermostatOn : ThermostatEnv.thermostatOff;
  const mode = c.type === ThermostatType.heat ? ThermostatEnv.thermostatHeat : ThermostatEnv.thermostatCool;
  const degrees = roundHalfAwayFromZero(c.degree) || 0;
  const fan = ThermostatMessageHandler.fanMessageMap.get(c.fanType) ?? ThermostatEnv.fanModeLow;
  return `${power}-${mode}-TP${degrees}-FAN${fan}`;
}

/** One action for the device: the command, its record (keys in the stored order) and the command as its label. */
function singleAction(device: SubDevice, status: string): ScenarioPickerResult {
  const command = `<${device.serialNumber}&${status}>`;
  const record: ScenarioAction = {
    name: device.name,
    serial: device.serialNumber,
    type_code: device.type.typeCode,
    path_logo: device.type.fltLogoPath,
    status,
    msg_send: command,
  };
  return [[command], [record], [command]];
}

export function thermostatPickerResult(device: SubDevice, c: ThermostatChoice): ScenarioPickerResult {
  return singleAction(device, thermostatStatus(c));
}

/**
 * The fan-coil thermostat's choices: power, pump, a fan word and whole
 * degrees. Pump and fan exclude each other: the pump stops the fan, a fan
 * tile stops the pump.
 */
export class AcChoice {
  constructor(
    readonly fan: string = '',
    readonly degree: number = THERMOSTAT_MIN,
    readonly isOn: boolean = false,
    readonly pump: boolean = false,
  ) {}

  withDegree(value: number): AcChoice {
    return new AcChoice(this.fan, roundHalfAwayFromZero(value), this.isOn, this.pump);
  }

  tapPower(): AcChoice {
    return new AcChoice(this.fan, this.degree, !this.isOn, this.pump);
  }

  tapPump(): AcChoice {
    return new AcChoice(ThermostatEnv.fanModeOff, this.degree, this.isOn, !this.pump);
  }

  /** The lit tile stops the fan and leaves the pump as it is; another tile stops the pump and is chosen. */
  tapFan(word: string): AcChoice {
    if (word === this.fan) return new AcChoice(ThermostatEnv.fanModeOff, this.degree, this.isOn, this.pump);
    return new AcChoice(word, this.degree, this.isOn, false);
  }

  /** No fan chosen says the fan is off, rather than leaving "FAN" without a word. */
  get status(): string {
    const power = this.isOn ? ThermostatEnv.thermostatOn : ThermostatEnv.thermostatOff;
    const pump = this.pump ? ThermostatEnv.termostatAcPumpOn : ThermostatEnv.thermostatAcPumpOff;
    const fan = this.fan === '' ? ThermostatEnv.fanModeOff : this.fan;
    return `${power}-${pump}-TP${this.degree}-FAN${fan}`;
  }
}

export function acPickerResult(device: SubDevice, c: AcChoice): ScenarioPickerResult {
  return singleAction(device, c.status);
}
