/** What the rest of the application may use of the sub-device feature. */
export { SubDeviceRouter, type SubDeviceRouterContext } from './sub_device_router';
export { SubDeviceScreenParams, ProSubDeviceSettingScreenParams } from './sub_device_params';
export { SubDeviceTypeCode, SubDeviceEventMode } from './utils/sub_device_type_code';
export { subDeviceRoutes } from './sub_device_routes';
