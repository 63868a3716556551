import { deferred } from '../../core/di/deferred';
import type { ServiceRegistry } from '../../core/di/registry';
import { GadgetSettingGateway } from './data/gateways/gadget_setting_gateway';

/** What the rest of the application may use of the gadget feature. */
export { Gadget } from './data/models/gadget';
export { GadgetClient } from './data/models/gadget_client';
export { GadgetSettingGateway, type ClientRegisterAnswer } from './data/gateways/gadget_setting_gateway';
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

/** The gadget settings gateway; its code loads on the first call. */
export function registerGadget(registry: ServiceRegistry): void {
  registry.registerLazySingleton(GadgetSettingGateway, () =>
    deferred(GadgetSettingGateway, async () => {
      // Loaded with the gateway: the store's record adapters above are also used where no HTTP client exists.
      const [{ GadgetSettingRemoteGateway }, { AuthManager }, { ApiProvider }] = await Promise.all([
        import('./data/gateways/gadget_setting_remote_gateway'),
        import('../../services/session/user_auth_manager'),
        import('../../util/http/api_provider'),
      ]);
      return new GadgetSettingRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
    }),
  );
}
