import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';
import { valveWords } from './valve_words';

export { valveWords } from './valve_words';

const WATER_VALVE = 47;

/** The water valve (PRO 47); it has no code list, it is told by its code. */
export const waterValve = {
  routeWord: 'water-valve',
  typeCodes: [WATER_VALVE],
  is: (typeCode: number): boolean => typeCode === WATER_VALVE,
  eventMode: () => SubDeviceEventMode.boolAction,
  words: valveWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ WaterValveScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
