import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { keyEventMode } from '../utils/sub_device_event_mode';
import { coolerWords } from './cooler_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { coolerWords } from './cooler_words';

/** Evaporative cooler keys (one-way 13, two-way 17, PRO 31). */
export const cooler = {
  routeWord: 'cooler',
  typeCodes: T.coolerDevices,
  is: T.isCoolerDevice,
  eventMode: keyEventMode,
  words: coolerWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/appliance_screens').then(({ SubDeviceCoolerScreen: Screen }) => ({ params, device }) => (
      <Screen serialNumber={params.serialNumber} gatewaySerial={params.gatewaySerial} device={device} />
    )),
  ),
} satisfies SubDeviceKind;
