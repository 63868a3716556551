/*
 * Ties the toilet module codes to their page word, command words and lazily imported screen. The
 * builder hands the screen the last report and the hub serial from the page's params.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';
import { toiletWords } from './toilet_words';

export { toiletWords } from './toilet_words';

/** Toilet key modules: light, fan, spray, music (two-way 21, PRO 36). */
export const toilet = {
  routeWord: 'toilet',
  typeCodes: T.toiletDevices,
  is: T.isToiletDevice,
  // The toilet screen sends this mode too, and it updates its keys from boolean response states
  // only.
  eventMode: () => SubDeviceEventMode.boolAction,
  words: toiletWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/appliance_screens').then(({ ToiletKeyScreen: Screen }) => ({ params, device, message }) => (
      <Screen device={device} message={message} gatewaySerial={params.gatewaySerial} />
    )),
  ),
} satisfies SubDeviceKind;
