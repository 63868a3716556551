import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import type { SubDeviceKind } from './sub_device_kind';

/** Infrared hubs (12, 39, 40): the device page is the infrared feature's page, not a key screen; their words are that feature's. */
export const irHub = {
  routeWord: 'ir',
  typeCodes: T.irDevices,
  is: T.isIrDevice,
  eventMode: () => null,
  words: null,
  keyScreen: null,
} satisfies SubDeviceKind;
