/*
 * Describes the remote key as one entry of the kind list, tying its type codes to its letter words
 * and its screen. The screen comes from the shared appliance screens module, imported inside the
 * lazy loader's callback, and receives the device and the message.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { remoteKeyWords } from './remote_key_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { remoteKeyWords } from './remote_key_words';

/** The one-way remote key with keys A to D (3). */
export const remoteKey = {
  routeWord: 'remote',
  typeCodes: T.remoteDevice,
  is: T.isRemoteDevice,
  // The type code does not affect the mode.
  eventMode: () => SubDeviceEventMode.stringAction,
  words: remoteKeyWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/appliance_screens').then(({ RemoteKeyScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
