import type { ServiceRegistry } from '../../core/di/registry';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { GadgetSettingGateway, GadgetSettingRemoteGateway } from './data/gateways/gadget_setting_gateway';

/** What the rest of the application may use of the gadget feature. */
export { Gadget } from './data/models/gadget';
export { GadgetClient } from './data/models/gadget_client';
export { GadgetSettingGateway } from './data/gateways/gadget_setting_gateway';
export {
  ClientListResponseState,
  ClientRegisterResponseState,
  ClientUnregisterEvent,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GetGadgetClients,
} from './bloc/gadget_setting_service_bloc';
/** The local store registers these before it opens the box "Gadget". */
export { registerGadgetAdapters } from './data/models/gadget_adapters';

export function registerGadget(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    GadgetSettingGateway,
    () => new GadgetSettingRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider)),
  );
}
