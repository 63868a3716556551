/*
 * Drives HomeBloc through the real remote gateway against a simulator on local ports, and checks
 * the sequence of states together with what reaches the notifier, the preferences and the request
 * log. One simulator serves the whole file, so its homes table and log are cleared before each
 * test, while the preferences, the notifier and the registry entries are built anew. A typical
 * test adds an event, awaits settle and then reads the states its holder recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { sl } from '../../../../core/di/registry';
import { overrideSettings } from '../../../../core/env/env';
import { left, right } from '../../../../core/result';
import { MemoryPreferences } from '../../../../platform/preferences';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { MemoryBox } from '../../../../services/local_store/box_types';
import { UserAuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { homesTable, HOMES_TABLE } from '../../../../../simulator/homes_data';
import { HttpError, RawAnswer } from '../../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../../simulator/server';
import { deferred } from '../../../../core/di/deferred';
import { HomeGateway } from '../../../../common/home_detail/home_gateway';
import { HomeRemoteGateway } from '../../data/home/home_remote_gateway';
import {
  AuthenticateHomePassword,
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  DeleteHomeEvent,
  DeleteHomeLoadingState,
  GetHomeDetailEvent,
  GetHomeSummeryEvent,
  HomeBloc,
  HomeDeletionResponseState,
  HomeDetailEmptyState,
  HomeDetailErrorState,
  HomeDetailLoadingState,
  HomeDetailResponseState,
  HomeInitState,
  HomeLoadingState,
  HomeSummeryEmptyState,
  HomeSummeryErrorState,
  HomeSummeryLoaded,
  HomeSummeryLoading,
  InitializeHomeEvent,
  RegisterHomeEvent,
  RegisterHomeState,
  SetDefaultHomeEvent,
  SetDefaultHomeResponseState,
  SettingDefaultHomeLoadingState,
  type HomeState,
} from '../home_bloc';

let sim: Simulator;
let restore: () => void;
let prefs: MemoryPreferences;
let notifier: HomeSummaryNotifier;
const TOKEN = 'home-bloc-test-token';

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real HTTP port is known only from sim.httpPort
  // after the start.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // The returned function undoes the override; afterEach calls it so the simulator address does
  // not outlive the test.
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  // Some tests empty the homes table or add to it. Dropping it here keeps those changes from the
  // next test, which expects homes 11 and 12.
  sim.state.tables.delete(HOMES_TABLE);
  // The simulator has to know the same token that the auth box below holds for the gateway's
  // requests.
  sim.state.tokens.set(TOKEN, 1);
  sim.http.log.length = 0;
  const box = new MemoryBox('Auth');
  await box.put(1, TOKEN);
  await box.put(2, 1);
  prefs = new MemoryPreferences();
  notifier = new HomeSummaryNotifier(() => prefs);
  sl.registerSingleton(UserAuthManager, new UserAuthManager(box));
  // Must be registered before holder() runs, because HomeBloc takes its notifier from the registry
  // when the constructor gets none.
  sl.registerSingleton(HomeSummaryNotifier, notifier);
});
afterEach(() => {
  sl.reset();
  restore();
});

function holder() {
  const bloc = new HomeBloc(new HomeRemoteGateway(sl.get(UserAuthManager), new ApiProvider()));
  const states: HomeState[] = [];
  // Subscribing adds nothing for the initial state, so index 0 is the first state emitted by an
  // event, normally a loading state.
  bloc.subscribe((s) => states.push(s));
  onTestFinished(() => bloc.close());
  return { bloc, states };
}

/**
 * Comparing class names checks the order of states without spelling out a whole home detail.
 */
const names = (states: HomeState[]) => states.map((s) => s.constructor.name);
/**
 * The cast is unchecked: this works for a HomeDetailResponseState with at least one content entry
 * and throws on undefined.
 */
const detailHomeId = (s: HomeState | undefined) => (s as HomeDetailResponseState).homeDetailModel.content[0]!.homeId;

/**
 * Replaces the simulator's handler for one POST path until the test ends. The path must already
 * have a handler, since that one is put back afterwards; without this the shared simulator would
 * carry the fake answer into later tests.
 */
function answerWith(path: string, handler: () => unknown): void {
  const original = sim.http.posts.get(path)!;
  sim.http.posts.set(path, handler);
  onTestFinished(() => {
    sim.http.posts.set(path, original);
  });
}

describe('HomeBloc against the local installation', () => {
  it('starts in HomeInitState', () => {
    expect(holder().bloc.state).toBeInstanceOf(HomeInitState);
  });

  it('loads the stored default home first on the very first load, not the first home', async () => {
    // Home 12 is second in the list, so loading it proves that the stored default was used;
    // falling back to the first home would give 11.
    await prefs.setInt(DEFAULT_HOME_ID_KEY, 12);
    const { bloc, states } = holder();
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['HomeLoadingState', 'HomeDetailResponseState']);
    expect(detailHomeId(states[1])).toBe(12);
    expect(notifier.homes.map((h) => h.homeId)).toEqual([11, 12]);
    expect(notifier.selectedHomeId).toBe(12);
    // A single detail request, for 12, shows that home 11 was not loaded first and then replaced.
    expect(sim.http.log.filter((l) => l.path === 'user/home/room/info').map((l) => l.body.home_id)).toEqual([12]);
  });

  it('reaches its error state when the gateway code fails to download, and recovers on retry', async () => {
    let loads = 0;
    const gateway = deferred(
      HomeGateway,
      async () => {
        // The counter makes the first load fail and the second succeed, and lets the test check
        // below that a retry really loads again.
        if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return new HomeRemoteGateway(sl.get(UserAuthManager), new ApiProvider());
      },
      () => left('not loaded'),
    );
    const bloc = new HomeBloc(gateway);
    onTestFinished(() => bloc.close());
    const states: HomeState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['HomeLoadingState', 'HomeSummeryErrorState']);
    // The message comes from the fallback answer given to deferred, not from the thrown TypeError.
    expect((states[1] as HomeSummeryErrorState).message).toBe('not loaded');
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    // The first two entries belong to the failed attempt, so the retry's states start at index 2.
    expect(names(states).slice(2)).toEqual(['HomeLoadingState', 'HomeDetailResponseState']);
    expect(loads).toBe(2);
  });

  it('loads the detail of the home the notifier already selects', async () => {
    const { bloc, states } = holder();
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    // With no stored default the first load selects home 11; moving the selection to 12 makes the
    // second load distinguishable from a fallback to the first home.
    notifier.setSelectedHomeId(12);
    // Emptied in place because the subscription keeps pushing into this very array; a new array
    // would stay empty.
    states.length = 0;
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['HomeLoadingState', 'HomeDetailResponseState']);
    expect(detailHomeId(states[1])).toBe(12);
  });

  it('clears the notifier and the stored default home for an empty homes list', async () => {
    const { bloc, states } = holder();
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    // Confirms that the first load stored a default. Without it, the null check after the second
    // load would prove nothing.
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(11);
    homesTable(sim.state).length = 0;
    states.length = 0;
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    // The holder starts the notifier's removal work without awaiting it, so settle may return
    // earlier. One timer turn lets the pending promises finish before the preferences are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([new HomeLoadingState(), new HomeSummeryEmptyState()]);
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBeNull();
    expect(notifier.homes).toEqual([]);
    expect(notifier.selectedHomeId).toBeNull();
  });

  it('reports a failed homes request and leaves the notifier as it was', async () => {
    answerWith('user/info', () => {
      throw new HttpError(422, 'The homes are unavailable');
    });
    const { bloc, states } = holder();
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    expect(states).toEqual([new HomeLoadingState(), new HomeSummeryErrorState('The homes are unavailable')]);
    expect(notifier.homes).toEqual([]);
  });

  it('reports an empty detail content as HomeDetailEmptyState', async () => {
    // The request itself succeeds here; what is missing is a content entry, which must give a
    // different state from a failed request.
    answerWith('user/home/room/info', () => new RawAnswer(200, JSON.stringify({ status: '1', message: '', code: '200', content: [] })));
    const { bloc, states } = holder();
    bloc.add(new InitializeHomeEvent());
    await bloc.settle();
    expect(states).toEqual([new HomeLoadingState(), new HomeDetailEmptyState()]);
  });

  it('loads one home detail, or its error', async () => {
    const { bloc, states } = holder();
    bloc.add(new GetHomeDetailEvent(12));
    await bloc.settle();
    expect(states[0]).toEqual(new HomeDetailLoadingState());
    expect(detailHomeId(states[1])).toBe(12);
    // No home has the id 999, so the service's refusal text must arrive in the error state.
    bloc.add(new GetHomeDetailEvent(999));
    await bloc.settle();
    expect(states.slice(2)).toEqual([new HomeDetailLoadingState(), new HomeDetailErrorState('The home was not found')]);
  });

  it('lists the homes for the management screen in answer order', async () => {
    const { bloc, states } = holder();
    bloc.add(new GetHomeSummeryEvent());
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(HomeSummeryLoading);
    expect((states[1] as HomeSummeryLoaded).homes.map((h) => h.homeId)).toEqual([11, 12]);
    // Listing for the management screen also hands the homes to the notifier, though no detail is
    // loaded.
    expect(notifier.homes).toHaveLength(2);
  });

  it('stores the default home and says so', async () => {
    const { bloc, states } = holder();
    // Home 7 is not in the homes list: the holder stores the id it is given without checking it
    // against the loaded homes.
    bloc.add(new SetDefaultHomeEvent(7));
    await bloc.settle();
    expect(states).toEqual([new SettingDefaultHomeLoadingState(), new SetDefaultHomeResponseState(right('Default home set successfully'))]);
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(7);
  });

  it('reports a default home the preferences could not store as a failure', async () => {
    const failing = new MemoryPreferences();
    // Makes the write throw, so the failure has to pass through the catch in setDefaultHome.
    failing.failWrites = true;
    const bloc = new HomeBloc(new HomeRemoteGateway(sl.get(UserAuthManager), new ApiProvider()), new HomeSummaryNotifier(() => failing));
    onTestFinished(() => bloc.close());
    bloc.add(new SetDefaultHomeEvent(7));
    await bloc.settle();
    const state = bloc.state as SetDefaultHomeResponseState;
    expect(state).toBeInstanceOf(SetDefaultHomeResponseState);
    // The fixed prefix is followed by the text of the thrown error, which the holder adds.
    expect(state.result).toEqual(left('Failed to set default home: preferences write failed'));
    expect(failing.stored.has(DEFAULT_HOME_ID_KEY)).toBe(false);
  });

  it('checks the security code, right and wrong', async () => {
    const { bloc, states } = holder();
    bloc.add(new AuthenticateHomePassword('1234', '0240410012'));
    await bloc.settle();
    // A wrong code is a normal answer: it uses the same response state as a correct one, with the
    // refusal text as a left value.
    bloc.add(new AuthenticateHomePassword('9999', '0240410012'));
    await bloc.settle();
    expect(states).toEqual([
      new AuthenticateHomePasswordLoadingState(),
      new AuthenticateHomePasswordResponseState(right('The security code is correct')),
      new AuthenticateHomePasswordLoadingState(),
      new AuthenticateHomePasswordResponseState(left('The security code is wrong')),
    ]);
  });

  it('registers and deletes homes with the answer texts', async () => {
    const { bloc, states } = holder();
    // The arguments are home name, device name, pin code and serial number; the home is later
    // found under 'Cabin', the first of them.
    bloc.add(new RegisterHomeEvent('Cabin', 'Cabin hub', '', '55443322'));
    await bloc.settle();
    expect(states).toEqual([new HomeLoadingState(), new RegisterHomeState(right('The home was registered'))]);
    // An empty pin code is still sent, as an empty string rather than a left-out field.
    expect(sim.http.log.at(-1)!.body.password).toBe('');
    const cabin = homesTable(sim.state).find((h) => h.home_name === 'Cabin')!;
    // The table keeps a numeric id, while the delete event takes it as a string.
    bloc.add(new DeleteHomeEvent(String(cabin.home_id)));
    await bloc.settle();
    expect(states.slice(2)).toEqual([new DeleteHomeLoadingState(), new HomeDeletionResponseState(right('The home was deleted'))]);
  });

  it('reloads everything when the notifier is asked to refresh', async () => {
    const { bloc, states } = holder();
    // No event is added here. The refresh reaches the holder through the callback its constructor
    // set, so holder() has to run first.
    notifier.refreshData();
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(HomeLoadingState);
    expect(states[1]).toBeInstanceOf(HomeDetailResponseState);
  });
});
