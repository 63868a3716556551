/*
 * Drives the shared service bloc and its gateway against a simulator that answers over real HTTP,
 * and against canned answers where the simulator would not give the wanted shape. One simulator
 * serves the whole file, so changes to its data outlast a test, while the settings, the stored
 * answers, the request log and the sign-in are set anew before each one. `holder` builds a bloc
 * with its own gateway and collects the states it goes through. The request log then shows which
 * calls really went out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../../simulator/server';
import { AppConfigService } from '../../application/app_config_service';
import { overrideSettings } from '../../core/env/env';
import { left, right } from '../../core/result';
import { MemoryAccessPoint, type AccessPointPort } from '../../platform/access_point';
import { MemoryBox } from '../../services/local_store/box_types';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { answerStore } from '../../util/http/answer_cache';
import { ApiProvider, type ApiResult } from '../../util/http/api_provider';
import { HTTPException, TimeOutException } from '../../util/http/api_exception';
import { CommonRemoteGateway } from '../data/gateway/common_remote_gateway';
import { DeviceCategory } from '../data/model/device_category';
import { homesTable } from '../../../simulator/homes_data';
import {
  CommonErrorState,
  CommonLoadingState,
  CommonServiceBloc,
  type CommonServiceState,
  ConfigurationEvent,
  ConfigurationResponseState,
  GetHomeDeviceCategoriesEvent,
  GetHomeDeviceEvent,
  GetHomeDeviceState,
  GetLiveReportEvent,
  GetRelayTypesEvent,
  GetRelayTypesResponseState,
} from './common_service_bloc';

let sim: Simulator;
let restore: () => void;
let auth: UserAuthManager;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the addresses below
  // read the chosen one back from `sim`.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Both addresses lead to the simulator, which thus plays the service and the device's access
  // point. The returned function undoes the override in `afterEach`.
  restore = overrideSettings({
    APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/`,
    APP_ACCESS_POINT_URL: `http://127.0.0.1:${sim.httpPort}/`,
  });
  // The notifier is shared by the whole module and decides the language of the texts, so the tests
  // fix it to English and put Persian back afterwards.
  AppConfigService.langNotifier.value = 'en';
  // Categories kept by one test would otherwise spare the next one its request and change the log
  // it checks.
  answerStore.clear();
  // Emptied in place, since the simulator goes on writing to this same array.
  sim.http.log.length = 0;
  // The simulator must know the token that the session sends: both sides hold `common-token` for
  // user 1.
  sim.state.tokens.set('common-token', 1);
  auth = new UserAuthManager(new MemoryBox('Auth'));
  await auth.saveToken('common-token');
  await auth.saveUserID(1);
});
afterEach(() => {
  restore();
  AppConfigService.langNotifier.value = 'fa';
});

/** The device's access point over plain HTTP, as the phone reaches it. */
const fetchAccessPoint: AccessPointPort = {
  async get(url, timeoutMs) {
    // The signal aborts the request after `timeoutMs`, so a silent device ends in a rejection
    // rather than an endless wait.
    const r = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    return { status: r.status, body: await r.text() };
  },
};

/**
 * By default the access point lives in memory, so only tests that pass `fetchAccessPoint` send the
 * Wi-Fi settings over the network.
 */
function holder(accessPoint: AccessPointPort = new MemoryAccessPoint()) {
  const bloc = new CommonServiceBloc(new CommonRemoteGateway(new ApiProvider(undefined, auth), accessPoint));
  const states: CommonServiceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe('CommonServiceBloc over the local installation', () => {
  it('lists room devices with the categories reversed, and serves the categories from the store the second time', async () => {
    const home = homesTable(sim.state)[0]!;
    // Changes the simulator's own record, so the device list in the answer is known exactly.
    home.sub_devices = [{ id: 1, name: 'Hall light' }];
    const { bloc, states } = holder();
    bloc.add(new GetHomeDeviceCategoriesEvent(home.gateway_sn));
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(CommonLoadingState);
    const loaded = states[1] as GetHomeDeviceState;
    expect(loaded).toBeInstanceOf(GetHomeDeviceState);
    expect(loaded.categories.map((c) => c.name)).toEqual(['Security', 'Climate', 'Curtains', 'Lights']);
    expect(loaded.selectedCategory).toBe('All');
    expect(loaded.isReloading).toBe(false);
    expect(loaded.homeDevices.subDevices).toEqual([{ id: 1, name: 'Hall light' }]);
    const body = sim.http.log.find((l) => l.path === 'user/home/room/devices')!.body;
    // The arrays are compared in order, so this fixes the sequence of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['serial_number', 'token', 'user_id']);

    // No `settle` follows: the event must answer within `add`, from the devices and categories
    // already loaded.
    bloc.add(new GetHomeDeviceEvent());
    expect(bloc.state).toEqual(new GetHomeDeviceState(loaded.homeDevices, loaded.categories, 'All', true));

    sim.http.log.length = 0;
    // A new bloc with a new gateway holds nothing from the first, so the categories can only come
    // from the shared answer store. The log shows the devices alone being asked for again.
    const second = holder();
    second.bloc.add(new GetHomeDeviceCategoriesEvent(home.gateway_sn));
    await second.bloc.settle();
    expect(second.bloc.state).toBeInstanceOf(GetHomeDeviceState);
    expect(sim.http.log.map((l) => l.path)).toEqual(['user/home/room/devices']);
  });

  it('ends in the error state with the service text for a home that is not the user’s', async () => {
    const { bloc, states } = holder();
    bloc.add(new GetHomeDeviceCategoriesEvent('NOPE'));
    await bloc.settle();
    // The whole list is compared, so a further state after the error would fail the test too.
    expect(states).toEqual([new CommonLoadingState(), new CommonErrorState('The home was not found')]);
  });

  it('gives the relay types as the bare list', async () => {
    const { bloc } = holder();
    bloc.add(new GetRelayTypesEvent());
    await bloc.settle();
    const s = bloc.state as GetRelayTypesResponseState;
    // The `isRight` check narrows the type for the compiler, and a failed result yields `false`,
    // which cannot equal the list. Of the logo only the type is checked, not the path.
    expect(s.result.isRight && s.result.right.map((t) => [t.type_code, typeof t.logo_path])).toEqual([
      [1, 'string'],
      [2, 'string'],
      [3, 'string'],
      [4, 'string'],
      [2037, 'string'],
      [2038, 'string'],
      [2039, 'string'],
    ]);
  });

  it('sends the Wi-Fi network to the access point, encoded', async () => {
    const { bloc } = holder(fetchAccessPoint);
    bloc.add(new ConfigurationEvent('My Net&x=1', 'p@ss w#rd'));
    await bloc.settle();
    expect(bloc.state).toEqual(new ConfigurationResponseState(right('OK')));

    // The first run showed that the simulator accepts the request; this one keeps the address in
    // memory to show how it was written.
    const memory = new MemoryAccessPoint();
    const m = holder(memory);
    m.bloc.add(new ConfigurationEvent('My Net&x=1', 'p@ss w#rd'));
    await m.bloc.settle();
    // Parsing undoes the encoding. Sent raw, `My Net&x=1` would split into an SSID of `My Net` and
    // a parameter `x`, and the `#` would cut the password off at `p@ss w`.
    const url = new URL(memory.requests[0]!);
    expect(url.pathname).toBe('/ok');
    expect([...url.searchParams]).toEqual([
      ['SSID', 'My Net&x=1'],
      ['PSK', 'p@ss w#rd'],
    ]);
  });

  it('reports an unreachable access point with the time-out text', async () => {
    const memory = new MemoryAccessPoint();
    memory.answer = new Error('unreachable');
    const { bloc } = holder(memory);
    bloc.add(new ConfigurationEvent('n', 'p'));
    await bloc.settle();
    // The failure arrives inside the response state as a left value, not as a `CommonErrorState`,
    // so a listener has to look into the result.
    expect(bloc.state).toEqual(new ConfigurationResponseState(left(new TimeOutException().message)));
  });

  it('stays loading on a live report request', () => {
    const { bloc, states } = holder();
    bloc.add(new GetLiveReportEvent());
    bloc.add(new GetHomeDeviceEvent());
    // The second event leaves no trace here: no devices have been loaded that it could show again.
    expect(states).toEqual([new CommonLoadingState()]);
  });
});

describe('CommonRemoteGateway', () => {
  it('asks for the timer count with and without a home', async () => {
    const gateway = new CommonRemoteGateway(new ApiProvider(undefined, auth), new MemoryAccessPoint());
    const { deviceTimers } = await import('../../../simulator/routes/common');
    // The count is the number of entries kept for the serial number: three for `GADGET1`, and 0
    // for `OTHER`, which has no entry.
    deviceTimers(sim.state).set('GADGET1', [{}, {}, {}]);
    // The second argument picks the path: `true` asks under `user/none/home`, `false` directly
    // under `user/device`, as the log below confirms in that order.
    expect(await gateway.getTimerCount('GADGET1', true)).toEqual(right(3));
    expect(await gateway.getTimerCount('OTHER', false)).toEqual(right(0));
    expect(sim.http.log.map((l) => l.path)).toEqual([
      'user/none/home/device/timer/count',
      'user/device/timer/count',
    ]);
  });

  /** A client whose answers the test chooses. */
  const answering = (answer: ApiResult) =>
    new CommonRemoteGateway(
      { postMethod: () => Promise.resolve(answer) } as unknown as ApiProvider,
      new MemoryAccessPoint(),
    );
  const fetchText = 'An error occurred while fetching data';

  // The last three columns are the results for categories, relay types and timer count. A missing
  // body counts as empty, giving two empty lists and 0. Without `content` only the categories
  // still come out empty. A count sent as the text `3` is refused, not converted, and a service
  // error passes its own message through.
  it.each([
    ['no body', right(undefined), right([]), right([]), right(0)],
    ['an envelope without content', right({ status: 1 }), right([]), left(fetchText), left(fetchText)],
    [
      'unexpected shapes',
      right({ content: { type_category: [1], timer_count: '3' } }),
      left(fetchText),
      left(fetchText),
      left(fetchText),
    ],
    [
      'a service error',
      left(new HTTPException('Denied', 403)),
      left('Denied'),
      left('Denied'),
      left('Denied'),
    ],
  ])('reads %s', async (_, answer, categories, relays, count) => {
    const g = answering(answer as ApiResult);
    expect(await g.getHomeDeviceCategories()).toEqual(categories);
    expect(await g.getRelayTypes()).toEqual(relays);
    expect(await g.getTimerCount('S', false)).toEqual(count);
  });

  it('reads categories and turns an unreadable room-devices body into its error text', async () => {
    // A category whose name is null is kept, not dropped, so the list is as long as the one
    // received.
    const g = answering(right({ content: { type_category: [{ id: 1, name: 'A' }, { name: null }] } }));
    expect(await g.getHomeDeviceCategories()).toEqual(
      right([new DeviceCategory('A'), new DeviceCategory(null)]),
    );
    // Unlike the lists above, the room devices have no empty form: a missing body is an error.
    // Only the start of the text is matched.
    const none = await answering(right(undefined)).getHomeDevice('S');
    expect(none.isLeft && none.left).toMatch(/^Error parsing device data: /);
  });
});
