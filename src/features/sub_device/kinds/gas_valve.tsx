import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';
import { valveWords } from './valve_words';

export { valveWords } from './valve_words';

const GAS_VALVE = 48;

/** The gas valve (PRO 48); it has no code list, it is told by its code. */
export const gasValve = {
  routeWord: 'gas-valve',
  typeCodes: [GAS_VALVE],
  is: (typeCode: number): boolean => typeCode === GAS_VALVE,
  eventMode: () => SubDeviceEventMode.boolAction,
  words: valveWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ GasValveScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
