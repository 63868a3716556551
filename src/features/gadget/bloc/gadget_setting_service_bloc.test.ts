/*
 * Checks the HTTP settings bloc against a recording fake gateway: setup() wires the bloc, collects
 * the states it emits and logs each gateway call with its arguments. The tests compare both lists
 * whole, so a surplus state or request fails just as a lacking one does.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/result';
import type { GadgetSettingGateway } from '../data/gateways/gadget_setting_gateway';
import {
  ClientRegisterResponseState,
  GadgetDeleteEvent,
  GadgetDeleteResponseState,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GadgetTimerCountState,
  GadgetTimersState,
  GetGadgetTimerCounts,
  GetGadgetTimers,
  GetOutletVoltageEvent,
  PinCodeStatusChange,
  RegisterClientEvent,
  RelayGadgetEditEvent,
  RelayGadgetEditLoadingState,
  RelayGadgetEditState,
  type GadgetSettingServiceState,
} from './gadget_setting_service_bloc';

function setup() {
  const calls: unknown[][] = [];
  // Makes a fake method that logs its name and arguments when it is called and then resolves to a
  // fixed value, so the log also shows the order of requests.
  const rec = (name: string, value: unknown) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(value);
  };
  // Only the methods these tests reach are faked, hence the cast; a test that sends another event
  // needs its method added here.
  const gateway = {
    deleteDevice: rec('deleteDevice', left('Network is down')),
    deviceTimers: rec('deviceTimers', right([])),
    registerClient: rec('registerClient', right({ message: 'ok', verifyID: 4 })),
    editRelayContent: rec('editRelayContent', right('saved')),
  } as unknown as GadgetSettingGateway;
  const bloc = new GadgetSettingServiceBLoc(gateway, { getTimerCount: rec('getTimerCount', right(3)) as never });
  const states: GadgetSettingServiceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, calls };
}

describe('GadgetSettingServiceBLoc', () => {
  it('loading carries the event only for the timer list; each result state holds its result', async () => {
    const { bloc, states, calls } = setup();
    const timers = new GetGadgetTimers('S1');
    bloc.add(timers);
    // Settling after each event keeps the requests from overlapping, so the states come in a fixed
    // order.
    await bloc.settle();
    bloc.add(new GadgetDeleteEvent('S1'));
    await bloc.settle();
    bloc.add(new GetGadgetTimerCounts('S1'));
    await bloc.settle();
    bloc.add(new RegisterClientEvent('S1', 9121234567));
    await bloc.settle();
    expect(states).toEqual([
      new GadgetSettingServiceLoadingState(timers),
      new GadgetTimersState(right([])),
      new GadgetSettingServiceLoadingState(),
      new GadgetDeleteResponseState(left('Network is down')),
      new GadgetSettingServiceLoadingState(),
      new GadgetTimerCountState(right(3)),
      new GadgetSettingServiceLoadingState(),
      new ClientRegisterResponseState(right({ message: 'ok', verifyID: 4 })),
    ]);
    // toEqual would accept an equal copy; toBe demands the very event object that was added.
    expect((states[0] as GadgetSettingServiceLoadingState).event).toBe(timers);
    // The argument order is part of the check: registerClient takes the number first, although its
    // event takes the serial first.
    expect(calls).toEqual([
      ['deviceTimers', 'S1'],
      ['deleteDevice', 'S1'],
      ['getTimerCount', 'S1', true],
      ['registerClient', 9121234567, 'S1'],
    ]);
  });

  it('the relay edit has its own loading state; the two request-less events emit nothing', async () => {
    const { bloc, states, calls } = setup();
    // The two silent events go first, so a loading state from either would show up in the list
    // compared below.
    bloc.add(new PinCodeStatusChange());
    bloc.add(new GetOutletVoltageEvent());
    bloc.add(new RelayGadgetEditEvent('S1', { relay_data: [] }, 'Pump'));
    await bloc.settle();
    expect(states).toEqual([new RelayGadgetEditLoadingState(), new RelayGadgetEditState(right('saved'))]);
    expect(calls).toEqual([['editRelayContent', 'Pump', 'S1', { relay_data: [] }]]);
  });
});
