/*
 * Wires the application's services into one registry at start-up. The caller brings a platform,
 * boxes that are already open and the navigator; initServiceLocator registers the shared services,
 * calls each feature's registration in between, and uses the DIModule builders where construction
 * takes more than one step. The function awaits the preferences early on, so most entries exist
 * only once its promise resolves, and lookups have to wait for that.
 */
import { CommonGateway } from '../common/data/gateway/common_gateway';
import { deferred } from '../core/di/deferred';
import { sl, type ServiceRegistry } from '../core/di/registry';
import {
  ConnectivityToken,
  HttpClientToken,
  PlatformToken,
  PreferencesToken,
  RootNavigatorToken,
} from '../core/di/tokens';
import type { AppNavigator } from '../core/router/navigator';
import { registerAuth } from '../features/auth/auth_module';
import { networkBloc, registerDashboard } from '../features/dashboard/dashboard_module';
import { gadgetDatasource, registerGadget } from '../features/gadget/gadget_module';
import { homeDatasource, registerHome } from '../features/home/home_module';
import { registerIrDevice } from '../features/ir_device/ir_device_module';
import { registerRooms } from '../features/rooms/rooms_module';
import { registerScenario } from '../features/scenario/scenario_module';
import { registerSubDeviceRegister, registerSubDeviceSetting } from '../features/sub_device/sub_device_module';
import { registerWeather } from '../features/weather/weather_module';
import type { Platform } from '../platform/platform';
import { HomeDataService } from '../services/home/home_data_service';
import { HomeSummaryNotifier } from '../services/home/home_summary_notifier';
import { GadgetBoxToken, HomeDetailBoxToken } from '../services/local_store/box_tokens';
import type { AppBoxes } from '../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../services/session/user_auth_manager';
import { UserNotifier } from '../services/session/user_notifier';
import { AppMqttService } from '../services/mqtt/app_mqtt_service';
import { ImprovedMqttService } from '../services/mqtt/improved_mqtt_service';
import { MqttOfflineService } from '../services/mqtt/mqtt_offline_service';
import { NsdService } from '../services/mqtt/nsd_service';
import { ApiProvider } from '../util/http/api_provider';
import { DioHandler } from '../util/http/dio_handler';

/**
 * What the fill needs ready-made. Some feature modules receive this whole object, others only the
 * registry.
 */
interface LocatorParts {
  platform: Platform;
  boxes: AppBoxes;
  navigator: AppNavigator;
}

/** Builders the registration list calls. */
export const DIModule = {
  // Each call builds a new manager over the same auth and gadget boxes, so what managers have in
  // common is the stored session and not fields of the object.
  manager: (boxes: AppBoxes) => new UserAuthManager(boxes.auth, boxes.gadget),
  apiProvider: () => new ApiProvider(new DioHandler().dioWithHeader()),
  homeSummaryNotifier: () => new HomeSummaryNotifier(),
  // The stored user is read once, through a manager made just for this, and handed over as the
  // notifier's starting value. A user saved later does not reach the notifier by this path.
  userNotifier: (boxes: AppBoxes) => new UserNotifier(DIModule.manager(boxes).getUser()),
  // The notifier is looked up as this runs, so HomeSummaryNotifier must already be registered.
  homeDataService: (registry: ServiceRegistry) => new HomeDataService(registry.get(HomeSummaryNotifier)),
  homeDatasource,
  gadgetDatasource,
  networkBloc,
};

/**
 * Fills the registry in a fixed order: singletons are built as they are
 * reached, so their dependencies always come earlier; lazy entries and
 * factories resolve theirs when requested. A feature's module registers all
 * of its entries with one line, placed where its first entry stands in the
 * table (the comments mark the places of features still to come).
 */
export async function initServiceLocator(parts: LocatorParts, registry: ServiceRegistry = sl): Promise<void> {
  const { platform, boxes } = parts;
  registry.registerSingleton(PlatformToken, platform);
  // Start-up has loaded the store already; registration only waits for it.
  await registry.registerSingletonAsync(PreferencesToken, async () => platform.preferences);
  // A factory here does not mean a new box: each request returns the one held in `boxes`.
  registry.registerFactory(GadgetBoxToken, () => boxes.gadget);
  registry.registerFactory(HomeDetailBoxToken, () => boxes.homeDetail);
  registry.registerFactory(HttpClientToken, () => new DioHandler().dioWithHeader());
  // Each request builds a provider with an HTTP client of its own, so a change made to one client
  // does not show in another.
  registry.registerFactory(ApiProvider, () => DIModule.apiProvider());
  registry.registerFactory(DioHandler, () => new DioHandler());
  registry.registerSingleton(RootNavigatorToken, parts.navigator);
  registry.registerSingleton(ConnectivityToken, platform.connectivity);
  // The value is a UserAuthManager under the AuthManager key; the UserAuthManager key further down
  // gets a second object. Code holding one must not count on seeing fields set on the other.
  registry.registerSingleton(AuthManager, DIModule.manager(boxes));
  registry.registerSingleton(HomeSummaryNotifier, DIModule.homeSummaryNotifier());
  registry.registerSingleton(UserNotifier, DIModule.userNotifier(boxes));
  // Both MQTT services are constructed during the fill, not at their first lookup, and take the
  // same lifecycle object.
  registry.registerSingleton(ImprovedMqttService, new ImprovedMqttService(platform.lifecycle));
  registry.registerSingleton(AppMqttService, new AppMqttService(platform.lifecycle));
  registry.registerSingleton(UserAuthManager, DIModule.manager(boxes));
  registerWeather(registry, parts);
  registerGadget(registry, parts);
  registerHome(registry, parts);
  registry.registerLazySingleton(NsdService, () => new NsdService());
  registerRooms(registry);
  registerScenario(registry);
  registry.registerSingleton(MqttOfflineService, new MqttOfflineService());
  // sub-device module (HomeDeviceRegisterGateway, SubDeviceSettingGateway)
  registerSubDeviceSetting(registry);
  registerSubDeviceRegister(registry);
  registerIrDevice(registry);
  // Its code loads with the first shared request, so it stays out of the start-up script.
  registry.registerLazySingleton(CommonGateway, () =>
    deferred(CommonGateway, async () => {
      const { CommonRemoteGateway } = await import('../common/data/gateway/common_remote_gateway');
      return new CommonRemoteGateway(DIModule.apiProvider(), platform.accessPoint);
    }),
  );
  // Built at once from the notifier registered above; moving this line before that registration
  // would make the lookup inside the builder come too early.
  registry.registerSingleton(HomeDataService, DIModule.homeDataService(registry));
  registerAuth(registry);
  registerDashboard(registry);
}
