import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { deferred } from '../../core/di/deferred';
import { recoveryText } from '../../core/l10n/recovery_texts';
import { left } from '../../core/result';
import { logger } from '../../util/logger';
import { sl, type ServiceRegistry } from '../../core/di/registry';
import type { RouteDef, ShellDef } from '../../core/router/navigator';
import type { AppBoxes } from '../../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { DialogService } from '../../widgets/dialogs/dialog_service';
import { lazyPage } from '../../widgets/lazy_page';
import { GadgetBloc } from './bloc/gadget_bloc';
import { GadgetGateway, GadgetTypeGateway } from './data/gadget_gateway';
import type { GadgetBox } from './data/gadget_remote_gateway';
import { GadgetSettingGateway } from './data/gateways/gadget_setting_gateway';
import { GadgetRegisterGateway } from './data/gateways/gadget_register_gateway';
import { GadgetScreenParams, GadgetSettingRouterNewParams, GadgetSettingScreenParams } from './utils/gadget_route_params';
import { GadgetRegisterScreenParams } from './utils/gadget_route_params';

/** What the rest of the application may use of the gadget feature. */
export { Gadget } from './data/models/gadget';
export { GadgetClient } from './data/models/gadget_client';
export { GadgetSettingGateway, type ClientRegisterAnswer } from './data/gateways/gadget_setting_gateway';
export {
  ClientListResponseState,
  ClientRegisterResponseState,
  ClientRegisterVerificationEvent,
  ClientRegisterVerificationState,
  ClientUnregisterEvent,
  ClientUnregisterVerificationEvent,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GetGadgetClients,
  PasswordCheckStatus,
  PinCodeCheckEvent,
  RegisterClientEvent,
} from './bloc/gadget_setting_service_bloc';
/** The local store registers these before it opens the box "Gadget". */
export { registerGadgetAdapters } from './data/models/gadget_adapters';
/** Relay rows the sub-device relay screen draws; their code loads with the first row. */
export const InstantRelayWidget = lazyPage(() => import('./widgets/relay_widgets'), 'InstantRelayWidget');
export const DoubleModeRelayWidget = lazyPage(() => import('./widgets/relay_widgets'), 'DoubleModeRelayWidget');

const GadgetPinCodeDialog = lazyPage(() => import('./widgets/gadget_pin_code_dialog'), 'GadgetPinCodeDialog');

/** Hands the gadget pin-code dialog to the dialog service; its code loads when it first opens. */
export function installGadgetPinCodeDialog(): void {
  DialogService.setGadgetPinCodeDialog((serialNumber) => <GadgetPinCodeDialog serialNumber={serialNumber} />);
}

const GadgetSettingScreen = lazyPage(() => import('./screens/gadget_setting_screen'), 'GadgetSettingScreen');
const GadgetSettingRouterPage = lazyPage(() => import('./screens/gadget_setting_screen'), 'GadgetSettingRouterPage');

const GadgetListScreen = lazyPage(() => import('./screens/register/gadget_list_screen'), 'GadgetListScreen');
const GadgetRegisterScreen = lazyPage(() => import('./screens/register/gadget_register_screen'), 'GadgetRegisterScreen');
const GadgetRelayRegisterScreen = lazyPage(() => import('./screens/register/gadget_relay_register_screen'), 'GadgetRelayRegisterScreen');

const GadgetHomeScreen = lazyPage(() => import('./screens/gadget_home_screen'), 'GadgetHomeScreen');
const GadgetDevicePage = lazyPage(() => import('./screens/gadget_device_page'), 'GadgetDevicePage');

/** A failed download of a gateway's code answers with the error side and is tried again at the next call. */
function codeNotLoaded(e: unknown): unknown {
  logger.warn('Gadget gateway code could not be loaded:', e instanceof Error ? e.message : e);
  return left(recoveryText('codeNotLoaded'));
}

/** A `GadgetRemoteGateway` over its own session store and HTTP client; its code loads on the first call. */
export function gadgetDatasource(boxes: AppBoxes): GadgetGateway {
  return deferred(GadgetGateway, async () => {
    const { GadgetRemoteGateway } = await import('./data/gadget_remote_gateway');
    return new GadgetRemoteGateway(
      new UserAuthManager(boxes.auth, boxes.gadget),
      boxes.gadget as unknown as GadgetBox,
      new ApiProvider(new DioHandler().dioWithHeader()),
    );
  }, codeNotLoaded);
}

function gadgetTypeDatasource(boxes: AppBoxes): GadgetTypeGateway {
  return deferred(GadgetTypeGateway, async () => {
    const { GadgetTypeRemoteGateway } = await import('./data/gadget_remote_gateway');
    return new GadgetTypeRemoteGateway(
      new UserAuthManager(boxes.auth, boxes.gadget),
      new ApiProvider(new DioHandler().dioWithHeader()),
    );
  }, codeNotLoaded);
}

/** The gadget gateways, each lazy; their code loads on the first call. */
export function registerGadget(registry: ServiceRegistry, parts: { boxes: AppBoxes }): void {
  registry.registerLazySingleton(GadgetGateway, () => gadgetDatasource(parts.boxes));
  registry.registerLazySingleton(GadgetTypeGateway, () => gadgetTypeDatasource(parts.boxes));
  registry.registerLazySingleton(GadgetSettingGateway, () =>
    deferred(GadgetSettingGateway, async () => {
      const { GadgetSettingRemoteGateway } = await import('./data/gateways/gadget_setting_remote_gateway');
      return new GadgetSettingRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
    }),
  );
  registry.registerLazySingleton(GadgetRegisterGateway, () =>
    deferred(GadgetRegisterGateway, async () => {
      const { GadgetRegisterRemoteGateway } = await import('./data/gateways/gadget_register_remote_gateway');
      return new GadgetRegisterRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
    }, codeNotLoaded),
  );
}

/** The application-wide `GadgetBloc`, built at its first lookup. */
export const gadgetHolder = {
  provide: (children: ReactNode): ReactNode => (
    <BlocProvider type={GadgetBloc} create={() => new GadgetBloc(sl.get(GadgetGateway))}>
      {children}
    </BlocProvider>
  ),
};

/** The dashboard's gadgets tab. */
export const gadgetTab = (): ReactNode => <GadgetHomeScreen />;

const GadgetShellHolder = lazyPage(() => import('./screens/gadget_shell'), 'GadgetShellHolder');

/** The gadget pages share one `GadgetTypeServiceBloc`, closed with the shell's last page; its code loads with the shell. */
export const gadgetShell: ShellDef = {
  id: 'gadgets',
  wrap: (children) => <GadgetShellHolder>{children}</GadgetShellHolder>,
};

/**
 * The gadget routes. "/gadgets/list" and "/gadgets/device/setting" (with
 * their children) join this shell before the device route when they are built.
 */
export const gadgetRoutes: RouteDef[] = [
  {
    path: '/gadgets/list',
    shell: gadgetShell,
    build: () => <GadgetListScreen />,
  },
  {
    path: '/gadgets/list/register',
    shell: gadgetShell,
    acceptsExtra: (extra) => extra instanceof GadgetRegisterScreenParams,
    build: ({ extra }) => <GadgetRegisterScreen params={extra as GadgetRegisterScreenParams} />,
  },
  {
    path: '/gadgets/list/relay-register',
    shell: gadgetShell,
    acceptsExtra: (extra) => extra instanceof GadgetRegisterScreenParams,
    build: ({ extra }) => <GadgetRelayRegisterScreen params={extra as GadgetRegisterScreenParams} />,
  },
  {
    path: '/gadgets/device/setting',
    shell: gadgetShell,
    acceptsExtra: (extra) => extra instanceof GadgetSettingScreenParams,
    build: ({ extra }) => <GadgetSettingScreen gadget={(extra as GadgetSettingScreenParams).gadget} />,
  },
  {
    // The page is chosen by the word the argument carries, not by the path.
    path: '/gadgets/device/setting/:screenType',
    shell: gadgetShell,
    acceptsExtra: (extra) => extra instanceof GadgetSettingRouterNewParams,
    build: ({ extra }) => {
      const p = extra as GadgetSettingRouterNewParams;
      return <GadgetSettingRouterPage word={p.screenType} gadget={p.gadget} />;
    },
  },
  {
    path: '/gadgets/device/:category',
    shell: gadgetShell,
    acceptsExtra: (extra) => extra instanceof GadgetScreenParams,
    build: ({ extra }) => <GadgetDevicePage params={extra as GadgetScreenParams} />,
  },
];
