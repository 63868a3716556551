import type { ReactNode } from 'react';
import { deferred } from '../../core/di/deferred';
import { recoveryText } from '../../core/l10n/recovery_texts';
import { left } from '../../core/result';
import { logger } from '../../util/logger';
import type { ServiceRegistry } from '../../core/di/registry';
import type { AppBoxes } from '../../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { preloadablePage } from '../../widgets/preloadable_page';
import { expectPinChecker } from '../../common/widgets/pin_code/pin_checker';
import { HomeGateway } from '../../common/home_detail/home_gateway';
import { HomeSettingGateway } from './data/setting/home_setting_gateway';

export { homeRoutes } from './home_routes';
export { HomeSettingParams } from './bloc/setting/home_setting_params';
export { UserManagementScreenParams } from './screens/setting/usermanagement/user_management_params';
export { HomeGateway, type SubDeviceStatus } from '../../common/home_detail/home_gateway';
export { SubDevice } from '../../common/home_detail/model/sub_device';
/** The sub-device record readers; their code loads with the device pages, not with the first paint. */
export const loadSubDeviceNotifiers = () => import('../../common/home_detail/sub_device_notifiers');


/** A `HomeRemoteGateway` over its own `UserAuthManager` and a new `ApiProvider`; its code loads on the first call. */
export function homeDatasource(boxes: AppBoxes): HomeGateway {
  return deferred(
    HomeGateway,
    async () => {
      const { HomeRemoteGateway } = await import('./data/home/home_remote_gateway');
      return new HomeRemoteGateway(
        new UserAuthManager(boxes.auth, boxes.gadget),
        new ApiProvider(new DioHandler().dioWithHeader()),
      );
    },
    // A failed download answers with the error side (the holder shows it and can retry) and is tried again next call.
    (e) => {
      logger.warn('Home gateway code could not be loaded:', e instanceof Error ? e.message : e);
      return left(recoveryText('codeNotLoaded'));
    },
  );
}

/** The home setting gateway over the registry's session store and its own `ApiProvider`; its code loads on the first call. */
export function homeSettingDatasource(registry: ServiceRegistry): HomeSettingGateway {
  return deferred(HomeSettingGateway, async () => {
    const { HomeSettingRemoteGateway } = await import('./data/setting/home_setting_remote_gateway');
    return new HomeSettingRemoteGateway(registry.get(AuthManager), registry.get(ApiProvider));
  });
}

export function registerHome(registry: ServiceRegistry, parts: { boxes: AppBoxes }): void {
  registry.registerLazySingleton(HomeGateway, () => homeDatasource(parts.boxes));
  registry.registerLazySingleton(HomeSettingGateway, () => homeSettingDatasource(registry));
}

const homeScreen = preloadablePage(() => import('./screens/home/home_screen'), 'HomeScreen');

/** The dashboard's home tab. */
export const homeTab = (): ReactNode => <homeScreen.Page />;

/** Loads the home tab's code ahead, for a start that shows it first. */
export const preloadHomeTab = homeScreen.preload;

/**
 * The application-wide `HomeBloc`. Its code loads after the first paint; the
 * kit's pin-code sheet checks a code through it.
 */
export const homeHolder = {
  start: (): void => expectPinChecker(import('./bloc/app_home_bloc').then((m) => m.wirePinChecker())),
  close: (): void => void import('./bloc/app_home_bloc').then((m) => m.closeAppHomeBloc()),
};

/** Reloads a home's detail through the application-wide `HomeBloc` (after a device was added to it). */
export function reloadHomeDetail(homeId: number): void {
  void Promise.all([import('./bloc/app_home_bloc'), import('./bloc/home/home_event')]).then(([m, e]) =>
    m.appHomeBloc().add(new e.GetHomeDetailEvent(homeId)),
  );
}

/** Records other features read: scenarios and the sub-devices they command. */
export { Scenario } from '../../common/home_detail/scenario';
export { isJsonMap, isTopicSafeSerial, type JsonMap } from '../../common/home_detail/record_rules';

/** What other features' settings use of the home holders: the hub clock dialog, the upgrade holder, renaming a hub device. */
export async function loadHomeSettingKit() {
  const [stream, screen, app, events, states] = await Promise.all([
    import('./bloc/setting/home_setting_stream_bloc'),
    import('./screens/setting/home_setting_screen'),
    import('./bloc/app_home_bloc'),
    import('./bloc/home/home_event'),
    import('./bloc/home/home_state'),
  ]);
  return {
    HomeSettingStreamBloc: stream.HomeSettingStreamBloc,
    HomeSettingStreamActionEvent: stream.HomeSettingStreamActionEvent,
    HomeSettingStreamLoadingState: stream.HomeSettingStreamLoadingState,
    HomeSettingStreamUpgradeState: stream.HomeSettingStreamUpgradeState,
    HomeSettingStreamErrorState: stream.HomeSettingStreamErrorState,
    SettingStreamTopicMode: stream.SettingStreamTopicMode,
    openSetClockDialog: screen.openSetClockDialog,
    appHomeBloc: app.appHomeBloc,
    EditHomeDeviceNameEvent: events.EditHomeDeviceNameEvent,
    GetHomeDetailEvent: events.GetHomeDetailEvent,
    HomeLoadingState: states.HomeLoadingState,
    EditHomeDeviceNameState: states.EditHomeDeviceNameState,
  };
}
