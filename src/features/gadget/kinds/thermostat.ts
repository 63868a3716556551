import { ThermostatMessageHandler } from '../../../common/data/model/thermostat_message_handler';
import { holds, wrappedScreen, type GadgetKind } from './gadget_kind';

/** The thermostat: mode, fan and degree, sent as one word. */
export const THERMOSTAT_CODES = [29, 37] as const;
export const isThermostatDevice = holds(THERMOSTAT_CODES);

export const ThermostatWords = {
  set: (s: Pick<ThermostatMessageHandler, 'fanType' | 'type' | 'isOn'> & { degree: number }) =>
    new ThermostatMessageHandler(s.fanType, s.type, s.isOn, s.degree).formattedThermostatMessage,
  /** A reply that tells the thermostat's state (other replies only confirm). */
  isState: (reply: string) => reply.includes('TON') || reply.includes('TOFF'),
  read: (reply: string) => ThermostatMessageHandler.decodedThermostatMessage(reply),
} as const;

export const thermostatKind: GadgetKind = {
  route: 'thermostat',
  codes: THERMOSTAT_CODES,
  is: isThermostatDevice,
  registrable: [29, 37],
  rgb: [],
  instant: [],
  screen: wrappedScreen(async () => (await import('../screens/gadget_appliance_screens')).GadgetThermostatScreen),
};
