/*
 * Gathers the port interfaces into one type through type-only imports, so depending on it pulls in
 * no implementation.
 */
import type { AccessPointPort } from './access_point';
import type { AppInfoPort } from './app_info';
import type { ConnectivityPort } from './connectivity';
import type { FilesPort } from './files';
import type { LifecyclePort } from './lifecycle';
import type { LocationPort } from './location';
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure_storage';
import type { UrlLauncherPort } from './url_launcher';

/** Every phone capability the application uses, one port each. */
export interface Platform {
  /**
   * Its `init` has to finish before the synchronous getters can see stored values.
   */
  preferences: PreferencesPort;
  /**
   * For secrets; unlike preferences, each read is asynchronous.
   */
  secureStorage: SecureStoragePort;
  connectivity: ConnectivityPort;
  location: LocationPort;
  urlLauncher: UrlLauncherPort;
  appInfo: AppInfoPort;
  lifecycle: LifecyclePort;
  files: FilesPort;
  accessPoint: AccessPointPort;
}
