import type { SubDevice } from '../../common/home_detail/model/sub_device';
import type { SubDeviceBloc } from './bloc/sub_device_bloc';

export const SUB_DEVICE_PAGE_PATH = '/home/sub-devices/device/';
export const SUB_DEVICE_ROUTE = '/home/sub-devices/device/:category';
export const SUB_DEVICE_SETTING_PATH = '/home/sub-devices/setting';

/** What a device page is opened with; made only by `SubDeviceRouter.navigateToSubDevice`. */
export class SubDeviceScreenParams {
  constructor(
    readonly typeCode: number,
    readonly homeId: number,
    readonly count: number,
    readonly serialNumber: string,
    readonly gatewaySerial: string,
    readonly title: string | null = null,
  ) {}
}

/** What the device's setting hub is opened with. */
export class ProSubDeviceSettingScreenParams {
  constructor(
    readonly subDevice: SubDevice,
    readonly subDeviceBloc: SubDeviceBloc,
    readonly gatewaySerial: string,
  ) {}
}

/** What a setting page is opened with; the page is chosen by `word`, not by the path. */
export class SubDeviceSettingScreenParams {
  constructor(
    readonly subDevice: SubDevice,
    readonly subDeviceBloc: SubDeviceBloc,
    readonly gatewaySerial: string,
    readonly word: string,
  ) {}
}
