import { App } from '@capacitor/app';
import { appVersion } from '../../core/env/env';
import type { AppInfoPort, AppVersion } from '../app_info';

export class NativeAppInfo implements AppInfoPort {
  async getVersion(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** A browser cannot report an installed version: the build's own version stands in. */
export class WebAppInfo implements AppInfoPort {
  async getVersion(): Promise<AppVersion> {
    return { version: appVersion, build: '' };
  }
}
