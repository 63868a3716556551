import type { Result } from '../../core/result';
import type { HomeSummaryNew } from '../../services/home/home_summary_new';
import type { HomeDetailModel, SubDevice } from './model';

/** Answer of the sub-device status request: the device record and the answer's `message` as received. */
export interface SubDeviceStatus {
  readonly device_info: SubDevice;
  readonly message: unknown;
}

/** The homes feature's requests to the service; every operation gives an error text or a value. */
export abstract class HomeGateway {
  abstract getHomesList(): Promise<Result<HomeSummaryNew[]>>;
  abstract getHomeDetails(homeId: number): Promise<Result<HomeDetailModel>>;
  abstract registerHome(deviceName: string, homeName: string, password: string, serialNumber: string): Promise<Result<string>>;
  abstract editHomeDeviceName(name: string, serialNumber: string): Promise<Result<string>>;
  abstract deleteHome(homeId: string): Promise<Result<string>>;
  abstract loadSubDevice(
    gatewaySerialNumber: string,
    serialNumber: string,
    homeId: number,
    count: number,
  ): Promise<Result<SubDeviceStatus>>;
  abstract changeDevicePassStatus(pinCode: string, serialNumber: string): Promise<Result<string>>;
  abstract verifyHomePass(pinCode: string, serialNumber: string): Promise<Result<string>>;
}
