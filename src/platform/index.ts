/*
 * Picks an implementation for each port once, when `createPlatform` runs: a single native check
 * chooses between the phone and browser classes, while a few classes serve both. Files in a
 * browser take one more step, because the origin's private file system may be absent and memory
 * then stands in. Nothing is started here, so the caller still has to await `preferences.init()`
 * before reading preferences.
 */
import { Capacitor } from '@capacitor/core';
import { MemoryFiles, type FilesPort } from './files';
import type { Platform } from './platform';
import { FetchAccessPoint, NativeAccessPoint } from './web/access_point';
import { NativeAppInfo, WebAppInfo } from './web/app_info';
import { CapacitorFiles } from './web/capacitor_files';
import { CapacitorConnectivity } from './web/connectivity';
import { NativeLifecycle, WebLifecycle } from './web/lifecycle';
import { NativeLocation, WebLocation } from './web/location';
import { browserOpfsFiles } from './web/opfs_files';
import { CapacitorPreferences } from './web/preferences';
import { NativeSecureStorage } from './web/secure_storage';
import { WebSecureStorage } from './web/web_secure_storage';
import { WindowUrlLauncher } from './web/url_launcher';
import { logger } from '../util/logger';

export type { Platform } from './platform';

function browserFiles(): FilesPort {
  const files = browserOpfsFiles();
  if (files) return files;
  // Without a private file system the application still runs; what it stores lasts until the page closes.
  logger.warn('platform: no private file system in this browser; files are kept in memory');
  // Typed as `FilesPort`, so callers cannot tell which of the two they were given.
  return new MemoryFiles();
}

/** The ports of the phone shell when running inside it, of the browser otherwise. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  // Each call builds a new set of ports. `NativeLocation` is told whether it runs on iOS because
  // its `openAppSettings` returns false elsewhere.
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: native ? new NativeSecureStorage() : new WebSecureStorage(),
    connectivity: new CapacitorConnectivity(),
    location: native ? new NativeLocation(Capacitor.getPlatform() === 'ios') : new WebLocation(),
    urlLauncher: new WindowUrlLauncher(native),
    appInfo: native ? new NativeAppInfo() : new WebAppInfo(),
    lifecycle: native ? new NativeLifecycle() : new WebLifecycle(),
    files: native ? new CapacitorFiles() : browserFiles(),
    accessPoint: native ? new NativeAccessPoint() : new FetchAccessPoint(),
  };
}
