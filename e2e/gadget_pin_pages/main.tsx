// Test-only page: a gadget's settings sub-pages pushed by their route word,
// signed in as the demo user over the local installation's HTTP API.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfigService } from '../../src/application/app_config_service';
import { CommonGateway } from '../../src/common/data/gateway/common_gateway';
import { CommonRemoteGateway } from '../../src/common/data/gateway/common_remote_gateway';
import { BlocProvider } from '../../src/core/bloc';
import { sl } from '../../src/core/di/registry';
import { Env } from '../../src/core/env/env';
import { loadCurrentAppLocalizations } from '../../src/core/l10n/app_localizations';
import { AppNavigator } from '../../src/core/router/navigator';
import { NavigatorProvider, NavigatorView } from '../../src/core/router/navigator_view';
import { applyLanguageToDocument } from '../../src/core/themes';
import { Gadget, GadgetSettingGateway, GadgetSettingServiceBLoc, registerGadget } from '../../src/features/gadget/gadget_module';
import { GadgetSettingRouterNew } from '../../src/features/gadget/screens/gadget_setting_screen';
import type { AccessPointPort } from '../../src/platform/access_point';
import { MemoryPreferences } from '../../src/platform/preferences';
import type { AppBoxes } from '../../src/services/local_store/hive_services';
import { MemoryBox } from '../../src/services/local_store/box_types';
import { AuthManager, UserAuthManager } from '../../src/services/session/user_auth_manager';
import { ApiProvider } from '../../src/util/http/api_provider';
import { setNavigationRouter, slideNavigation } from '../../src/util/extensions/context_extension';
import { CustomElevatedButton, CustomScaffold, OverlayHost, ToastHost } from '../../src/widgets';
import '../../src/app/my_app.css';

/**
 * The address chooses everything about the page: language, gadget and the route word of the
 * sub-page. Without parameters it opens the pin page of gadget 31000019 in Persian.
 */
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'fa';
const serial = params.get('serial') ?? '31000019';
const word = params.get('word') ?? 'pincode';
/**
 * The preferences live in memory, so nothing carries over a reload and each load takes its
 * language from the address again. They are written before the store is handed to configure.
 */
const prefs = new MemoryPreferences();
void prefs.setString(Env.languagePrefKey, lang);
void prefs.setString(Env.themePrefKey, 'light');
AppConfigService.configure(prefs);
applyLanguageToDocument(lang);

/**
 * Sends JSON to the service and gives back the parsed body whatever the HTTP status. A refusal
 * therefore shows up later, when signIn reads a field that is not there and its promise rejects.
 */
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const r = await fetch(`${Env.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': lang },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

/** Signs the demo user in, registers what the pages look up and reads the gadget's record. */
async function signIn(): Promise<Gadget> {
  // Sign-in takes two steps: the mobile number yields a verify id, and that id with the code
  // yields the token and user id used from here on.
  const login = await post('user/login', { mobile: '09120000000' });
  const verifyId = (login.content as { verify_id: number }).verify_id;
  const verified = await post('user/verify', { verify_id: verifyId, verify_code: 123456 });
  const user = (verified.content as { user: Array<{ token: string; user_id: number }> }).user[0]!;
  // Key 1 holds the token and key 2 the user id. Both are stored before the manager is built on
  // the box.
  const auth = new MemoryBox('Auth');
  await auth.put(1, user.token);
  await auth.put(2, user.user_id);
  const manager = new UserAuthManager(auth);
  // One instance under both keys, so either lookup reaches the same session.
  sl.registerSingleton(UserAuthManager, manager);
  sl.registerSingleton(AuthManager, manager);
  sl.registerFactory(ApiProvider, () => new ApiProvider());
  // The empty object only fills the access-point argument; calling a method on it would throw.
  sl.registerLazySingleton(CommonGateway, () => new CommonRemoteGateway(new ApiProvider(), {} as AccessPointPort));
  registerGadget(sl, { boxes: { auth, gadget: new MemoryBox('Gadget') } as unknown as AppBoxes });
  const info = await post('user/info', { token: user.token, user_id: user.user_id });
  // A missing list counts as empty, so an unknown serial ends in the error below, which Pages
  // shows as text. The record is fetched on each load and so reflects a pin set before the reload.
  const record = ((info.content as { none_home: Array<Record<string, unknown>> }).none_home ?? []).find((g) => g.serial_number === serial);
  if (!record) throw new Error(`no gadget ${serial}`);
  return Gadget.withJson(record);
}

/** Stands in for the settings page: the sub-page closes it with its result. */
function SettingsStandIn(props: { gadget: Gadget }): ReactNode {
  // The promise of the push is dropped here because the sub-page's result reaches Root through the
  // closing of this page.
  return (
    <CustomScaffold
      title="settings"
      body={<CustomElevatedButton text={`open ${word}`} onTap={() => void slideNavigation(GadgetSettingRouterNew.createSettingScreen(word, props.gadget))} />}
    />
  );
}

/**
 * Pushes the settings page and writes out the value it closes with. A sub-page that ends in
 * 'success' gives "closed:success", the text the test waits for.
 */
function Root(props: { gadget: Gadget }): ReactNode {
  const [result, setResult] = useState('');
  return (
    <CustomScaffold
      title="gadget pages"
      body={
        <div>
          <CustomElevatedButton
            text="settings"
            onTap={() => void slideNavigation(<SettingsStandIn gadget={props.gadget} />).then((r) => setResult(`closed:${String(r)}`))}
          />
          <output data-testid="result">{result}</output>
        </div>
      }
    />
  );
}

function Pages(): ReactNode {
  // Null while signing in, a string when that failed, and the navigator with its holder once the
  // pages can be shown.
  const [ready, setReady] = useState<{ nav: AppNavigator; holder: GadgetSettingServiceBLoc } | string | null>(null);
  // Keeps sign-in to one run even if React runs the effect again; a second run would repeat the
  // registrations in sl.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    signIn().then(
      (gadget) => {
        // Built only after sign-in, because signIn is what registers the gateways looked up here.
        const holder = new GadgetSettingServiceBLoc(sl.get(GadgetSettingGateway), sl.get(CommonGateway));
        const nav = new AppNavigator({ routes: [{ path: '/', build: () => <Root gadget={gadget} /> }], fallback: '/' });
        // Set before the state makes Root visible, so slideNavigation already has its navigator
        // when the first button can be pressed.
        setNavigationRouter(nav);
        nav.go('/');
        setReady({ nav, holder });
      },
      (e: unknown) => setReady(`sign-in failed: ${String(e)}`),
    );
  }, []);
  if (ready === null) return <p data-testid="signing-in">…</p>;
  if (typeof ready === 'string') return <p data-testid="sign-in-error">{ready}</p>;
  return (
    // The gadget pages' shared holder, as their route shell gives it.
    <BlocProvider value={ready.holder}>
      <NavigatorProvider navigator={ready.nav}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={ready.nav} />
        </div>
      </NavigatorProvider>
    </BlocProvider>
  );
}

// The texts are loaded before the first render, so no page is drawn without them. The overlay and
// toast hosts sit beside Pages, not inside the navigator, so a toast outlives the page that raised
// it and can be read after that page has closed.
void loadCurrentAppLocalizations().then(() =>
  createRoot(document.getElementById('root')!).render(
    <div className="app-root" lang={lang} data-language={lang}>
      <Pages />
      <OverlayHost />
      <ToastHost />
    </div>,
  ),
);
