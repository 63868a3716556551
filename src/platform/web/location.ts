import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import type { LocationPermission, LocationPort, Position } from '../location';
import { errorText } from '../../util/error_text';

/** Error texts of a failed position fix, so callers can tell the cases apart. */
export const LOCATION_SERVICES_DISABLED = 'LOCATION_SERVICES_DISABLED';
export const LOCATION_PERMISSION_DENIED = 'LOCATION_PERMISSION_DENIED';
const LOCATION_UNAVAILABLE = 'LOCATION_UNAVAILABLE';

/**
 * Both platforms answer "denied" only once the system will not ask again
 * (Android after "don't ask again", iOS and browsers after any refusal);
 * "prompt" means asking is still possible.
 */
export function permissionOf(state: PermissionState | 'prompt-with-rationale'): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

function message(e: unknown): string {
  return errorText(e);
}

/** The phone's location service through Capacitor. */
export class NativeLocation implements LocationPort {
  readonly canReadServiceState = true;

  constructor(private readonly ios: boolean) {}

  private static read(s: PermissionStatus): LocationPermission {
    return permissionOf(s.location);
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // The plugin refuses every call while the location service is off.
      if (/not enabled|disabled/i.test(message(e))) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return NativeLocation.read(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return NativeLocation.read(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(): Promise<Position> {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch (e) {
      const text = message(e);
      if (/not enabled|disabled/i.test(text)) throw new Error(LOCATION_SERVICES_DISABLED);
      if (/denied|permission/i.test(text)) throw new Error(LOCATION_PERMISSION_DENIED);
      throw new Error(`${LOCATION_UNAVAILABLE}: ${text}`);
    }
  }

  /** iOS opens the application's settings page by its address; Android has no such address without a plugin. */
  async openAppSettings(): Promise<boolean> {
    if (!this.ios) return false;
    window.open('app-settings:', '_system');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}

/** The browser's geolocation; it cannot tell whether the device's location service is on. */
export class WebLocation implements LocationPort {
  readonly canReadServiceState = false;
  /** Where the browser cannot report the permission, a fix taken in this page shows it was given. */
  private hadFix = false;

  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.nav.permissions as Permissions | undefined;
    try {
      if (permissions) return permissionOf((await permissions.query({ name: 'geolocation' })).state);
    } catch {}
    return this.hadFix ? 'whileInUse' : 'denied';
  }

  /** A browser asks when a position is first wanted. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.fix(30_000);
      return 'whileInUse';
    } catch (e) {
      // A fix that failed after the prompt was answered means the permission was given.
      if (message(e).startsWith(LOCATION_UNAVAILABLE)) return 'whileInUse';
      const now = await this.checkPermission();
      return now === 'whileInUse' ? 'denied' : now;
    }
  }

  getCurrentPosition(): Promise<Position> {
    return this.fix(undefined);
  }

  private fix(timeout: number | undefined): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in this.nav)) {
        reject(new Error(LOCATION_SERVICES_DISABLED));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (p) => {
          this.hadFix = true;
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (err) => {
          if (err.code === err.PERMISSION_DENIED) reject(new Error(LOCATION_PERMISSION_DENIED));
          else reject(new Error(`${LOCATION_UNAVAILABLE}: ${err.message}`));
        },
        { enableHighAccuracy: true, maximumAge: 0, ...(timeout === undefined ? {} : { timeout }) },
      );
    });
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
