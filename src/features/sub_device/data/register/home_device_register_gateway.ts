/*
 * Contract for reading the device catalogue and adding a sub-device to a home; the three register
 * calls take the same parameter object, and a refusal comes back as the left side of the Result.
 */
import type { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import type { Result } from '../../../../core/result';
import type { HomeDeviceTypes } from './home_device_types';
/** The catalogue and the three registration requests of a new sub-device. */
export abstract class HomeDeviceRegisterGateway {
  abstract getDeviceTypes(categoryTag: string): Promise<Result<HomeDeviceTypes[]>>;
  abstract registerHomeSubDevice(params: DeviceRegisterationParams): Promise<Result<string>>;
  abstract registerLightKeySubDevice(params: DeviceRegisterationParams): Promise<Result<string>>;
  abstract registerRelaySubDevice(params: DeviceRegisterationParams): Promise<Result<string>>;
}

