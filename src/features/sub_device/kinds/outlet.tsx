import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { outletWords } from './outlet_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { outletWords, type OutletReading } from './outlet_words';

/** The smart outlet (PRO 42); its instant power is sent with the `delay` mode, see its screen. */
export const outlet = {
  routeWord: 'outlet',
  typeCodes: T.outletDevices,
  is: T.isOutletDevice,
  eventMode: () => SubDeviceEventMode.stringAction,
  words: outletWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/appliance_screens').then(({ SubDeviceOutletScreen: Screen }) => ({ device, message }) => (
      <Screen device={device} message={message} />
    )),
  ),
} satisfies SubDeviceKind;
