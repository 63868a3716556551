/*
 * Builds a complete set of in-memory ports, new on each call, so that tests share no state through
 * them.
 */
import { MemoryAccessPoint } from './access_point';
import { MemoryAppInfo } from './app_info';
import { MemoryConnectivity } from './connectivity';
import { MemoryFiles } from './files';
import { MemoryLifecycle } from './lifecycle';
import { MemoryLocation } from './location';
import { MemoryPreferences } from './preferences';
import { MemorySecureStorage } from './secure_storage';
import { MemoryUrlLauncher } from './url_launcher';

/** In-memory ports for tests. */
export function createMemoryPlatform() {
  // The return type is left to inference: callers see the concrete classes and can reach members
  // such as `lifecycle.emit` or `files.files`, which `Platform` would hide.
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    connectivity: new MemoryConnectivity(),
    location: new MemoryLocation(),
    urlLauncher: new MemoryUrlLauncher(),
    appInfo: new MemoryAppInfo(),
    lifecycle: new MemoryLifecycle(),
    files: new MemoryFiles(),
    accessPoint: new MemoryAccessPoint(),
  };
}
