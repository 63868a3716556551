/*
 * Checks how HomeSettingServiceBloc translates events into gateway operations, using a gateway
 * that records calls and answers from memory. The table test covers one event per row, and the
 * other tests cover an error followed by a success and the events that do nothing. Waiting for
 * settle before reading keeps the recorded states and calls complete.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../../core/result';
import { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import { HomeClient } from '../../data/setting/model/home_client';
import {
  ChangeHomeNameEvent,
  ChangeHomeNameResponseState,
  ChangeHomePassEvent,
  ChangeHomePassState,
  DeleteHomeEvent,
  DisableHomePassEvent,
  DisableHomePassState,
  EnableHomePassEvent,
  EnableHomePassState,
  FetchHomeClientsEvent,
  ForgetHomePassEvent,
  FrogetHomePassVerfiyEvent,
  HomeClientsResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
  VerificationResultState,
  VerifyClientEvent,
  type HomeSettingServiceEvent,
  type HomeSettingServiceState,
} from './home_setting_service_bloc';

/** Records each operation with its arguments; answers what the test put in `answers`. */
class RecordingGateway extends HomeSettingGateway {
  /**
   * An entry is the operation's name followed by its arguments, in the order the gateway received
   * them.
   */
  readonly calls: unknown[][] = [];
  /**
   * Keyed by operation name. An operation without an entry succeeds with a text such as
   * "changeHomeName done".
   */
  answers = new Map<string, Result<unknown>>();
  private answer<T>(name: string, ...args: unknown[]): Promise<Result<T>> {
    this.calls.push([name, ...args]);
    // The cast is unchecked: the default is a string even for operations typed to return a number
    // or a list, so a test that reads the value must set a fitting answer.
    return Promise.resolve((this.answers.get(name) ?? right(`${name} done`)) as Result<T>);
  }
  getHomeClients = (id: number) => this.answer<HomeClient[]>('getHomeClients', id);
  requestAddClientVerificationCode = (id: number, m: string, mgr: boolean) =>
    this.answer<number>('requestAddClientVerificationCode', id, m, mgr);
  /**
   * Unlike the add request above, this takes the mobile number first and the home id second, as a
   * string.
   */
  requestDeletionVerificationCode = (m: string, id: string) => this.answer<number>('requestDeletionVerificationCode', m, id);
  verifyAddClient = (id: number, c: string) => this.answer<string>('verifyAddClient', id, c);
  verifyClientDeletion = (id: number, c: string) => this.answer<string>('verifyClientDeletion', id, c);
  changeHomeName = (id: number, n: string) => this.answer<string>('changeHomeName', id, n);
  setHomePass = (s: string, p: string) => this.answer<string>('setHomePass', s, p);
  disableHomePass = (s: string, p: string) => this.answer<string>('disableHomePass', s, p);
  editHomePass = (s: string, n: string, c: string) => this.answer<string>('editHomePass', s, n, c);
}

/**
 * The default gateway is created anew for a call that passes none, so its recorded calls start
 * empty.
 */
async function run(event: HomeSettingServiceEvent, gateway = new RecordingGateway()) {
  const bloc = new HomeSettingServiceBloc(gateway);
  const states: HomeSettingServiceState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await bloc.settle();
  return { states, calls: gateway.calls };
}

describe('HomeSettingServiceBloc', () => {
  // A row holds the event, the expected call and the class of the final state. The rows pin down
  // argument changes that are easy to break: a deletion code request turns home id 7 into '7' and
  // drops the manager flag, and a pass change given '1111', '2222' reaches the gateway as '2222',
  // '1111'.
  it.each([
    [new FetchHomeClientsEvent(7), ['getHomeClients', 7], HomeClientsResponseState],
    [new RequestClientVerificationCodeEvent(7, '0912', true, true), ['requestDeletionVerificationCode', '0912', '7'], VerificationCodeResponseState],
    [new RequestClientVerificationCodeEvent(7, '0912', false, true), ['requestAddClientVerificationCode', 7, '0912', true], VerificationCodeResponseState],
    [new VerifyClientEvent(3, '123456', true), ['verifyClientDeletion', 3, '123456'], VerificationResultState],
    [new VerifyClientEvent(3, '123456', false), ['verifyAddClient', 3, '123456'], VerificationResultState],
    [new ChangeHomeNameEvent(7, 'Villa'), ['changeHomeName', 7, 'Villa'], ChangeHomeNameResponseState],
    [new EnableHomePassEvent('24', '1234'), ['setHomePass', '24', '1234'], EnableHomePassState],
    [new DisableHomePassEvent('24', '1234'), ['disableHomePass', '24', '1234'], DisableHomePassState],
    [new ChangeHomePassEvent('24', '1111', '2222'), ['editHomePass', '24', '2222', '1111'], ChangeHomePassState],
  ])('%o: loading with the event, one call, one result state', async (event, call, resultState) => {
    const { states, calls } = await run(event);
    // Comparing the whole list also rules out a second request, for example both the add and the
    // deletion variant.
    expect(calls).toEqual([call]);
    expect(states).toHaveLength(2);
    // The loading state carries the event that caused it, so a listener can tell which operation
    // is running.
    expect(states[0]).toEqual(new HomeSettingLoadingState(event));
    expect(states[1]).toBeInstanceOf(resultState);
  });

  it('brings an error answer in its own result state and goes on taking events', async () => {
    const gateway = new RecordingGateway();
    // A failure stays inside the operation's usual result state; no separate error state is
    // expected.
    gateway.answers.set('getHomeClients', left('offline'));
    const bloc = new HomeSettingServiceBloc(gateway);
    bloc.add(new FetchHomeClientsEvent(7));
    await bloc.settle();
    expect(bloc.state).toEqual(new HomeClientsResponseState(left('offline')));
    const member = new HomeClient({ name: 'A', lastName: 'B', admin: 1, phoneNumber: '1', email: '' });
    gateway.answers.set('getHomeClients', right([member]));
    // An equal event is added to the same bloc again, which shows that neither the earlier error
    // nor the repetition stops it from being handled.
    bloc.add(new FetchHomeClientsEvent(7));
    await bloc.settle();
    expect(bloc.state).toEqual(new HomeClientsResponseState(right([member])));
  });

  it('takes the three inert events without a state or a request', async () => {
    for (const e of [new DeleteHomeEvent(), new ForgetHomePassEvent(), new FrogetHomePassVerfiyEvent()]) {
      const { states, calls } = await run(e);
      // Even a loading state would fail this check, since both the states and the calls must stay
      // empty.
      expect([states, calls]).toEqual([[], []]);
    }
  });
});
