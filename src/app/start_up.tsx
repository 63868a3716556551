import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfigService } from '../application/app_config_service';
import { currentLanguageCode, loadCurrentAppLocalizations } from '../core/l10n/app_localizations';
import { applyLanguageToDocument } from '../core/themes/document_language';
import '../core/themes';
import { addOtherScriptFontsAfterFirstPaint } from '../core/themes/fonts';
import { initServiceLocator } from './service_locator';
import { openStore } from './store_opening';
import { sl } from '../core/di/registry';
import { AppNavigator } from '../core/router/navigator';
import { appRedirect } from '../core/router/redirect';
import { buildRoutes } from './app_routes';
import { createPlatform } from '../platform';
import { HomeSummaryNotifier } from '../services/home/home_summary_notifier';
import { MigrationBridge } from '../services/home/migration_bridge';
import { failedOnHeldLock, holdPageInstance } from '../services/local_store/instance_lock';
import { recoverUnreadableSession } from '../services/session/session_recovery';
import { recoveryText } from '../core/l10n/recovery_texts';
import { AuthManager } from '../services/session/user_auth_manager';
import { setNavigationRouter } from '../util/extensions/context_extension';
import { setSignOutNavigator } from '../util/http/sign_out_navigation';
import { logger } from '../util/logger';
import { MyApp } from './my_app';
import { showStartMessage } from './start_message';
import { installGadgetPinCodeDialog } from '../features/gadget/gadget_module';
import { startDashboardOnlinePass, startedPassAnswered } from '../features/dashboard/dashboard_module';
import { warmImageCacheAfterFirstPaint } from '../services/image_cache';
import { handleBackForOverlays } from '../widgets/overlay/overlay_manager';
import { warmMqttWorker } from '../services/mqtt/mqtt_worker_link';
import { ImprovedMqttService } from '../services/mqtt/improved_mqtt_service';
import { loadHttpClientCode } from '../util/http/dio_handler';

/** How long a returning user's start waits for the online answer before it draws the splash. */
const FIRST_ANSWER_WAIT_MS = 1000;

/** The platform's launch route: "/" and an empty path start at "/home". */
function startLocation(pathname: string): string {
  return pathname === '' || pathname === '/' ? '/home' : pathname;
}

async function main(): Promise<void> {
  const platform = createPlatform();
  const preferences = platform.preferences.init();
  // The boxes allow one holder: a second tab waits for the first to close. They open as soon as
  // the lock is held, while the preferences are read; in the browser the head start began both.
  const opened = openStore(platform);
  await preferences;
  AppConfigService.configure(platform.preferences);
  // A waiting tab says so in the user's language, now that it is known (at once if it waits already).
  void holdPageInstance(() => showStartMessage(recoveryText('openInAnotherTab')));
  // A returning user's first online pass connects MQTT: its worker loads the library meanwhile.
  if (!AppConfigService.isFirstTime()) {
    warmMqttWorker();
    // The connectivity plugin's code loads on its first question: asked now, it is there for the online pass.
    void platform.connectivity.check().catch(() => {});
    void loadHttpClientCode().catch(() => {});
  }
  // The current language's texts load while the store opens; nothing is drawn before both.
  const texts = loadCurrentAppLocalizations();
  texts.catch(() => {});
  const [boxes] = await Promise.all([opened, texts]);

  const navigator = new AppNavigator({
    routes: buildRoutes(),
    history: window.history,
    onExitRequest: () => {
      if (platform.lifecycle.isNative) void platform.lifecycle.exitApp();
    },
  });

  await initServiceLocator({ platform, boxes, navigator });
  installGadgetPinCodeDialog();

  const auth = sl.get(AuthManager);
  navigator.redirect = (location) =>
    appRedirect(location, {
      isFirstRun: () => AppConfigService.isFirstTime(),
      isSignedIn: () => auth.isLoggedIn(),
    });
  setNavigationRouter(navigator);
  setSignOutNavigator((path) => navigator.go(path));
  // The phone's back button closes an open dialog or sheet first, then goes back a page.
  platform.lifecycle.onBackButton(() => {
    if (!handleBackForOverlays()) navigator.back();
  });

  // A sign-in that cannot be read back: start signed out, with nothing of the old user left.
  await recoverUnreadableSession(boxes, { auth, homes: sl.get(HomeSummaryNotifier) });

  // A returning user's dashboard connects first thing: the connection is opened now, while the
  // first screens are built, and the online pass joins it (the offline pass connects as well).
  if (!AppConfigService.isFirstTime() && auth.isLoggedIn()) void sl.get(ImprovedMqttService).connect();

  navigator.go(startLocation(window.location.pathname));
  // The first location's page code starts loading now, so that it is there when drawn.
  void navigator.top?.route?.preload?.().catch(() => {});
  // A dashboard's online pass (connectivity, connection, then the homes) need not wait for its first render.
  const dashboard = navigator.top?.route?.tab !== undefined && auth.isLoggedIn();
  if (dashboard) {
    // The home manager follows the notifier from now: the homes the pass brings are selected before the
    // home tab is there, so its first load is the only one (it would otherwise hear the selection too).
    MigrationBridge.initialize(sl.get(HomeSummaryNotifier));
    startDashboardOnlinePass(navigator);
    // Nothing is drawn for a moment: an answer within it makes the dashboard the first frame,
    // without a splash drawn and replaced just before it (a slower answer gets the splash).
    await startedPassAnswered(FIRST_ANSWER_WAIT_MS);
  }
  // The page's language before its first frame: the font stack follows it, and a page drawn
  // under the built-in Persian mark downloaded the Persian fonts in every language.
  applyLanguageToDocument(currentLanguageCode());
  // At transition priority the first render is cut into short tasks: in one piece, a dashboard
  // drawn straight from the online answer held the thread for one long task. Any other first
  // page (the onboarding, the sign-in) is small: in one piece it waits for no cut between pieces.
  const root = createRoot(document.getElementById('root')!);
  if (dashboard) startTransition(() => root.render(<MyApp />));
  else root.render(<MyApp />);
  warmImageCacheAfterFirstPaint();
  addOtherScriptFontsAfterFirstPaint();
}

/** Runs the start-up; a failure ends it with a message in the user's language saying what to do. */
export function startApp(): void {
  main().catch((e: unknown) => {
    logger.error('Start-up failed', e);
    showStartMessage(recoveryText(failedOnHeldLock(e) ? 'heldByAnotherTab' : 'startFailed'));
  });
}
