import {
  ThermostatMessageHandler,
  type ThermostatFanType,
  type ThermostatType,
} from '../../../common/data/model/thermostat_message_handler';

/** What the panel holds of a setting to send. */
export interface ThermostatSetting {
  readonly fanType: ThermostatFanType;
  readonly type: ThermostatType;
  readonly isOn: boolean;
  readonly degree: number;
}

/** The thermostat's one word (its parts are settings) and its report reader. */
export const thermostatWords = {
  send: (s: ThermostatSetting): string =>
    new ThermostatMessageHandler(s.fanType, s.type, s.isOn, s.degree).formattedThermostatMessage,
  /** A report holds "TON" or "TOFF"; anything else, or a report whose temperature is no exact number, is none. */
  report(reply: string): ThermostatMessageHandler | null {
    if (!reply.includes('TON') && !reply.includes('TOFF')) return null;
    try {
      return ThermostatMessageHandler.decodedThermostatMessage(reply);
    } catch {
      return null;
    }
  },
};
