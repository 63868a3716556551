/*
 * Checks that each settings event leads to one gateway call with the right arguments and to a
 * loading state followed by an answer state. A table covers the six events through a helper that
 * builds a fresh bloc per event. A separate test holds one answer back, to show that requests
 * overlap and that equal results are still delivered. The gateway's result, success or failure, is
 * expected unchanged inside the answer state.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../../core/result';
import { SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';
import {
  DeleteSubDeviceEvent,
  DeleteSubDeviceResponseState,
  EditRelayItemsEvent,
  EditRelayItemsLoadingState,
  EditRelayItemsState,
  EditSubDeviceNameEvent,
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  GetSubDeviceTimerCountEvent,
  GetSubDeviceTimersEvent,
  SubDeviceEditNameResponseState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  SubDeviceTimerCountLoadingState,
  SubDeviceTimerCountResponseState,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceEvent,
  type SubDeviceSettingServiceState,
} from './sub_device_setting_service_bloc';

/** Answers each call with what the test queued under its name; records the arguments. */
class FakeGateway extends SubDeviceSettingGateway {
  readonly calls: Array<[string, unknown[]]> = [];
  /**
   * Keyed by gateway method name. A name without an entry would resolve to undefined, so the table
   * must cover each method a test reaches.
   */
  constructor(private readonly answers: Record<string, Result<unknown>>) {
    super();
  }
  private answer<T>(name: string, args: unknown[]): Promise<Result<T>> {
    this.calls.push([name, args]);
    return Promise.resolve(this.answers[name] as Result<T>);
  }
  /**
   * Function-valued fields belong to the instance, which lets a test swap one method on a single
   * fake. The never type satisfies whatever item type the base class declares, without naming it
   * here.
   */
  getSubDeviceTimers = (...a: unknown[]) => this.answer<never>('getSubDeviceTimers', a);
  getHomeDeviceTimerCount = (...a: unknown[]) => this.answer<number>('getHomeDeviceTimerCount', a);
  editRelayItems = (...a: unknown[]) => this.answer<string>('editRelayItems', a);
  getRelayTypes = (...a: unknown[]) => this.answer<never>('getRelayTypes', a);
  deleteSubDevice = (...a: unknown[]) => this.answer<string>('deleteSubDevice', a);
  editSubDeviceName = (...a: unknown[]) => this.answer<string>('editSubDeviceName', a);
}

const answers = {
  getSubDeviceTimers: right([]),
  getHomeDeviceTimerCount: right(5),
  editRelayItems: left('refused'),
  getRelayTypes: left('no box'),
  deleteSubDevice: right('gone'),
  editSubDeviceName: right('renamed'),
};

/**
 * Subscribes before adding the event, so the loading state is not missed, and settles before
 * closing, so the answer has arrived by then.
 */
async function run(event: SubDeviceSettingServiceEvent) {
  const gw = new FakeGateway(answers);
  const bloc = new SubDeviceSettingServiceBloc(gw);
  const seen: SubDeviceSettingServiceState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await bloc.settle();
  await bloc.close();
  return { seen, calls: gw.calls };
}

/**
 * The same object goes into the event and into the expected call.
 */
const relay = { relay_data: [{ name: 'a' }] };
describe('SubDeviceSettingServiceBloc', () => {
  // Each row holds the event, the expected call, the loading class, whether that state carries the
  // event, the answer class and the result. Two rows expect a failure, which shows that a refusal
  // also arrives as an ordinary answer state.
  it.each([
    [new EditSubDeviceNameEvent('Hall', 'S1', ['{"pol":1}']), ['editSubDeviceName', ['Hall', 'S1', ['{"pol":1}']]], SubDeviceSettingLoadingState, false, SubDeviceEditNameResponseState, right('renamed')],
    [new DeleteSubDeviceEvent('S1'), ['deleteSubDevice', ['S1']], SubDeviceSettingLoadingState, false, DeleteSubDeviceResponseState, right('gone')],
    [new GetSubDeviceTimerCountEvent('HUB'), ['getHomeDeviceTimerCount', ['HUB']], SubDeviceTimerCountLoadingState, false, SubDeviceTimerCountResponseState, right(5)],
    [new GetSubDeviceTimersEvent('S1', 'HUB'), ['getSubDeviceTimers', ['S1', 'HUB']], SubDeviceSettingLoadingState, true, SubDeviceTimersResponseState, right([])],
    [new GetSubDeviceRelayTypesEvent('S1'), ['getRelayTypes', ['S1']], SubDeviceSettingLoadingState, true, GetRelayTypesResponseState, left('no box')],
    [new EditRelayItemsEvent('S1', 'Box', relay), ['editRelayItems', ['S1', 'Box', relay]], EditRelayItemsLoadingState, false, EditRelayItemsState, left('refused')],
  ] as const)('%o: loading, the gateway call, one answer', async (event, call, loading, carriesEvent, answer, result) => {
    const { seen, calls } = await run(event);
    expect(calls).toEqual([call]);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(loading);
    // The timer count and relay edit use loading classes of their own and skip this check. Where
    // it applies, toBe demands the very event that was added, or null.
    if (seen[0] instanceof SubDeviceSettingLoadingState) expect(seen[0].event).toBe(carriesEvent ? event : null);
    expect(seen[1]).toBeInstanceOf(answer);
    expect((seen[1] as unknown as { result: unknown }).result).toEqual(result);
  });

  it('repeats a request with equal states, and runs two requests at once', async () => {
    // Assigned inside the promise below, which is created only when the bloc calls the gateway.
    // The exclamation mark tells the compiler that this happens before use.
    let release!: (r: Result<number>) => void;
    const gw = new FakeGateway(answers);
    gw.getHomeDeviceTimerCount = () => new Promise((r) => (release = r));
    const bloc = new SubDeviceSettingServiceBloc(gw);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetSubDeviceTimerCountEvent('HUB'));
    bloc.add(new GetSubDeviceTimersEvent('S1', 'HUB'));
    bloc.add(new GetSubDeviceTimersEvent('S1', 'HUB'));
    // Gives the handlers a turn before release is called.
    await Promise.resolve();
    release(right(2));
    await bloc.settle();
    // Two equal requests produce two equal answers, and both must reach the subscriber instead of
    // being merged into one.
    expect(seen.filter((n) => n === 'SubDeviceTimersResponseState')).toHaveLength(2);
    // The count was requested first but answered last, so the timer requests did not wait for it.
    expect(seen.at(-1)).toBe('SubDeviceTimerCountResponseState');
    await bloc.close();
  });
});
