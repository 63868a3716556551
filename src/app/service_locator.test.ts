/*
 * Fills a fresh registry from an in-memory platform and checks what the registration promises:
 * which lookups share an object, what is read from the store during the fill, and what is linked
 * only later. Each case goes through `filled`, which opens the boxes, may store a user, and then
 * runs initServiceLocator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../features/home/bloc/home_bloc';
import { HomeGateway } from '../common/home_detail/home_gateway';
import { NetworkBloc } from '../features/dashboard/bloc/network_bloc';
import { createMemoryPlatform } from '../platform/memory_platform';
import { HomeSummaryNotifier } from '../services/home/home_summary_notifier';
import { HiveServices } from '../services/local_store/hive_services';
import { AuthManager, UserAuthManager } from '../services/session/user_auth_manager';
import { UserNotifier } from '../services/session/user_notifier';
import { User } from '../common/data/model/user';
import { ApiProvider } from '../util/http/api_provider';
import { AppNavigator } from '../core/router/navigator';
import { ServiceRegistry } from '../core/di/registry';
import { initServiceLocator } from './service_locator';
import { HttpClientToken } from '../core/di/tokens';
import { ImprovedMqttService } from '../services/mqtt/improved_mqtt_service';

async function filled(storeUser = false) {
  const platform = createMemoryPlatform();
  const boxes = await HiveServices.initializeAppDatabase({
    files: platform.files,
    secureStorage: platform.secureStorage,
  });
  // The user has to be stored before the fill: UserNotifier is built during it, from the record
  // found at that moment.
  if (storeUser) {
    await new UserAuthManager(boxes.auth).saveUser(new User('Sara', 'Ahmadi', '09120000000', '', '', 2));
  }
  const registry = new ServiceRegistry();
  await initServiceLocator({ platform, boxes, navigator: new AppNavigator({ routes: [] }) }, registry);
  return registry;
}

// The store is opened and closed through static calls, so it is closed here for the next case to
// open its own.
afterEach(async () => {
  await HiveServices.close();
});

describe('initServiceLocator', () => {
  it('factories give new objects, singletons and lazy singletons the same one', async () => {
    const r = await filled();
    expect(r.get(ApiProvider)).not.toBe(r.get(ApiProvider));
    expect(r.get(HttpClientToken)).not.toBe(r.get(HttpClientToken));
    expect(r.get(HomeGateway)).toBe(r.get(HomeGateway));
    expect(r.get(ImprovedMqttService)).toBe(r.get(ImprovedMqttService));
    const a = r.get(NetworkBloc);
    const b = r.get(NetworkBloc);
    expect(a).not.toBe(b);
    // A factory's objects belong to whoever asked for them, so this case closes both blocs itself.
    await Promise.all([a.close(), b.close()]);
  });

  it('AuthManager and UserAuthManager are two objects over the same stored session', async () => {
    const r = await filled();
    const a = r.get(AuthManager);
    const u = r.get(UserAuthManager);
    expect(a).not.toBe(u);
    // Saved through one manager and read through the other: the auth box they share carries the
    // token, not either object.
    await a.saveToken('tok');
    expect(u.readToken()).toBe('tok');
  });

  it('UserNotifier starts with the stored user record, or none', async () => {
    expect((await filled()).get(UserNotifier).user).toBeNull();
    // `filled` runs twice in this case, so the first store is closed before the second, with its
    // user, is opened.
    await HiveServices.close();
    expect((await filled(true)).get(UserNotifier).user?.name).toBe('Sara');
  });

  it('the homes notifier refreshes nothing until HomeBloc is built, then reaches it', async () => {
    const r = await filled();
    const notifier = r.get(HomeSummaryNotifier);
    expect(notifier.refreshCallback).toBeNull();
    // The bloc's constructor is what sets the callback, so building it by hand is enough and no
    // event is needed.
    const bloc = new HomeBloc(r.get(HomeGateway), notifier);
    expect(notifier.refreshCallback).not.toBeNull();
    await bloc.close();
  });
});
