import type { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import type { Result } from '../../../../core/result';
import type { GadgetType } from '../models/gadget_values';

/** A light key's labels are always the four defaults, whatever its key count. */
export const DEFAULT_LABELS = JSON.stringify([1, 2, 3, 4].map((pol) => ({ pol, label: `L${pol}` })));

/** The gadget catalogue and a gadget's registration; each result is an error text or a value. */
export abstract class GadgetRegisterGateway {
  abstract getGadgetTypes(): Promise<Result<GadgetType[]>>;
  abstract registerGadget(params: DeviceRegisterationParams): Promise<Result<string>>;
  abstract registerLightKey(params: DeviceRegisterationParams): Promise<Result<string>>;
  abstract registerRelayKey(params: DeviceRegisterationParams): Promise<Result<string>>;
}
