/*
 * Checks how `ScenarioServiceBloc` orders its answers when several requests are open at once. A
 * gateway that answers only on command stands in for the real one: a test adds events, waits a
 * tick until the calls have reached the gateway, releases the answers in an order of its choosing,
 * and compares the recorded states after the bloc has settled.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import { Scenario } from '../../../common/home_detail/scenario';
import { ScenarioDevicesResult, ScenarioGateway } from '../data/scenario_gateway';
import {
  AddScenarioEvent,
  DeleteScenarioEvent,
  FetchScenarioLogosEvent,
  FetchScenariosEvent,
  ScenarioAddResponseState,
  ScenarioDeletionResponseState,
  ScenarioListResponseState,
  ScenarioLoadingState,
  ScenarioLogoLoadingState,
  ScenarioLogoResponseState,
  ScenarioServiceBloc,
  SenarioErrorState,
  type ScenarioServiceState,
} from './scenario_service_bloc';

/**
 * Only the name differs between scenarios, as it is all the list test compares.
 */
const scenario = (name: string) =>
  new Scenario({ id: 1, uid: name, name, count: 1, message: '', actions: '[]', logoPath: '', color: '' });

/** Each call waits until the test releases it, so answers can come in any order. */
class HeldGateway extends ScenarioGateway {
  /**
   * Filled in call order, so `held[0]` belongs to the first request the bloc made. The result type
   * is widened to `unknown` because calls of different types share the array.
   */
  readonly held: Array<{ path: string; release: (r: Result<unknown>) => void }> = [];
  private hold<T>(path: string): Promise<Result<T>> {
    return new Promise((r) => this.held.push({ path, release: r as (r: Result<unknown>) => void }));
  }
  getScenarioList = (s: string) => this.hold<Scenario[]>(`list ${s}`);
  addScenario = () => this.hold<string>('add');
  editScenario = () => this.hold<string>('edit');
  deleteScenario = () => this.hold<string>('delete');
  editScenarioKeys = () => this.hold<string>('keys');
  fetchScenarioDevices = () => this.hold<ScenarioDevicesResult>('devices');
  getCustomLogos = () => this.hold<Record<string, unknown>[]>('logos');
}

/**
 * Must be called before events are added, since it records only what is emitted after it
 * subscribes.
 */
function watch(bloc: ScenarioServiceBloc): ScenarioServiceState[] {
  const states: ScenarioServiceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}
/**
 * A timer callback runs after the pending promise steps, so handlers have got as far as their
 * gateway call when it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ScenarioServiceBloc', () => {
  it('shows only the newest list request’s answer, whatever order they come back in', async () => {
    const g = new HeldGateway();
    const bloc = new ScenarioServiceBloc(g);
    const states = watch(bloc);
    bloc.add(new FetchScenariosEvent('A'));
    bloc.add(new FetchScenariosEvent('B'));
    await tick();
    // B answers first and is shown; A's answer then carries an outdated ticket and must leave no
    // state at all, neither a list nor an error.
    g.held[1]!.release(right([scenario('new')]));
    await tick();
    g.held[0]!.release(right([scenario('old')]));
    await bloc.settle();
    const lists = states.filter((s) => s instanceof ScenarioListResponseState);
    expect(lists.map((s) => s.scenarios.map((x) => x.name))).toEqual([['new']]);
    expect(bloc.state).toBeInstanceOf(ScenarioListResponseState);
  });

  it('serves requests side by side; a failed list gives SenarioErrorState', async () => {
    const g = new HeldGateway();
    const bloc = new ScenarioServiceBloc(g);
    const states = watch(bloc);
    const add = new AddScenarioEvent('Name', 'S', 'logo', 'ff000000', [{ a: 1 }], '<1&K1T>');
    bloc.add(add);
    bloc.add(new FetchScenariosEvent('S'));
    bloc.add(new FetchScenarioLogosEvent());
    bloc.add(new DeleteScenarioEvent('u'));
    await tick();
    // All four calls are open before any is answered, which proves that no request waits for
    // another.
    expect(g.held.map((h) => h.path)).toEqual(['add', 'list S', 'logos', 'delete']);
    g.held[1]!.release(left('offline'));
    g.held[0]!.release(right('added'));
    g.held[2]!.release(right([]));
    g.held[3]!.release(left('not found'));
    await bloc.settle();
    // The first four states are the loading states in the order of the events; the last four
    // follow the order of release, where the list came before the add. A failed deletion keeps its
    // own response state, while a failed list turns into the error state.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ScenarioLoadingState',
      'ScenarioLoadingState',
      'ScenarioLogoLoadingState',
      'ScenarioLoadingState',
      'SenarioErrorState',
      'ScenarioAddResponseState',
      'ScenarioLogoResponseState',
      'ScenarioDeletionResponseState',
    ]);
    // Identity, not equality: a screen can recognise the very request it sent.
    expect((states[0] as ScenarioLoadingState).event).toBe(add);
    expect(states[2]).toEqual(new ScenarioLogoLoadingState());
    expect((states[4] as SenarioErrorState).error).toBe('offline');
    expect((states[5] as ScenarioAddResponseState).result).toEqual(right('added'));
    expect((states[6] as ScenarioLogoResponseState).result).toEqual(right([]));
    expect((states[7] as ScenarioDeletionResponseState).result).toEqual(left('not found'));
  });

  it('compares add events by all six fields', () => {
    const a = new AddScenarioEvent('N', 'S', 'L', 'C', [{ x: 1 }], 'M');
    // The action arrays are separate objects with equal content, so the comparison must look
    // inside them; the next case differs only in a nested value.
    expect(a.equals(new AddScenarioEvent('N', 'S', 'L', 'C', [{ x: 1 }], 'M'))).toBe(true);
    expect(a.equals(new AddScenarioEvent('N', 'S', 'L', 'C', [{ x: 2 }], 'M'))).toBe(false);
  });
});
