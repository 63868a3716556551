import type { Result } from '../../../../core/result';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import type { GadgetClient } from '../models/gadget_client';

/** The answer of a user addition or removal request: the service's text and the pending request's id. */
export interface ClientRegisterAnswer {
  readonly message: string;
  readonly verifyID: number;
}

/** The relay items as the relay edit sends them: one key, "relay_data", holding the records. */
export type RelayMap = { readonly relay_data: readonly unknown[] };

/** Every HTTP request of a gadget's settings; each result is an error text or a value. */
export abstract class GadgetSettingGateway {
  abstract deviceNameEdit(serialNumber: string, name: string, labels: readonly string[]): Promise<Result<string>>;
  abstract getGadgetClients(serialNumber: string): Promise<Result<GadgetClient[]>>;
  abstract registerClient(clientNumber: number, serialNumber: string): Promise<Result<ClientRegisterAnswer>>;
  abstract registerVerification(verificationCode: number, verificationId: number): Promise<Result<string>>;
  abstract unregisterClient(serialNumber: string, clientNumber: number): Promise<Result<ClientRegisterAnswer>>;
  abstract unregisterVerification(verificationCode: number, verificationId: number): Promise<Result<string>>;
  abstract deleteDevice(serialNumber: string): Promise<Result<string>>;
  abstract deviceTimers(serialNumber: string): Promise<Result<DeviceTimer[]>>;
  abstract deviceConvertList(serialNumber: string): Promise<Result<unknown[]>>;
  abstract devicePasswordSet(serialNumber: string, password: string): Promise<Result<string>>;
  abstract devicePasswordChange(oldPassword: string, newPassword: string, serialNumber: string): Promise<Result<string>>;
  abstract devicePinCodeCheck(serialNumber: string, pinCode: string): Promise<Result<string>>;
  abstract editRelayContent(name: string, serialNumber: string, relayMap: RelayMap): Promise<Result<string>>;
}
