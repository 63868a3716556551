/*
 * Describes door locks as one entry of the kind list, tying their type codes to the words they use
 * and the screen that draws them. The screen's module is imported inside the lazy loader's
 * callback, which then hands it the device and the message.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { doorLockWords } from './door_lock_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { doorLockWords } from './door_lock_words';

/** Door locks (one-way 4, PRO 43). */
export const doorLock = {
  routeWord: 'door-lock',
  typeCodes: T.doorLockDevices,
  is: T.isDoorLockDevice,
  // The type code plays no part here.
  eventMode: () => SubDeviceEventMode.stringAction,
  words: doorLockWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ DoorLockScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
