import type { Result } from '../../../../core/result';
import type { GadgetClient } from '../models/gadget_client';

/** The answer of a user addition or removal request: the service's text and the pending request's id. */
export interface ClientRegisterAnswer {
  readonly message: string;
  readonly verifyID: number;
}

/**
 * The gadget settings' requests used by the members screen in gadget mode;
 * the rest of the gadget settings come with the gadget settings screens.
 */
export abstract class GadgetSettingGateway {
  abstract getGadgetClients(serialNumber: string): Promise<Result<GadgetClient[]>>;
  abstract unregisterClient(serialNumber: string, clientNumber: number): Promise<Result<ClientRegisterAnswer>>;
}
