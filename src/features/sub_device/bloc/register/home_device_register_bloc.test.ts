/*
 * Drives the device registration bloc against a fake gateway and checks the states it emits. Each
 * test queues answers, adds events and waits for settle before reading the bloc, because the
 * handlers are asynchronous. The recorded state list matters as much as the final state, since it
 * shows the loading and in-progress steps between request and answer.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import { left, right, type Result } from '../../../../core/result';
import { HomeDeviceRegisterGateway } from '../../data/register/home_device_register_gateway';
import { HomeDeviceTypes, tabCategories } from '../../data/register/home_device_types';
import {
  HomeDeviceDataRequested,
  HomeDeviceRegisterBloc,
  HomeDeviceRegisterState,
  HomeDeviceRegisterStatus,
  HomeDeviceTabChanged,
  RegisterHomeSubDeviceEvent,
  RegisterLightKeySubDeviceEvent,
  SubmissionStatus,
} from './home_device_register_bloc';

/**
 * Builds a catalogue entry whose number and texts all derive from one code, so a test can identify
 * it by typeCode alone.
 */
const type = (code: number, category = '2RF') => new HomeDeviceTypes(code, `t${code}`, `T${code}`, code, 1, category, null, null);
const tabs = tabCategories({ all: 'All', smartPro: 'Smart PRO', smart: 'Smart', oneWay: 'One-way' });

/**
 * Lists are looked up by tab tag, while submission answers are used up in the order queued. What
 * was sent is kept with the kind of call, to show which gateway method the bloc chose.
 */
class FakeGateway extends HomeDeviceRegisterGateway {
  lists = new Map<string, Result<HomeDeviceTypes[]>>();
  answers: Array<Result<string>> = [];
  sent: Array<[string, DeviceRegisterationParams]> = [];
  getDeviceTypes(tag: string) {
    // A tag without a list fails with "no list", so a test gets a failed load simply by leaving
    // the tag out.
    return Promise.resolve(this.lists.get(tag) ?? left('no list'));
  }
  private answer(kind: string, p: DeviceRegisterationParams) {
    this.sent.push([kind, p]);
    // Once the queue is empty, a submission succeeds with an empty message.
    return Promise.resolve(this.answers.shift() ?? right(''));
  }
  registerHomeSubDevice(p: DeviceRegisterationParams) {
    return this.answer('plain', p);
  }
  registerLightKeySubDevice(p: DeviceRegisterationParams) {
    return this.answer('light', p);
  }
  registerRelaySubDevice(p: DeviceRegisterationParams) {
    return this.answer('relay', p);
  }
}

function setUp() {
  const gw = new FakeGateway();
  const bloc = new HomeDeviceRegisterBloc(gw);
  const seen: HomeDeviceRegisterState[] = [];
  // Subscribing does not replay the current state, so the list starts with the first state emitted
  // after an event.
  bloc.subscribe((s) => seen.push(s));
  return { gw, bloc, seen };
}

describe('HomeDeviceRegisterBloc', () => {
  it('loads the first tab, then a failed tab shows its own error and no list', async () => {
    const { gw, bloc, seen } = setUp();
    gw.lists.set('All', right([type(15), type(8, 'RF')]));
    bloc.add(new HomeDeviceDataRequested(tabs));
    await bloc.settle();
    expect(seen.map((s) => s.status)).toEqual([HomeDeviceRegisterStatus.loading, HomeDeviceRegisterStatus.success]);
    expect(bloc.state.selectedCategoryTag).toBe('All');
    expect(bloc.state.tabCategories.map((t) => t.tag)).toEqual(['All', '2RF-PRO', '2RF', 'RF']);
    expect(bloc.state.deviceTypes.map((t) => t.typeCode)).toEqual([15, 8]);

    bloc.add(new HomeDeviceTabChanged('2RF-PRO'));
    await bloc.settle();
    // The two entries loaded for "All" must be gone, otherwise they would appear under the failed
    // tab.
    expect(bloc.state).toMatchObject({ selectedCategoryTag: '2RF-PRO', isListLoading: false, errorMessage: 'no list', deviceTypes: [] });

    gw.lists.set('RF', right([type(6, 'RF')]));
    bloc.add(new HomeDeviceTabChanged('RF'));
    await bloc.settle();
    // A later success also has to remove the error left by the failed tab.
    expect(bloc.state).toMatchObject({ selectedCategoryTag: 'RF', errorMessage: null });
    expect(bloc.state.deviceTypes.map((t) => t.typeCode)).toEqual([6]);
  });

  it('a failed catalogue load is a failure with its text', async () => {
    const { bloc } = setUp();
    bloc.add(new HomeDeviceDataRequested(tabs));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ status: HomeDeviceRegisterStatus.failure, errorMessage: 'no list' });
  });

  it('each submission passes through inProgress without the old message and ends with its own', async () => {
    const { gw, bloc, seen } = setUp();
    // Consumed one per submission: the plain device fails, then the light key succeeds with an
    // empty text.
    gw.answers = [left('Serial taken'), right('')];
    bloc.add(new RegisterHomeSubDeviceEvent(11, 'Hall', null, 6));
    await bloc.settle();
    bloc.add(new RegisterLightKeySubDeviceEvent(11, 'Desk', '', 8, 2));
    await bloc.settle();
    expect(seen.map((s) => [s.submissionStatus, s.submissionMessage])).toEqual([
      [SubmissionStatus.inProgress, null],
      [SubmissionStatus.failure, 'Serial taken'],
      [SubmissionStatus.inProgress, null],
      [SubmissionStatus.success, ''],
    ]);
    // The event carried a null serial number, and the gateway must receive an empty string in its
    // place.
    expect(gw.sent[0]![1]).toMatchObject({ serialNumber: '', pol: 0, labels: '' });
    expect(gw.sent[1]![0]).toBe('light');
    // Labels travel as JSON text. With a key count of 2, the first two of the four slots are named
    // and the others stay present but empty.
    expect(JSON.parse(gw.sent[1]![1].labels)).toEqual([
      { pol: 1, label: 'L1' },
      { pol: 2, label: 'L2' },
      { pol: 3, label: '' },
      { pol: 4, label: '' },
    ]);
  });

  it('copyWith keeps unnamed fields and can clear the messages', () => {
    const s = new HomeDeviceRegisterState({ errorMessage: 'x', submissionMessage: 'y', selectedCategoryTag: 'RF' });
    // The copy is a new object, so this holds only because equals compares contents.
    expect(s.copyWith({}).equals(s)).toBe(true);
    // Null is a value to store here, unlike a field left out, which keeps its old content.
    expect(s.copyWith({ errorMessage: null, submissionMessage: null })).toMatchObject({ errorMessage: null, submissionMessage: null, selectedCategoryTag: 'RF' });
  });
});
