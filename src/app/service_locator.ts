import { CommonGateway, CommonRemoteGateway } from '../../common/data/gateway/common_gateway';
import { NetworkBloc } from '../../features/dashboard/bloc/network_bloc';
import { AuthGateway } from '../../features/auth/data/auth_gateway';
import { AuthRemoteGateway } from '../../features/auth/data/auth_remote_gateway';
import { HomeGateway } from '../../features/home/data/home/home_gateway';
import type { Platform } from '../../platform/platform';
import { LocationDataSource, LocationDataSourceImpl } from '../../features/weather/data/datasources/location_data_source';
import { HomeDataService } from '../../services/home/home_data_service';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import type { AppBoxes } from '../../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../../services/session/user_auth_manager';
import { UserNotifier } from '../../services/session/user_notifier';
import { AppMqttService } from '../../services/mqtt/app_mqtt_service';
import { ImprovedMqttService } from '../../services/mqtt/improved_mqtt_service';
import { MqttOfflineService } from '../../services/mqtt/mqtt_offline_service';
import { NsdService } from '../../services/mqtt/nsd_service';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import type { AppNavigator } from '../router/navigator';
import { deferred } from './deferred';
import { sl, type ServiceRegistry } from './registry';
import {
  ConnectivityToken,
  GadgetBoxToken,
  HomeDetailBoxToken,
  HttpClientToken,
  PlatformToken,
  PreferencesToken,
  RootNavigatorToken,
} from './tokens';

export interface LocatorParts {
  platform: Platform;
  boxes: AppBoxes;
  navigator: AppNavigator;
}

/** Builders the registration list calls. */
export const DIModule = {
  manager: (boxes: AppBoxes) => new UserAuthManager(boxes.auth, boxes.gadget),
  apiProvider: () => new ApiProvider(new DioHandler().dioWithHeader()),
  homeSummaryNotifier: () => new HomeSummaryNotifier(),
  userNotifier: (boxes: AppBoxes) => new UserNotifier(DIModule.manager(boxes).getUser()),
  homeDataService: (registry: ServiceRegistry) => new HomeDataService(registry.get(HomeSummaryNotifier)),
  homeDatasource: (boxes: AppBoxes): HomeGateway =>
    deferred(HomeGateway, async () => {
      const { HomeRemoteGateway } = await import('../../features/home/data/home/home_remote_gateway');
      return new HomeRemoteGateway(DIModule.manager(boxes), DIModule.apiProvider());
    }),
  networkBloc: (registry: ServiceRegistry) =>
    new NetworkBloc(
      registry.get(ConnectivityToken),
      registry.get(ImprovedMqttService),
      registry.get(NsdService),
      registry.get(AuthGateway),
      registry.get(HomeSummaryNotifier),
      registry.get(UserNotifier),
    ),
};

/**
 * Fills the registry in a fixed order: singletons are built as they are
 * reached, so their dependencies always come earlier; lazy entries and
 * factories resolve theirs when requested.
 */
export async function initServiceLocator(parts: LocatorParts, registry: ServiceRegistry = sl): Promise<void> {
  const { platform, boxes } = parts;
  registry.registerSingleton(PlatformToken, platform);
  // Start-up has loaded the store already; registration only waits for it.
  await registry.registerSingletonAsync(PreferencesToken, async () => platform.preferences);
  registry.registerFactory(GadgetBoxToken, () => boxes.gadget);
  registry.registerFactory(HomeDetailBoxToken, () => boxes.homeDetail);
  registry.registerFactory(HttpClientToken, () => new DioHandler().dioWithHeader());
  registry.registerFactory(ApiProvider, () => DIModule.apiProvider());
  registry.registerFactory(DioHandler, () => new DioHandler());
  registry.registerSingleton(RootNavigatorToken, parts.navigator);
  registry.registerSingleton(ConnectivityToken, platform.connectivity);
  registry.registerSingleton(AuthManager, DIModule.manager(boxes));
  registry.registerSingleton(HomeSummaryNotifier, DIModule.homeSummaryNotifier());
  registry.registerSingleton(UserNotifier, DIModule.userNotifier(boxes));
  registry.registerSingleton(ImprovedMqttService, new ImprovedMqttService(platform.lifecycle));
  registry.registerSingleton(AppMqttService, new AppMqttService(platform.lifecycle));
  registry.registerSingleton(UserAuthManager, DIModule.manager(boxes));
  registry.registerLazySingleton(LocationDataSource, () => new LocationDataSourceImpl(platform.location));
  registry.registerLazySingleton(HomeGateway, () => DIModule.homeDatasource(boxes));
  registry.registerLazySingleton(NsdService, () => new NsdService());
  registry.registerSingleton(MqttOfflineService, new MqttOfflineService());
  registry.registerLazySingleton(CommonGateway, () => new CommonRemoteGateway(DIModule.apiProvider(), platform.accessPoint));
  registry.registerSingleton(HomeDataService, DIModule.homeDataService(registry));
  registry.registerLazySingleton(AuthGateway, () => new AuthRemoteGateway(registry.get(AuthManager), DIModule.apiProvider()));
  registry.registerFactory(NetworkBloc, () => DIModule.networkBloc(registry));
}
