/*
 * Declares the infrared requests as asynchronous calls that resolve to a Result: the value on the
 * right or an error text on the left. It holds no code or state; an implementation extends it and
 * supplies each request.
 */
import type { Result } from '../../../../core/result';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import type { ControlIr, JsonMap } from '../model/control_ir';

/** The infrared feature's service requests; every failure is the left text, nothing is thrown. */
export abstract class IRDeviceGateway {
  abstract getIRDeviceTypes(): Promise<Result<JsonMap[]>>;
  abstract getIRControlBrands(typeCode: number, pro: boolean): Promise<Result<ControlIr[]>>;
  abstract irGadgetTestDetail(controlUid: string): Promise<Result<JsonMap[]>>;
  abstract getIRDeviceControls(serialNumber: string): Promise<Result<ControlIr[]>>;
  abstract getIRDeviceRemotes(serialNumber: string): Promise<Result<ControlIr[]>>;
  abstract getIRControlInfo(controlUid: string): Promise<Result<ControlIr>>;
  abstract getRemoteData(remoteUid: string): Promise<Result<ControlIr>>;
  /**
   * A null count is a valid call, so an implementation has to handle it; the remote one leaves the
   * field out of the request.
   */
  abstract registerCustomControl(
    serialNumber: string,
    controlUid: string,
    name: string,
    count: number | null,
  ): Promise<Result<string>>;
  abstract registerRemoteDevice(serialNumber: string, name: string): Promise<Result<string>>;
  abstract editIRDeviceName(controlUid: string, name: string): Promise<Result<string>>;
  /**
   * The name comes first here but second in editIRDeviceName. Both arguments are strings, so the
   * compiler does not notice a swap.
   */
  abstract editRemoteName(name: string, remoteUid: string): Promise<Result<string>>;
  abstract editRemoteKey(keyCount: number, name: string, remoteUid: string): Promise<Result<string>>;
  abstract getIRDeviceCount(serialNumber: string): Promise<Result<number>>;
  abstract getControlCount(controlUid: string): Promise<Result<number>>;
  abstract getRemoteCount(remoteUid: string): Promise<Result<number>>;
  abstract getIRTimers(controlCount: number, serialNumber: string): Promise<Result<DeviceTimer[]>>;
}
