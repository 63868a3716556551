/*
 * Builds the "#"-ended command text for a thermostat and reads a reply text back into the same
 * kind of read-only object. Both directions take the fan words from one map over `ThermostatEnv`,
 * so a changed word applies to sending and reading alike. The reader finds each field by searching
 * the text, not by its position.
 */
import { ThermostatEnv } from '../../../core/env/env';

export enum ThermostatType {
  none = 'none',
  heat = 'heat',
  cold = 'cold',
}

export enum ThermostatFanType {
  none = 'none',
  low = 'low',
  med = 'med',
  high = 'high',
  auto = 'auto',
}

/** Whole degrees, halves away from zero (22.5 → 23, -22.5 → -23). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A thermostat command to send, or a thermostat reply read back. */
export class ThermostatMessageHandler {
  constructor(
    readonly fanType: ThermostatFanType,
    readonly type: ThermostatType,
    readonly isOn: boolean,
    readonly temperature: number,
  ) {}

  /** Fan words in the order replies are searched; `none` has no word. */
  static get fanMessageMap(): ReadonlyMap<ThermostatFanType, string> {
    return new Map([
      [ThermostatFanType.low, ThermostatEnv.fanModeLow],
      [ThermostatFanType.med, ThermostatEnv.fanModeMed],
      [ThermostatFanType.high, ThermostatEnv.fanModeHigh],
      [ThermostatFanType.auto, ThermostatEnv.fanModeAuto],
    ]);
  }

  get formattedThermostatMessage(): string {
    if (!this.isOn) return `${ThermostatEnv.thermostatOff}#`;
    // `none` has no entry in the map, so it is sent with the low word. The mode works alike: a
    // type other than heat is sent as cool.
    const fan = ThermostatMessageHandler.fanMessageMap.get(this.fanType) ?? ThermostatEnv.fanModeLow;
    const mode =
      this.type === ThermostatType.heat ? ThermostatEnv.thermostatHeat : ThermostatEnv.thermostatCool;
    // `|| 0` turns NaN into 0, which keeps "TPNaN" out of the text.
    const degrees = roundHalfAwayFromZero(this.temperature) || 0;
    return `${ThermostatEnv.thermostatOn}-${mode}-TP${degrees}-FAN${fan}#`;
  }

  /** Throws `RangeError` when the temperature's digits are no exact number (Infinity, rounded). */
  static decodedThermostatMessage(reply: string): ThermostatMessageHandler {
    const tp = /TP(\d+)/.exec(reply);
    if (tp && !Number.isSafeInteger(Number(tp[1]))) throw new RangeError('thermostat reply: the temperature is out of range');
    // Low stays when no fan word is found; otherwise the first match wins, so the map's order
    // decides when a reply contains several.
    let fan = ThermostatFanType.low;
    for (const [kind, word] of ThermostatMessageHandler.fanMessageMap) {
      if (reply.includes(word)) {
        fan = kind;
        break;
      }
    }
    return new ThermostatMessageHandler(
      fan,
      reply.includes('HEAT') ? ThermostatType.heat : ThermostatType.cold,
      reply.includes('TON'),
      tp ? Number(tp[1]) : 0,
    );
  }
}
