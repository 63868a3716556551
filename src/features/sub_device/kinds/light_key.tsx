import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { keyEventMode } from '../utils/sub_device_event_mode';
import { lightKeyWords } from './light_key_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { lightKeyWords } from './light_key_words';

/** One to four light keys (one-way 8, two-way 1, PRO 30). */
export const lightKey = {
  routeWord: 'light',
  typeCodes: T.lightDevices,
  is: T.isLightDevice,
  eventMode: keyEventMode,
  words: lightKeyWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/light_key_screen').then(({ SubDeviceLightKeyScreenNew: Screen }) => ({ params, device, message }) => (
      <Screen device={device} message={message} gatewaySerial={params.gatewaySerial} />
    )),
  ),
} satisfies SubDeviceKind;
