import { deferred } from '../../core/di/deferred';
import type { ServiceRegistry } from '../../core/di/registry';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { lazyPage } from '../../widgets/lazy_page';
import { IRDeviceGateway } from './data/gateway/ir_device_gateway';

export { irDeviceRoutes, IRSettingScreenParams, IR_SETTING_ROUTE } from './ir_device_routes';

/**
 * The body of an infrared sub-device's page, for the sub-device router: `IrScreen` under the page's own
 * holders, commands to the home's gateway (`commandSerial`), lists by the sub-device's serial.
 */
export const IrHubBody = lazyPage(() => import('./ui/ir/ir_hub_page'), 'IrHubBody');

/** The body of an infrared gadget's page, for the gadget router: its own holders, commands to the gadget's serial. */
export const IrGadgetScreen = lazyPage(() => import('./ui/ir/ir_hub_page'), 'IrGadgetScreen');

/** The infrared gateway, made once on first use; its code loads then. */
export function registerIrDevice(registry: ServiceRegistry): void {
  registry.registerLazySingleton(IRDeviceGateway, () =>
    deferred(IRDeviceGateway, async () => {
      const { IRDeviceRemoteGateway } = await import('./data/gateway/ir_device_remote_gateway');
      return new IRDeviceRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
    }),
  );
}
