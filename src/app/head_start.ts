// Runs before the rest of the application's code has arrived (a script of its
// own in the built page, small, so it comes first): a returning user's MQTT
// worker starts, loads its library and opens the connection now, and the
// start-up's connect takes that connection. The start-up asks for the same
// worker again (one worker per page). The instance lock is asked for now too,
// and in the browser the store opens as soon as it is held: its files' round
// trips overlap the compiling of the rest of the code, and the start-up takes
// the same opening. Then the fonts and the texts of the first screen.
import { Env } from '../core/env/env';
import { preloadFirstScreenFonts } from '../core/themes/font_preload';
import { peekStoredFlag, peekStoredText } from '../platform/web/stored_flag';
import { warmMqttWorker } from '../services/mqtt/mqtt_worker_link';
import { brokerConnectParams } from '../services/mqtt/broker_params';
import type { MqttConnectParams } from '../services/mqtt/mqtt_client';
import { requestPageInstance } from '../services/local_store/instance_lock';
import { preloadTexts } from '../core/l10n/text_loaders';
import { originFilesRoot } from '../platform/web/files_root';

/** The start-up's connection to the broker, or none when the settings give no broker to connect to. */
function earlyBrokerConnection(): MqttConnectParams | undefined {
  try {
    return brokerConnectParams();
  } catch {
    return undefined;
  }
}

/** Inside the phone application, whose preferences are not kept in the page's storage. */
function inNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

try {
  // A returning user's start connects first thing: the connection is opened now, with the library.
  if (peekStoredFlag(Env.firstTimePrefKey) === false) warmMqttWorker(earlyBrokerConnection());
  requestPageInstance();
  // The store's code comes in a script of its own, preloaded beside this one: evaluated here, it
  // held up the entry. A failed load is the start-up's to report, which imports it too. The phone
  // keeps its files and keys natively: its store opens with the start-up.
  if (!inNativeShell()) {
    // Its files' root is asked for now, before that code is there.
    void originFilesRoot();
    void import('./store_opening').then(
      (m) => m.openBrowserStore(),
      () => {},
    );
  }
  // Nothing stored: Persian, the language a first start shows. The phone's choice is not known here.
  const language = peekStoredText(Env.languagePrefKey) ?? (inNativeShell() ? null : 'fa');
  if (language !== null) {
    preloadFirstScreenFonts(language);
    preloadTexts(language);
  }
} catch {
  // Only a head start: whatever failed here, the start-up meets again and reports.
}
