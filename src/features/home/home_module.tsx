import type { ReactNode } from 'react';
import { deferred } from '../../core/di/deferred';
import { recoveryText } from '../../core/l10n/recovery_texts';
import { left } from '../../core/result';
import { logger } from '../../util/logger';
import { afterNextPaint } from '../../util/yield_to_browser';
import type { ServiceRegistry } from '../../core/di/registry';
import type { AppBoxes } from '../../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { preloadablePage } from '../../widgets/preloadable_page';
import { expectPinChecker } from '../../common/widgets/pin_code/pin_checker';
import type { FeatureLinks } from '../../common/links/feature_links';
import { GoRouterNavigation } from '../../util/extensions/context_extension';
import { HomeGateway } from '../../common/home_detail/home_gateway';
import { HomeSettingGateway } from './data/setting/home_setting_gateway';
import { USER_MANAGEMENT_PATH, UserManagementScreenParams } from './screens/setting/usermanagement/user_management_params';

export { homeRoutes } from './home_routes';
export { HomeSettingParams } from './bloc/setting/home_setting_params';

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
function homeSettingDatasource(registry: ServiceRegistry): HomeSettingGateway {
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
 * The application-wide `HomeBloc`. Its code loads after the first paint (its
 * chunks, fetched and evaluated before it, held back the onboarding's first
 * frame); the kit's pin-code sheet checks a code through it, and a sheet opened
 * sooner waits for it.
 */
export const homeHolder = {
  start: (): void =>
    expectPinChecker(
      afterNextPaint()
        .then(() => import('./bloc/app_home_bloc'))
        .then((m) => m.wirePinChecker()),
    ),
  close: (): void => void import('./bloc/app_home_bloc').then((m) => m.closeAppHomeBloc()),
};

/** Reloads a home's detail through the application-wide `HomeBloc` (after a device was added to it). */
function reloadHomeDetail(homeId: number): void {
  void Promise.all([import('./bloc/app_home_bloc'), import('./bloc/home/home_event')]).then(([m, e]) =>
    m.appHomeBloc().add(new e.GetHomeDetailEvent(homeId)),
  );
}

const hubActions = () => import('./screens/setting/hub_device_actions');

/** What other features open of this one, linked by the composition root; each page's code loads on use. */
export const homeLinks: Pick<FeatureLinks, 'members' | 'reloadHomeDetail' | 'renameHomeDevice' | 'upgradeHub' | 'hubClockDialog'> = {
  members: (serialNumber, hasPassword, isGadget) =>
    GoRouterNavigation.pushTo(USER_MANAGEMENT_PATH, {
      extra: new UserManagementScreenParams(serialNumber, hasPassword, isGadget),
    }),
  reloadHomeDetail,
  renameHomeDevice: async (title, serialNumber) => (await hubActions()).renameHomeDevice(title, serialNumber),
  upgradeHub: async (hubSerial) => (await hubActions()).upgradeHub(hubSerial),
  hubClockDialog: async (serial) => (await hubActions()).hubClockDialog(serial),
};
