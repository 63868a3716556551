import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { deferred } from '../../core/di/deferred';
import { sl, type ServiceRegistry } from '../../core/di/registry';
import { recoveryText } from '../../core/l10n/recovery_texts';
import { left } from '../../core/result';
import type { RouteDef } from '../../core/router/navigator';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { logger } from '../../util/logger';
import { lazyPage } from '../../widgets/lazy_page';
import { ScenarioServiceBloc } from './bloc/scenario_service_bloc';
import { ScenarioGateway } from './data/scenario_gateway';
import { RegisterScenarioParams, ScenarioScreenParams } from './utils/scenario_params';

const ScenarioScreen = lazyPage(() => import('./screens/scenario_screen'), 'ScenarioScreen');
const RegisterScenarioScreen = lazyPage(
  () => import('./screens/register_scenario_screen'),
  'RegisterScenarioScreen',
);
const ScenarioDevicePage = lazyPage(
  () => import('./screens/pickers/scenario_device_page'),
  'ScenarioDevicePage',
);

/** A `ScenarioRemoteGateway` whose code loads on the first request. */
function scenarioGateway(): ScenarioGateway {
  return deferred(
    ScenarioGateway,
    async () => {
      const { ScenarioRemoteGateway } = await import('./data/scenario_remote_gateway');
      return new ScenarioRemoteGateway(
        sl.get(UserAuthManager),
        new ApiProvider(new DioHandler().dioWithHeader()),
      );
    },
    (e) => {
      logger.warn('Scenario gateway code could not be loaded:', e instanceof Error ? e.message : e);
      return left(recoveryText('codeNotLoaded'));
    },
  );
}

export function registerScenario(registry: ServiceRegistry): void {
  registry.registerLazySingleton(ScenarioGateway, scenarioGateway);
}

/** The dashboard's scenarios tab. */
export const scenarioTab = (): ReactNode => <ScenarioScreen />;

/** The application-wide scenario holder, built at its first lookup. */
export const scenarioHolder = {
  provide: (c: ReactNode): ReactNode => (
    <BlocProvider type={ScenarioServiceBloc} create={() => new ScenarioServiceBloc(sl.get(ScenarioGateway))}>
      {c}
    </BlocProvider>
  ),
};

/** The editor and its pickers; a route opened without its argument shows the tab. */
export const scenarioRoutes: RouteDef[] = [
  {
    path: '/scenario/register',
    acceptsExtra: (e) => e instanceof RegisterScenarioParams,
    build: ({ extra }) => <RegisterScenarioScreen params={extra as RegisterScenarioParams} />,
  },
  {
    // The category names the picker for people reading the address; the page follows the device.
    path: '/scenario/device/:category',
    acceptsExtra: (e) => e instanceof ScenarioScreenParams,
    build: ({ extra }) => <ScenarioDevicePage params={extra as ScenarioScreenParams} />,
  },
];

export { ScenarioServiceBloc, ScenarioGateway };
/**
 * Runs on the hub for the scenario key page of the sub-device feature
 * (`ScenarioStreamBloc` and its event and states); its code loads with that page, not with the first paint.
 */
export const loadScenarioStream = () => import('./bloc/scenario_stream_bloc');
/** What the scenario key pages of the sub-device feature use: the list and the key bindings. */
export {
  FetchScenariosEvent,
  EditScenarioKeysEvent,
  ScenarioLoadingState,
  ScenarioListResponseState,
  SenarioErrorState,
  EditScenarioKeysResponseState,
} from './bloc/scenario_service_bloc';
