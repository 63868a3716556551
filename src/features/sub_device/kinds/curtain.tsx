import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { keyEventMode } from '../utils/sub_device_event_mode';
import { slideWords } from './slide_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

/** Curtain motors (one-way 6, two-way 18, PRO 32, 50, 54). */
export const curtain = {
  routeWord: 'curtain',
  typeCodes: T.curtainDevices,
  is: T.isCurtainDevice,
  eventMode: keyEventMode,
  words: slideWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ SubDeviceCurtainKeyScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
