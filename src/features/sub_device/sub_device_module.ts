/** What the rest of the application may use of the sub-device feature. */
export {
  SubDeviceRouter,
  SubDeviceScreenParams,
  registerSubDevicePage,
  SubDeviceTypeCode,
  type SubDeviceRouterContext,
} from './sub_device_router';
