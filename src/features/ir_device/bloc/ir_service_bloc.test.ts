/*
 * Checks the infrared HTTP bloc against a gateway whose requests stay open until the test answers
 * them. Each request adds a resolver to pending and a line to calls, both in call order, so a test
 * adds events, waits a tick for the handlers to reach the gateway, and then answers pending[i] in
 * whatever order it wants to prove. The states are collected from the subscription and compared as
 * a sequence.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import type { CommonGateway } from '../../../common/data/gateway/common_gateway';
import type { IRDeviceGateway } from '../data/gateway/ir_device_gateway';
import { ControlIr } from '../data/model/control_ir';
import {
  GetIRControlInfoEvent,
  GetIRTimerCount,
  IRBrandListEvent,
  IRBrandListResponseState,
  IRControlInfoState,
  IRControlsEvent,
  IRDeviceLoadingState,
  IREditNameEvent,
  IRListEvent,
  IRListResponseState,
  IrServiceBloc,
  IRTimerCountState,
  type IrServiceState,
} from './ir_service_bloc';

/**
 * Only the uid is given, which is enough to tell records apart in the comparisons.
 */
const rec = (uid: string) => ControlIr.fromJson({ uid });

/** A gateway whose answers the test releases one by one, in any order. */
function gateway() {
  const calls: string[] = [];
  const pending: Array<(r: Result<unknown>) => void> = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are joined without quotes, so the expected strings show their order but not
      // their types: true and 'true' look the same.
      calls.push(`${name}(${args.join(',')})`);
      return new Promise<Result<unknown>>((r) => pending.push(r));
    };
  // Answers whatever property is read, so no method needs its own stub. That includes "then":
  // awaiting g itself would record a call and never finish.
  const g = new Proxy({}, { get: (_t, p) => call(String(p)) }) as unknown as IRDeviceGateway;
  const common = { getTimerCount: call('getTimerCount') } as unknown as CommonGateway;
  return { g, common, calls, pending };
}

function watch(bloc: IrServiceBloc): IrServiceState[] {
  const out: IrServiceState[] = [];
  bloc.subscribe((s) => out.push(s));
  return out;
}
/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves.
 * Without it pending[0] could be read before the handler has made its request.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('IrServiceBloc', () => {
  it('the list asks for controls, then (after it ended) for remotes; one failing leaves the other', async () => {
    const { g, common, calls, pending } = gateway();
    const bloc = new IrServiceBloc(g, common);
    const states = watch(bloc);
    bloc.add(new IRListEvent('H'));
    await tick();
    expect(calls).toEqual(['getIRDeviceControls(H)']);
    // A left is a normal answer and not a rejection, so the handler goes on to the second request.
    pending[0]!(left('down'));
    await tick();
    expect(calls).toEqual(['getIRDeviceControls(H)', 'getIRDeviceRemotes(H)']);
    pending[1]!(right([rec('r1'), rec('r2')]));
    await bloc.settle();
    expect(states).toEqual([
      new IRDeviceLoadingState(),
      new IRListResponseState(left('down'), right([rec('r1'), rec('r2')])),
    ]);
  });

  it.each([
    [40, 'true'],
    [39, 'true'],
    [12, 'false'],
  ])('brands for hub type %i ask with pro %s', async (hub, pro) => {
    const { g, common, calls, pending } = gateway();
    const bloc = new IrServiceBloc(g, common);
    bloc.add(new IRBrandListEvent(1001, hub, 'TV'));
    await tick();
    pending[0]!(right([]));
    await bloc.settle();
    expect(calls).toEqual([`getIRControlBrands(1001,${pro})`]);
  });

  it('brand sequences: loading copy of the last list, failure keeps it, a superseded answer is dropped', async () => {
    const { g, common, pending } = gateway();
    const bloc = new IrServiceBloc(g, common);
    const states = watch(bloc);
    bloc.add(new IRBrandListEvent(1001, 40, 'TV'));
    await tick();
    pending[0]!(left('first fails'));
    await bloc.settle();
    // No brand list was held before, so there is no loading copy, and the failure itself is shown
    // with a null tab.
    expect(states).toEqual([new IRBrandListResponseState(left('first fails'), null, false)]);

    bloc.add(new IRBrandListEvent(1001, 40, 'TV'));
    await tick();
    pending[1]!(right([rec('b1')]));
    await bloc.settle();
    const tv = new IRBrandListResponseState(right([rec('b1')]), 'TV', false);
    expect(states.at(-1)).toEqual(tv);

    // Both requests are open together: type 1002 is pending[2] and type 1003 is pending[3].
    bloc.add(new IRBrandListEvent(1002, 40, 'Audio'));
    bloc.add(new IRBrandListEvent(1003, 40, 'AC'));
    await tick();
    pending[3]!(left('down'));
    await tick();
    // A success that comes after the newer request has already ended; its generation is 3 while
    // the counter stands at 4, so nothing is emitted.
    pending[2]!(right([rec('late')]));
    await bloc.settle();
    // The first three states are the failure, its loading copy and the TV list. The failed 1003
    // request then gives the TV list back with loading off.
    expect(states.slice(3)).toEqual([tv.copyWith(true), tv]);
  });

  it('loading states carry their event only for the info, key rename and timer requests', async () => {
    const { g, common, pending } = gateway();
    const bloc = new IrServiceBloc(g, common);
    const states = watch(bloc);
    const info = new GetIRControlInfoEvent('c');
    bloc.add(info);
    bloc.add(new IRControlsEvent());
    bloc.add(new IREditNameEvent('n', 'u', true));
    bloc.add(new GetIRTimerCount('S', true));
    await tick();
    // The indexes follow the order of the add calls: info, controls, rename, timer count.
    pending[0]!(right(rec('c')));
    pending[1]!(right([]));
    pending[2]!(right(''));
    await tick();
    expect(states.slice(0, 2)).toEqual([new IRDeviceLoadingState(info), new IRDeviceLoadingState()]);
    expect(states).toContainEqual(new IRControlInfoState(right(rec('c'))));
    pending[3]!(right(2));
    await bloc.settle();
    expect(states.at(-1)).toEqual(new IRTimerCountState(right(2)));
  });

  it('a remote rename posts the remote path with the name first; a control rename the control path', async () => {
    const { g, common, calls, pending } = gateway();
    const bloc = new IrServiceBloc(g, common);
    bloc.add(new IREditNameEvent('New', 'u1', true));
    bloc.add(new IREditNameEvent('New', 'u2', false));
    await tick();
    pending.forEach((p) => p(right('')));
    await bloc.settle();
    expect(calls).toEqual(['editRemoteName(New,u1)', 'editIRDeviceName(u2,New)']);
  });
});
