import { deferred } from '../../core/di/deferred';
import type { ServiceRegistry } from '../../core/di/registry';
import type { RouteDef } from '../../core/router/navigator';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { lazyPage } from '../../widgets/lazy_page';
import { registerSubDevicePage, SubDeviceScreenParams } from '../sub_device/sub_device_module';
import { IRDeviceGateway } from './data/gateway/ir_device_gateway';

/** Sub-device type codes of infrared hubs; gadget type codes of infrared gadgets. */
export const IR_SUB_DEVICE_TYPE_CODES: readonly number[] = [12, 39, 40];
export const IR_GADGET_TYPE_CODES: readonly number[] = [12, 40];

export const IR_HUB_PATH = '/ir/hub';

const IrSubDevicePage = lazyPage(() => import('./ui/ir/ir_hub_page'), 'IrSubDevicePage');

/** The body of an infrared gadget's page, for the gadget router: its own holders, commands to the gadget's serial. */
export const IrGadgetScreen = lazyPage(() => import('./ui/ir/ir_hub_page'), 'IrGadgetScreen');

export const irDeviceRoutes: RouteDef[] = [
  {
    path: IR_HUB_PATH,
    acceptsExtra: (e) => e instanceof SubDeviceScreenParams,
    build: ({ extra }) => {
      const p = extra as SubDeviceScreenParams;
      return <IrSubDevicePage title={p.title} typeCode={p.typeCode} serialNumber={p.serialNumber} gatewaySerialNumber={p.gatewaySerialNumber} />;
    },
  },
];

/** The infrared gateway, made once on first use (its code loads then), and the hub page for the device router. */
export function registerIrDevice(registry: ServiceRegistry): void {
  registry.registerLazySingleton(IRDeviceGateway, () =>
    deferred(IRDeviceGateway, async () => {
      const { IRDeviceRemoteGateway } = await import('./data/gateway/ir_device_remote_gateway');
      return new IRDeviceRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
    }),
  );
  registerSubDevicePage(IR_SUB_DEVICE_TYPE_CODES, IR_HUB_PATH);
}
