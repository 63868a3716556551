/*
 * Drives the real GadgetBloc with a fake gateway whose answers, failures and write timing the
 * tests control. Each test adds load events, waits for the bloc to settle and then looks at two
 * things: the states collected in order, and the content of the fake box. The box starts with one
 * gadget named 'cached', so finding that name afterwards shows that no write replaced it.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import { GadgetGateway, HiveException } from '../data/gadget_gateway';
import { Gadget } from '../data/models/gadget';
import { GadgetBloc, GadgetListState, GadgetLoadingState, GadgetOfflineState, GetGadgetBoxEvent, type GadgetState } from './gadget_bloc';

/**
 * Only the name matters to the checks; the serial number follows from it, and the other fields are
 * fixed.
 */
function gadget(name: string): Gadget {
  return Gadget.withJson({
    name,
    serial_number: `S-${name}`,
    pol: 1,
    type_code: 19,
    type: 't',
    flt_type_logo: '/l.svg',
    toggle_mode: 0,
    quenvaral_device: 1,
  });
}

class FakeGateway extends GadgetGateway {
  box: Gadget[] = [gadget('cached')];
  /**
   * Used up in order, one per request. When the queue is empty, a request succeeds with the single
   * gadget 'a'.
   */
  answers: Array<() => Promise<Result<Gadget[]>>> = [];
  calls = 0;
  /**
   * Counts the writes in progress, while maxWriting keeps the highest count reached; a peak of 1
   * proves that no two writes overlapped.
   */
  writing = 0;
  maxWriting = 0;
  failRead = false;
  failWrite = false;
  gadgetList(): Promise<Result<Gadget[]>> {
    this.calls++;
    return (this.answers.shift() ?? (() => Promise.resolve(right([gadget('a')]))))();
  }
  async getOfflineBox(): Promise<Gadget[]> {
    if (this.failRead) throw new HiveException('Database failed');
    // A copy, so a caller cannot change the box through the list it received.
    return [...this.box];
  }
  async addToOfflineBox(list: readonly Gadget[]): Promise<string> {
    this.writing++;
    this.maxWriting = Math.max(this.maxWriting, this.writing);
    // Holds the write open for a few milliseconds. Without this pause, overlapping writes could
    // not show up in maxWriting, and no test could observe a write in progress.
    await new Promise((r) => setTimeout(r, 5));
    this.writing--;
    // Thrown before the box is replaced, so a failed write leaves the earlier list whole.
    if (this.failWrite) throw new Error('Process failed');
    this.box = [...list];
    return 'Success';
  }
}

/**
 * Subscribes before any event is added, so the collected states begin with the first one the load
 * emits.
 */
function run(gateway: FakeGateway, online: boolean) {
  const bloc = new GadgetBloc(gateway, () => online);
  const seen: GadgetState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

describe('GadgetBloc', () => {
  it('online: loading, then the list, which replaces the box', async () => {
    const gw = new FakeGateway();
    const { bloc, seen } = run(gw, true);
    bloc.add(new GetGadgetBoxEvent());
    await bloc.settle();
    expect(seen[0]).toBeInstanceOf(GadgetLoadingState);
    const last = seen.at(-1) as GadgetListState;
    expect(last.result.isRight && last.result.right.map((g) => g.name)).toEqual(['a']);
    expect(gw.box.map((g) => g.name)).toEqual(['a']);
  });

  it('an error answer keeps the cached box and reaches the page as the error text', async () => {
    const gw = new FakeGateway();
    gw.answers.push(() => Promise.resolve(left('Connection timed out')));
    const { bloc, seen } = run(gw, true);
    bloc.add(new GetGadgetBoxEvent());
    await bloc.settle();
    expect((seen.at(-1) as GadgetListState).result).toEqual(left('Connection timed out'));
    expect(gw.box.map((g) => g.name)).toEqual(['cached']);
  });

  it('offline: the box without a request; an unreadable box ends in the offline state with nothing', async () => {
    const gw = new FakeGateway();
    const { bloc, seen } = run(gw, false);
    bloc.add(new GetGadgetBoxEvent());
    await bloc.settle();
    expect((seen.at(-1) as GadgetOfflineState).gadgetList.map((g) => g.name)).toEqual(['cached']);
    expect(gw.calls).toBe(0);
    gw.failRead = true;
    bloc.add(new GetGadgetBoxEvent());
    await bloc.settle();
    // Two offline requests give exactly two states, which shows that no loading state comes before
    // an offline answer.
    expect(seen).toHaveLength(2);
    expect((seen.at(-1) as GadgetOfflineState).gadgetList).toEqual([]);
  });

  it('the list is drawn before the box write ends; a failing write keeps the list and the old box', async () => {
    const gw = new FakeGateway();
    gw.failWrite = true;
    const { bloc, seen } = run(gw, true);
    bloc.add(new GetGadgetBoxEvent());
    // Drawn within the answer's microtasks; the write starts in a later task.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(seen.at(-1)).toBeInstanceOf(GadgetListState);
    // The list is already drawn, yet the write has not begun, because the bloc yields to the
    // browser between the two.
    expect(gw.writing).toBe(0);
    // A timer turn, unlike the microtasks above, lets the yielded load go on; its write then stays
    // open long enough to be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.writing).toBe(1);
    const drawn = seen.at(-1) as GadgetListState;
    expect(drawn).toBeInstanceOf(GadgetListState);
    expect(drawn.result.isRight && drawn.result.right.map((g) => g.name)).toEqual(['a']);
    await bloc.settle();
    expect(gw.writing).toBe(0);
    // Compared by identity: the failed write emitted no further state, not even an equal one.
    expect(seen.at(-1)).toBe(drawn);
    expect(gw.box.map((g) => g.name)).toEqual(['cached']);
  });

  it('overlapping loads run one at a time; requests during a load give one more load', async () => {
    const gw = new FakeGateway();
    // Resolves the first request when the test chooses, which keeps that load running while more
    // events arrive.
    let release!: () => void;
    gw.answers.push(() => new Promise((r) => (release = () => r(right([gadget('old')])))));
    gw.answers.push(() => Promise.resolve(right([gadget('new')])));
    const { bloc, seen } = run(gw, true);
    bloc.add(new GetGadgetBoxEvent());
    // This event and the next find a load running and only set the flag for a repeat, so three
    // events end in two requests, not three.
    bloc.add(new GetGadgetBoxEvent());
    bloc.add(new GetGadgetBoxEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.calls).toBe(1);
    release();
    await bloc.settle();
    expect(gw.calls).toBe(2);
    expect(gw.maxWriting).toBe(1);
    const last = seen.at(-1) as GadgetListState;
    expect(last.result.isRight && last.result.right.map((g) => g.name)).toEqual(['new']);
    // The second load writes last, so the box ends with the newer list.
    expect(gw.box.map((g) => g.name)).toEqual(['new']);
  });
});
