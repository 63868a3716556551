/*
 * Drives a NetworkBloc over in-memory connectivity and hand-made services, and checks which calls
 * it makes, in what order, and which states it emits. The fakes append to one shared call log, so
 * the order across services can be compared as a single list. Timing matters throughout: the
 * connect takes 50 ms, so tests advance a fake clock past it, while the test about yielding to the
 * browser and the one about closing run on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { left, right, type Either } from '../../../core/result';
import { MemoryConnectivity } from '../../../platform/connectivity';
import { MemoryPreferences } from '../../../platform/preferences';
import {
  NetworkBloc,
  NetworkErrorState,
  NetworkInitState,
  NetworkResponseState,
  OnlineNetworkEvent,
  type NetworkState,
} from './network_bloc';

// Runs once at load, ahead of the tests, because the bloc's handlers write to this service's
// flags.
AppConfigService.configure(new MemoryPreferences());

function setup(opts: { kinds?: Parameters<MemoryConnectivity['set']>[0]; homes?: () => Promise<Either<string, { homeList: string[]; user: string }>> } = {}) {
  const calls: string[] = [];
  const connectivity = new MemoryConnectivity(opts.kinds ?? ['wifi']);
  const mqtt = {
    connect: vi.fn(async () => {
      // Start and end are logged on either side of a 50 ms wait, so a homes request sent without
      // awaiting the connect would show up between them.
      calls.push('connect:start');
      await new Promise((r) => setTimeout(r, 50));
      calls.push('connect:end');
      return 'Connected';
    }),
  };
  const auth = {
    getHomesList: vi.fn(async () => {
      calls.push('info');
      return opts.homes ? opts.homes() : right({ homeList: ['home1'], user: 'user' });
    }),
  };
  const homes = { updateData: vi.fn((h: string[]) => calls.push(`homes:${h.join(',')}`)) };
  const users = { updateUser: vi.fn((u: string) => calls.push(`user:${u}`)) };
  const nsd = { close: vi.fn() };
  const bloc = new NetworkBloc(connectivity, mqtt, nsd, auth, homes, users);
  const states: NetworkState[] = [];
  // Subscribed after construction, so the list holds emitted states and not the initial one, which
  // tests read from the bloc itself.
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, connectivity, states, nsd };
}

// Puts the real clock back after each test, since the later tests wait on real timers.
afterEach(() => vi.useRealTimers());

describe('NetworkBloc', () => {
  it('goes online in order: connect awaited before user/info, then homes and user', async () => {
    vi.useFakeTimers();
    const { bloc, calls, states } = setup();
    expect(bloc.state).toBeInstanceOf(NetworkInitState);
    // 100 ms covers the 50 ms connect and leaves room for the yield that follows the homes answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['connect:start', 'connect:end', 'info', 'homes:home1', 'user:user']);
    expect(states).toEqual([new NetworkResponseState(true, 'Connected')]);
    expect(AppConfigService.isOnline.value).toBe(true);
  });

  it('offline: flags false and an offline response; identical reports raise one event', async () => {
    vi.useFakeTimers();
    const { calls, connectivity, states } = setup({ kinds: ['none'] });
    await vi.advanceTimersByTimeAsync(100);
    // The offline pass connects too, which is why the message is still the connect text although
    // the online flag is false.
    expect(states).toEqual([new NetworkResponseState(false, 'Connected')]);
    expect(AppConfigService.isOnline.value).toBe(false);
    expect(AppConfigService.appbarTopSwitch.value).toBe(false);
    connectivity.set(['wifi']);
    // The first wifi report is stored and raises an online event; the second equals the stored one
    // and is dropped. The offline pass requests no homes, so exactly one info call is expected.
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.filter((c) => c === 'info')).toHaveLength(1);
  });

  it('an empty homes list leaves the homes alone but updates the user', async () => {
    vi.useFakeTimers();
    const { calls } = setup({ homes: async () => right({ homeList: [] as string[], user: 'u2' }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toContain('user:u2');
    expect(calls.some((c) => c.startsWith('homes:'))).toBe(false);
  });

  it('an error text and a throw give their error states; retry works', async () => {
    vi.useFakeTimers();
    // Read each time the homes are requested, so changing it before adding an event decides how
    // the next pass ends.
    let mode: 'error' | 'throw' | 'ok' = 'error';
    const { bloc, states } = setup({
      homes: async () => {
        if (mode === 'error') return left('Unauthenticated');
        if (mode === 'throw') throw new Error('bad answer');
        return right({ homeList: ['h'], user: 'u' });
      },
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(states.at(-1)).toEqual(new NetworkErrorState('Unauthenticated'));
    mode = 'throw';
    bloc.add(new OnlineNetworkEvent());
    await vi.advanceTimersByTimeAsync(100);
    // A thrown error does not reach the state: the bloc replaces it with its own fixed text,
    // whereas a left value is passed on as it is.
    expect(states.at(-1)).toEqual(new NetworkErrorState('خطایی در برقراری ارتباط با سرور رخ داده است'));
    mode = 'ok';
    bloc.add(new OnlineNetworkEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(states.at(-1)).toEqual(new NetworkResponseState(true, 'Connected'));
  });

  it('hands the thread back to the browser between the answer and the emit', async () => {
    let answer: (v: Either<string, { homeList: string[]; user: string }>) => void = () => {};
    // Keeps the resolver so the test decides when the answer arrives. It is assigned only once the
    // homes are requested, hence the wait for the info entry before it is called.
    const { bloc, calls, states } = setup({ homes: () => new Promise((r) => (answer = r)) });
    await vi.waitFor(() => expect(calls).toContain('info'));
    answer(right({ homeList: ['home1'], user: 'user' }));
    // Only microtasks have run since the answer: nothing is handed on yet.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(states).toEqual([]);
    expect(calls).not.toContain('user:user');
    // A timer lets a whole task go by, which the microtask loop above cannot do; settling then
    // waits for the rest of the handler.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settle();
    expect(calls.slice(-2)).toEqual(['homes:home1', 'user:user']);
    expect(states).toEqual([new NetworkResponseState(true, 'Connected')]);
  });

  it('close ends the watch and closes the discovery stream', async () => {
    const { bloc, connectivity, nsd, calls } = setup();
    await bloc.settle();
    await bloc.close();
    connectivity.set(['mobile']);
    expect(nsd.close).toHaveBeenCalledOnce();
    // The initial pass may account for one connect; a second would mean the report sent after
    // closing was still heard.
    expect(calls.filter((c) => c === 'connect:start').length).toBeLessThanOrEqual(1);
  });
});
