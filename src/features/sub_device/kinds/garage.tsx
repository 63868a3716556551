import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { keyEventMode } from '../utils/sub_device_event_mode';
import { slideWords } from './slide_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

/** Garage doors (one-way 5, two-way 23, PRO 35, 52). */
export const garage = {
  routeWord: 'garage',
  typeCodes: T.garageDevices,
  is: T.isGarageDevice,
  eventMode: keyEventMode,
  words: slideWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ SubDeviceGarageKeyScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
