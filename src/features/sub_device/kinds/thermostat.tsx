/*
 * Ties the thermostat type codes to their page word, command words and lazily imported screen, so
 * the screen's code is fetched only when the kind's screen is loaded.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';
import { thermostatWords } from './thermostat_words';

export { thermostatWords } from './thermostat_words';

/** Thermostats (two-way 10, PRO 33, 38). */
export const thermostat = {
  routeWord: 'thermostat',
  typeCodes: T.thermostatDevices,
  is: T.isThermostatDevice,
  // The same for every thermostat code, and equal to the mode the thermostat screen puts into its
  // events.
  eventMode: () => SubDeviceEventMode.stringAction,
  words: thermostatWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/appliance_screens').then(({ SubDeviceThermostatKeyScreen: Screen }) => ({ device }) => <Screen device={device} />),
  ),
} satisfies SubDeviceKind;
