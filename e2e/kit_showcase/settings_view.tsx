// The device setting pages on one test page, signed in as the demo user over
// the local installation's HTTP API: the pin dialog, the relay sheet and the
// home holder talk to the real service.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfigService } from '../../src/application/app_config_service';
import { CommonGateway } from '../../src/common/data/gateway/common_gateway';
import { CommonRemoteGateway } from '../../src/common/data/gateway/common_remote_gateway';
import { EditNameScreen } from '../../src/common/widgets/edit_name/edit_name_screen';
import { InstantSettingBaseScreen } from '../../src/common/widgets/instant/instant_setting_base_screen';
import { LabelRelayWidget } from '../../src/common/widgets/relay/label_relay_widget';
import { RelayEditionScreen } from '../../src/common/widgets/relay/relay_edition_screen';
import { showRelayPicsBottomSheet } from '../../src/common/widgets/relay/relay_pics_bottom_sheet';
import { RelayLabelParams, type RelayEditResult } from '../../src/common/widgets/relay/relay_rules';
import { RGBDefaultColorSetterDialog, RGBSettingBaseScreen } from '../../src/common/widgets/rgb/rgb_setting';
import { sl } from '../../src/core/di/registry';
import { Env } from '../../src/core/env/env';
import { AppNavigator } from '../../src/core/router/navigator';
import { NavigatorProvider, NavigatorView } from '../../src/core/router/navigator_view';
import { installGadgetPinCodeDialog, registerGadget } from '../../src/features/gadget/gadget_module';
import { HomeBloc } from '../../src/features/home/bloc/home/home_bloc';
import { EditHomeDeviceNameEvent, GetHomeDetailEvent } from '../../src/features/home/bloc/home/home_event';
import { EditHomeDeviceNameState, HomeLoadingState, type HomeState } from '../../src/features/home/bloc/home/home_state';
import { HomeGateway } from '../../src/common/home_detail/home_gateway';
import { registerHome } from '../../src/features/home/home_module';
import { HomeSummaryNotifier } from '../../src/services/home/home_summary_notifier';
import type { AppBoxes } from '../../src/services/local_store/hive_services';
import { MemoryBox } from '../../src/services/local_store/box_types';
import { AuthManager, UserAuthManager } from '../../src/services/session/user_auth_manager';
import { ApiProvider } from '../../src/util/http/api_provider';
import { setNavigationRouter, slideNavigation } from '../../src/util/extensions/context_extension';
import type { AccessPointPort } from '../../src/platform/access_point';
import { CustomElevatedButton, CustomScaffold, DialogService, OverlayHost, ToastHost, ToastService, ToastTypes } from '../../src/widgets';

/**
 * The home and hub that the demo account must own. `homeId` is used to load the details, `hub` to
 * name the device being renamed.
 */
const VILLA = { homeId: 11, hub: '2404100011' };
const PIN_GADGET = '31000011';

/**
 * Resolves with the parsed body whatever the HTTP status is. A failed connection or a body that is
 * not JSON rejects, and SettingsView then shows the reason in place of the page.
 */
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const r = await fetch(`${Env.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': AppConfigService.langNotifier.value },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

/** Signs the demo user in and registers what the pages look up. */
async function signIn(): Promise<void> {
  // Signing in takes two requests: the first answers with a `verify_id`, and the second sends that
  // id back with the code. The first user in the second answer supplies the token and the user id.
  // An answer without these fields throws here, which rejects `signIn`.
  const login = await post('user/login', { mobile: '09120000000' });
  const verifyId = (login.content as { verify_id: number }).verify_id;
  const verified = await post('user/verify', { verify_id: verifyId, verify_code: 123456 });
  const user = (verified.content as { user: Array<{ token: string; user_id: number }> }).user[0]!;
  // Key 1 holds the token and key 2 the user id. Both writes are awaited before UserAuthManager is
  // built on this box, so the manager finds a signed-in user there.
  const auth = new MemoryBox('Auth');
  await auth.put(1, user.token);
  await auth.put(2, user.user_id);
  // Just the two boxes this page provides; the cast hides the rest of AppBoxes from the type
  // checker. Registration code that reaches for another box would find undefined.
  const boxes = { auth, gadget: new MemoryBox('Gadget') } as unknown as AppBoxes;
  const manager = new UserAuthManager(auth);
  // One instance goes under both types, so code that looks up either of them works on the same
  // session. Two instances could disagree about who is signed in.
  sl.registerSingleton(UserAuthManager, manager);
  sl.registerSingleton(AuthManager, manager);
  sl.registerSingleton(HomeSummaryNotifier, new HomeSummaryNotifier());
  // The access point is an empty object that satisfies the type only. Calling one of its methods
  // would throw, so the pages shown here must not depend on it.
  sl.registerLazySingleton(CommonGateway, () => new CommonRemoteGateway(new ApiProvider(), {} as AccessPointPort));
  registerHome(sl, { boxes });
  // The factory builds a new ApiProvider whenever it is called, in contrast to the single shared
  // instances registered above.
  sl.registerFactory(ApiProvider, () => new ApiProvider());
  registerGadget(sl, { boxes });
  // The pin button goes through DialogService and passes nothing but a gadget id, so the dialog
  // itself must be installed before Page can be tapped.
  installGadgetPinCodeDialog();
}

/**
 * Prints a value where the browser test can find it by id. `break-all` lets long JSON without
 * spaces wrap inside a phone-wide page.
 */
function Out(props: { id: string; children: ReactNode }): ReactNode {
  return (
    <output data-testid={props.id} style={{ display: 'block', fontSize: 12, wordBreak: 'break-all' }}>
      {props.children}
    </output>
  );
}

/**
 * One relay with a single number and one that takes two, so both shapes appear in the list.
 * Numbers 1, 5 and 6 are therefore taken at the start. The pictures are filled in by Page.
 */
const INITIAL_RELAYS: RelayEditResult[] = [
  { image: '', name: 'Hall lamp', numbers: ['1'], type_code: 1, delay: 5 },
  { image: '', name: 'Garden pump', numbers: ['5', '6'], type_code: 2037, delay: 0 },
];

/**
 * Each section drives one widget and prints what its callbacks reported. The values live in this
 * component's state and go back to the widgets as props, so an edit shows up in the widget as well
 * as in the printed output.
 */
function Page(props: { homeBloc: HomeBloc }): ReactNode {
  const { homeBloc } = props;
  const [pin, setPin] = useState('');
  const [hub, setHub] = useState('');
  const [renamed, setRenamed] = useState('');
  // The initializer runs once per mount and copies each entry, leaving the constant unchanged.
  // `origin` drops the path of the base URL, so with a base path of /api/ the picture is still
  // requested from /static/ at the server's root.
  const [relays, setRelays] = useState<RelayEditResult[]>(() =>
    INITIAL_RELAYS.map((r) => ({ ...r, image: `${new URL(Env.baseUrl).origin}/static/relay_lamp.svg` })),
  );
  const [edited, setEdited] = useState('');
  const [times, setTimes] = useState<string[]>([]);
  // Four colours are kept although three labels are passed below. The first is in upper case and
  // the others in lower case, so the colour page receives both spellings.
  const [off, setOff] = useState(['8A8E92', '8a8e92', '8a8e92', '8a8e92']);
  const [on, setOn] = useState(['2F85F2', '2f85f2', '2f85f2', '2f85f2']);
  const [rgbLog, setRgbLog] = useState<string[]>([]);
  const [full, setFull] = useState(false);

  // Reads the hub's name back from the service, so the page shows what was stored and not what was
  // typed. A failed request leaves the current name in place; an answer with no entries clears it.
  const loadHub = async () => {
    const d = await sl.get(HomeGateway).getHomeDetails(VILLA.homeId);
    if (d.isRight) setHub(d.right.content[0]?.gateway.name ?? '');
  };
  // Runs once after mounting. Later reads come from `rename`, after the service has accepted a new
  // name.
  useEffect(() => {
    void loadHub();
  }, []);

  // Pushes the name editor over this page, starting from the hub name of the current render. The
  // editor and this page share `homeBloc`: submitting adds an event, and the two `instanceof`
  // tests tell the editor which states mean waiting and which mean an answer.
  const rename = () =>
    void slideNavigation(
      <EditNameScreen<HomeBloc, HomeState>
        initialName={hub}
        stateHolder={homeBloc}
        isLoading={(s) => s instanceof HomeLoadingState}
        isResult={(s) => s instanceof EditHomeDeviceNameState}
        onSubmit={(name) => homeBloc.add(new EditHomeDeviceNameEvent(name, VILLA.hub))}
        onResult={(ctx) => {
          // `onResult` receives only a context, so the outcome is read from the bloc; the cast
          // relies on `isResult` having accepted this state. Read it before adding the next event,
          // since that event moves the bloc on to other states.
          const s = homeBloc.state as EditHomeDeviceNameState;
          // Returning before `pop` leaves the editor open after a refusal, so the user can correct
          // the name and submit again.
          if (s.result.isLeft) return ToastService.openToast(s.result.left, ToastTypes.error);
          // Refreshes the bloc's own copy of the home. The `loadHub` call further down does the
          // same for the name printed on this page, which is held separately.
          homeBloc.add(new GetHomeDetailEvent(VILLA.homeId));
          ctx.pop();
          ToastService.openToast(s.result.right, ToastTypes.success);
          setRenamed(s.result.right);
          void loadHub();
        }}
      />,
    );

  // The number groups the add sheet must treat as taken. With the box ticked these are 1 to 8 in
  // two groups; otherwise they follow the list, which is [['1'], ['5', '6']] at the start.
  const used = (full ? [['1', '2', '3', '4'], ['5', '6', '7', '8']] : relays.map((r) => r.numbers)) as string[][];
  // Built anew on each render, which works because its callbacks use only state setters, and React
  // keeps those the same. Each callback receives a whole list of colours and replaces the old one,
  // unlike the single-colour callbacks further down, which receive an index.
  const rgbDialog = new RGBDefaultColorSetterDialog(
    (o) => {
      setOff(o);
      setRgbLog((l) => [...l, `off:${o.join(',')}`]);
    },
    (n) => {
      setOn(n);
      setRgbLog((l) => [...l, `on:${n.join(',')}`]);
    },
  );

  return (
    <CustomScaffold
      title="settings"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 40 }} data-testid="settings-view">
          <section data-testid="pin-section">
            <CustomElevatedButton
              text="pin"
              onTap={() => void DialogService.openGadgetPinCodeDialog(PIN_GADGET).then((r) => setPin(`pin:${String(r)}`))}
            />
            <Out id="pin-result">{pin}</Out>
          </section>
          <section data-testid="rename-section">
            <Out id="hub-name">{hub}</Out>
            <CustomElevatedButton text="rename" onTap={rename} />
            <Out id="rename-result">{renamed}</Out>
          </section>
          <section data-testid="relay-section">
            {relays.map((r, i) => (
              <LabelRelayWidget
                key={`${i}-${r.name}`}
                params={RelayLabelParams.fromEntry(r as unknown as Record<string, unknown>)}
                onDelete={() => setRelays((l) => l.filter((_, j) => j !== i))}
                onEdit={() =>
                  void slideNavigation(
                    <RelayEditionScreen
                      params={{ ...r, typeCode: r.type_code, usedNumbers: relays.map((x) => x.numbers) }}
                      onEdited={(m) => {
                        // Adding a relay writes to this same output, so it shows the latest result
                        // of either action.
                        setEdited(JSON.stringify(m));
                        // Replaces the entry at position `i` and keeps the others. The row's key
                        // contains the name, so a renamed relay gets a freshly mounted row.
                        setRelays((l) => l.map((x, j) => (j === i ? m : x)));
                      }}
                    />,
                  )
                }
              />
            ))}
            <label style={{ fontSize: 12 }}>
              <input type="checkbox" data-testid="all-used" checked={full} onChange={(e) => setFull(e.target.checked)} /> all used
            </label>
            <CustomElevatedButton
              text="add relay"
              onTap={() =>
                void showRelayPicsBottomSheet({
                  usedNumbers: used,
                  onRelayAdded: (m) => {
                    setEdited(JSON.stringify(m));
                    // The new relay goes to the end, and its numbers count as taken the next time
                    // the sheet opens, because `used` is worked out again on render.
                    setRelays((l) => [...l, m]);
                  },
                })
              }
            />
            <Out id="relay-result">{edited}</Out>
          </section>
          <section data-testid="instant-section">
            <InstantSettingBaseScreen
              openingTime={3}
              closingTime={0}
              showClosingTime
              openingTitle="Opening time"
              openingSubtitle="Seconds the relay stays open"
              closingTitle="Closing time"
              closingSubtitle="Seconds the relay stays closed"
              onOpeningTimeChanged={(n) => setTimes((t) => [...t, `open:${n}`])}
              onClosingTimeChanged={(n) => setTimes((t) => [...t, `close:${n}`])}
            />
            <Out id="instant-result">{times.join(' ')}</Out>
          </section>
          <section data-testid="rgb-section">
            <RGBSettingBaseScreen
              labels={['Hall', '  ', 'Kitchen']}
              offColors={off}
              onColors={on}
              onOffColorChanged={(i, c) => {
                // Swaps one colour by position and logs the call: index 2 with 'ff0000' changes
                // the third entry and appends "offColor:2:ff0000". The functional form builds on
                // the latest list even when several changes arrive before a render.
                setOff((l) => l.map((x, j) => (j === i ? c : x)));
                setRgbLog((l) => [...l, `offColor:${i}:${c}`]);
              }}
              onOnColorChanged={(i, c) => {
                setOn((l) => l.map((x, j) => (j === i ? c : x)));
                setRgbLog((l) => [...l, `onColor:${i}:${c}`]);
              }}
              onDefaultColor={() => void rgbDialog.show()}
            />
            <Out id="rgb-result">{rgbLog.join(' ')}</Out>
          </section>
        </div>
      }
    />
  );
}

/**
 * Signs in first and builds the page stack afterwards, because the bloc and the pages look up
 * services that `signIn` registers. `ready` is null while waiting, a string when signing in
 * failed, and an object with the navigator once the pages can be drawn.
 */
export function SettingsView(): ReactNode {
  const [ready, setReady] = useState<{ nav: AppNavigator } | string | null>(null);
  const started = useRef(false);
  useEffect(() => {
    // The ref keeps this to one run even if React runs the effect again, as its strict mode does
    // in development. A second run would sign in and register everything twice.
    if (started.current) return;
    started.current = true;
    // As in the application: no overscroll or history gestures from the page edges.
    document.body.style.overscrollBehavior = 'none';
    signIn().then(
      () => {
        // Created once, outside the route's `build`, so a rebuilt Page keeps the same bloc and its
        // state.
        const homeBloc = new HomeBloc(sl.get(HomeGateway), sl.get(HomeSummaryNotifier));
        const nav = new AppNavigator({ routes: [{ path: '/', build: () => <Page homeBloc={homeBloc} /> }], fallback: '/' });
        // `slideNavigation` takes no navigator, so the shared one has to be set before a button
        // can push a page. Going to '/' before `setReady` means the stack already has its page
        // when NavigatorView first draws.
        setNavigationRouter(nav);
        nav.go('/');
        setReady({ nav });
      },
      (e: unknown) => setReady(`sign-in failed: ${String(e)}`),
    );
  }, []);
  if (ready === null) return <p data-testid="signing-in">…</p>;
  if (typeof ready === 'string') return <p data-testid="sign-in-error">{ready}</p>;
  // The hosts sit inside the provider, so dialogs and sheets drawn by them can reach the same
  // navigator as the pages. They follow the fixed frame in document order.
  return (
    <NavigatorProvider navigator={ready.nav}>
      {/* A phone-sized frame for the page stack, as the application's root gives it. */}
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView navigator={ready.nav} />
      </div>
      <OverlayHost />
      <ToastHost />
    </NavigatorProvider>
  );
}
