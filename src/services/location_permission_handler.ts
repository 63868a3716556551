import type { ReactNode } from 'react';
import { currentL10n, pickByLanguage, type AppLocalizations } from '../core/l10n/app_localizations';
import type { LocationPermission, LocationPort } from '../platform/location';
import { overlays } from '../widgets/overlay/overlay_manager';
import { errorText } from '../util/error_text';

export class LocationPermissionGranted {
  readonly kind = 'granted';
}

export class LocationServiceDisabled {
  readonly kind = 'serviceDisabled';
}

export enum LocationPermissionDeniedReason {
  userDenied = 'userDenied',
  permanentlyDenied = 'permanentlyDenied',
  serviceDisabled = 'serviceDisabled',
  unknown = 'unknown',
}

export class LocationPermissionDenied {
  readonly kind = 'denied';
  constructor(
    readonly reason: LocationPermissionDeniedReason,
    /** English, for logs; never shown. */
    readonly message: string,
  ) {}
}

export type LocationPermissionResult =
  LocationPermissionGranted | LocationServiceDisabled | LocationPermissionDenied;

export interface DefaultDialogSpec {
  readonly title: string;
  readonly message: string;
  readonly cancelText: string;
  /** Absent where the platform has no settings page to open: the dialog only explains. */
  readonly confirmText: string | null;
}

/** The dialog views; each calls `answer` once with the user's choice. */
export interface LocationPermissionViews {
  defaultDialog(spec: DefaultDialogSpec, answer: (value: boolean) => void): ReactNode;
  permissionDialog(onConfirm: () => void, onDeny: () => void): ReactNode;
}

/** What the flow needs of its caller: whether it is still shown, the platform, the texts and the views. */
export interface LocationPermissionContext {
  readonly mounted: () => boolean;
  readonly location: LocationPort;
  readonly views: LocationPermissionViews;
  readonly texts?: AppLocalizations;
}

/** After opening the system settings the flow looks again this much later. */
export const SETTINGS_RETURN_WAIT_MS = 2000;

/** Shown in a browser, which has no settings page the application could open. */
const browserBlockedText = {
  en: "Location access is blocked for this site. Please allow it in your browser's site settings.",
  fa: 'دسترسی به موقعیت مکانی برای این سایت مسدود شده است. لطفاً آن را از تنظیمات سایت در مرورگر خود مجاز کنید.',
  ar: 'تم حظر الوصول إلى الموقع لهذا الموقع. يرجى السماح به من إعدادات الموقع في المتصفح.',
  tr: 'Bu site için konum erişimi engellendi. Lütfen tarayıcınızın site ayarlarından izin verin.',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));


const granted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

/**
 * Makes sure the location service is on and the application may read the
 * position, explaining the need in its own dialogs first. Never throws.
 */
export const LocationPermissionHandler = {
  async handleLocationPermission(context: LocationPermissionContext): Promise<LocationPermissionResult> {
    const { location } = context;
    const texts = context.texts ?? currentL10n();

    if (location.canReadServiceState) {
      try {
        if (!(await LocationPermissionHandler._checkServiceEnabled(context, texts)))
          return new LocationServiceDisabled();
      } catch (e) {
        return new LocationPermissionDenied(
          LocationPermissionDeniedReason.serviceDisabled,
          `Error checking location service: ${errorText(e)}`,
        );
      }
    }

    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        const confirmed = await LocationPermissionHandler._showCustomDialog(context, (answer) =>
          context.views.permissionDialog(
            () => answer(true),
            () => answer(false),
          ),
        );
        if (!confirmed) {
          return new LocationPermissionDenied(
            LocationPermissionDeniedReason.userDenied,
            'User denied location permission request',
          );
        }
        permission = await location.requestPermission();
        if (permission === 'denied') {
          return new LocationPermissionDenied(
            LocationPermissionDeniedReason.userDenied,
            'Location permission denied by user',
          );
        }
      }
      if (permission === 'deniedForever') {
        if (!location.canReadServiceState) {
          // A browser that refused stays refused; only the user can lift it in the browser's site settings.
          await LocationPermissionHandler._explainBrowserRefusal(context, texts);
          return new LocationPermissionDenied(
            LocationPermissionDeniedReason.permanentlyDenied,
            'Location permission blocked by the browser',
          );
        }
        const open = await LocationPermissionHandler._showDefaultDialog(
          context,
          texts.locationAccessHasBeenPermanentlyDenied,
          texts.locationAccessIsRequired,
        );
        if (!open) {
          return new LocationPermissionDenied(
            LocationPermissionDeniedReason.permanentlyDenied,
            'User chose not to open settings',
          );
        }
        await location.openAppSettings();
        await wait(SETTINGS_RETURN_WAIT_MS);
        permission = await location.checkPermission();
        if (permission === 'denied' || permission === 'deniedForever') {
          return new LocationPermissionDenied(
            LocationPermissionDeniedReason.permanentlyDenied,
            'Location permission permanently denied',
          );
        }
      }
      if (granted(permission)) return new LocationPermissionGranted();
      return new LocationPermissionDenied(LocationPermissionDeniedReason.unknown, 'Unknown permission state');
    } catch (e) {
      return new LocationPermissionDenied(
        LocationPermissionDeniedReason.unknown,
        `Error handling location permission: ${errorText(e)}`,
      );
    }
  },

  /** True when the service is on, at once or within the wait after the user opened the settings. */
  async _checkServiceEnabled(context: LocationPermissionContext, texts: AppLocalizations): Promise<boolean> {
    if (await context.location.isServiceEnabled()) return true;
    const open = await LocationPermissionHandler._showDefaultDialog(
      context,
      texts.pleaseEnableLocationServiceFromSettings,
      texts.locationService,
    );
    if (!open) return false;
    await context.location.openLocationSettings();
    await wait(SETTINGS_RETURN_WAIT_MS);
    return context.location.isServiceEnabled();
  },

  /** "Cancel" answers false, "Open Settings" true. */
  _showDefaultDialog(context: LocationPermissionContext, message: string, title: string): Promise<boolean> {
    const texts = context.texts ?? currentL10n();
    const spec: DefaultDialogSpec = {
      title,
      message,
      cancelText: texts.cancel,
      confirmText: texts.openSettings,
    };
    return LocationPermissionHandler._showCustomDialog(context, (answer) =>
      context.views.defaultDialog(spec, answer),
    );
  },

  /** Shows the built dialog, which a tap outside does not close, and answers what it closes with. */
  async _showCustomDialog(
    context: LocationPermissionContext,
    build: (answer: (value: boolean) => void) => ReactNode,
  ): Promise<boolean> {
    if (!context.mounted()) return false;
    let id = -1;
    let early: boolean | null = null;
    const view = build((value) => {
      if (id < 0) early = value;
      else overlays.close(id, value);
    });
    const opened = overlays.open<boolean>(() => view, {
      kind: 'dialog',
      dismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.2)',
    });
    id = opened.id;
    if (early !== null) overlays.close(id, early);
    return (await opened.result) === true;
  },

  async _explainBrowserRefusal(context: LocationPermissionContext, texts: AppLocalizations): Promise<void> {
    const spec: DefaultDialogSpec = {
      title: texts.locationAccessIsRequired,
      message: pickByLanguage(browserBlockedText) || browserBlockedText.en,
      cancelText: texts.ok,
      confirmText: null,
    };
    await LocationPermissionHandler._showCustomDialog(context, (answer) =>
      context.views.defaultDialog(spec, answer),
    );
  },
};
