import type { Result } from '../../../core/result';
import type { DeviceCategory } from '../model/device_category';
import type { HomeDeviceModel } from '../model/home_device_model';
import type { JsonMap } from '../../../util/json_text';

/** The HTTP requests several features share. */
export abstract class CommonGateway {
  abstract getHomeDeviceCategories(): Promise<Result<DeviceCategory[]>>;
  abstract getHomeDevice(serialNumber: string): Promise<Result<HomeDeviceModel>>;
  abstract getRelayTypes(): Promise<Result<JsonMap[]>>;
  abstract getTimerCount(serialNumber: string, withoutHome: boolean): Promise<Result<number>>;
  /** Sends the Wi-Fi network to a device in access-point mode. */
  abstract deviceConfiguration(networkName: string, password: string): Promise<Result<string>>;
}
