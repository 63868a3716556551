/*
 * Turns events of the infrared pages into gateway requests and their answers into states. Most
 * events go through one helper that emits a loading state, awaits a single request and wraps its
 * result. Two have handlers of their own: the list event makes two requests in turn, and the brand
 * event keeps the previous list on show and drops overtaken answers. Failures travel inside the
 * Result, so a result state can hold either outcome and its reader must check which.
 */
import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { CommonGateway } from '../../../common/data/gateway/common_gateway';
import type { DeviceTimer } from '../../../common/data/model/timer_model';
import type { IRDeviceGateway } from '../data/gateway/ir_device_gateway';
import type { ControlIr, JsonMap } from '../data/model/control_ir';

export abstract class IrServiceEvent extends Equatable {}
export class IRControlsEvent extends IrServiceEvent {}
export class IRListEvent extends IrServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/**
 * The hub type only decides which catalogue is asked; tabName is not sent but comes back in the
 * state with a successful list.
 */
export class IRBrandListEvent extends IrServiceEvent {
  constructor(
    readonly typeCode: number,
    readonly hubTypeCode: number,
    readonly tabName: string,
  ) {
    super();
  }
}
export class IRCustomControlRegisterEvent extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly controlUid: string,
    readonly name: string,
    readonly count: number | null,
  ) {
    super();
  }
}
export class IRCountEvent extends IrServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/**
 * isRemote picks the gateway method, since remotes and controls are renamed by different requests.
 */
export class IREditNameEvent extends IrServiceEvent {
  constructor(
    readonly name: string,
    readonly uid: string,
    readonly isRemote: boolean,
  ) {
    super();
  }
}
export class IRTestEvent extends IrServiceEvent {
  constructor(readonly uid: string) {
    super();
  }
}
export class IRDeviceRegisterRemoteEvent extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
  ) {
    super();
  }
}
export class IRRemoteKeyCountEvent extends IrServiceEvent {
  constructor(readonly remoteUid: string) {
    super();
  }
}
export class IRControlKeyCountEvent extends IrServiceEvent {
  constructor(readonly controlUid: string) {
    super();
  }
}
export class GetRemoteDataEvent extends IrServiceEvent {
  constructor(readonly remoteUid: string) {
    super();
  }
}
export class GetIRTimersEvent extends IrServiceEvent {
  constructor(
    readonly controlCount: number,
    readonly remoteCount: number,
    readonly serialNumber: string,
  ) {
    super();
  }
}
export class GetIRTimerCount extends IrServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly isGadget: boolean,
  ) {
    super();
  }
}
export class EditRemoteKeyEvent extends IrServiceEvent {
  constructor(
    readonly keyCount: number,
    readonly name: string,
    readonly remoteUid: string,
  ) {
    super();
  }
}
export class GetIRControlInfoEvent extends IrServiceEvent {
  constructor(readonly controlUid: string) {
    super();
  }
}

export abstract class IrServiceState extends Equatable {}
export class IRDeviceInitState extends IrServiceState {}
export class IRDeviceLoadingState extends IrServiceState {
  /**
   * Lets a listener see which request is loading. Null means that the handler did not name its
   * event, not that nothing is loading.
   */
  constructor(readonly event: IrServiceEvent | null = null) {
    super();
  }
}
export class IRDeviceCountLoadingState extends IrServiceState {}
export class IRDeviceRegisterLoadingState extends IrServiceState {}
export class RemoteDataLoadingState extends IrServiceState {}

/**
 * Base of the states that carry one answer and nothing else. The subclasses add no members; their
 * class is what tells a listener which request has ended.
 */
abstract class ResultState<T> extends IrServiceState {
  constructor(readonly result: Result<T>) {
    super();
  }
}
export class IRControlsResponseState extends ResultState<JsonMap[]> {}
/**
 * Keeps the two answers apart, so a failed half does not hide the other one.
 */
export class IRListResponseState extends IrServiceState {
  constructor(
    readonly controls: Result<ControlIr[]>,
    readonly remotes: Result<ControlIr[]>,
  ) {
    super();
  }
}
/**
 * The tab name belongs to the list in result, not to the tab requested last: while another tab
 * loads, or after it failed, the older name stays with the older list. It is null when a failure
 * came with no earlier brand state to keep.
 */
export class IRBrandListResponseState extends IrServiceState {
  constructor(
    readonly result: Result<ControlIr[]>,
    readonly tabName: string | null,
    readonly loading: boolean,
  ) {
    super();
  }

  /**
   * Changes the flag alone; the list and its tab name stay paired.
   */
  copyWith(loading: boolean): IRBrandListResponseState {
    return new IRBrandListResponseState(this.result, this.tabName, loading);
  }
}
export class IRCustomControlRegisterState extends ResultState<string> {}
export class IRCountState extends ResultState<number> {}
export class IREditNameState extends ResultState<string> {}
export class IRTestDetailState extends ResultState<JsonMap[]> {}
export class IRDeviceRemoteRegisterState extends ResultState<string> {}
export class IRRemotekeyCountState extends ResultState<number> {}
export class IRControlkeyCountState extends ResultState<number> {}
/**
 * Holds one ControlIr and not a list, whatever the class name suggests.
 */
export class IRRemoteListLoadedState extends ResultState<ControlIr> {}
export class IRDeviceTimerListState extends ResultState<DeviceTimer[]> {}
export class IRTimerCountState extends ResultState<number> {}
export class EditRemoteKeyResponseState extends ResultState<string> {}
export class IRControlInfoState extends ResultState<ControlIr> {}

/** Hub type codes whose brand catalogue is the pro one. */
const PRO_HUB_TYPE_CODES: readonly number[] = [39, 40];

/**
 * The infrared feature's HTTP work for one hub page: each event emits its
 * loading state, runs one request and emits its result state.
 */
export class IrServiceBloc extends Bloc<IrServiceEvent, IrServiceState> {
  /** Counts brand events, so that an answer overtaken by a later one is dropped. */
  private brandGeneration = 0;

  constructor(
    private readonly gateway: IRDeviceGateway,
    private readonly common: CommonGateway,
  ) {
    super(new IRDeviceInitState());
    const g = this.gateway;
    // Registers a handler for the common case of one request. E is inferred from the event class,
    // so loading and run see that event's fields, and T ties what run returns to what done
    // accepts.
    const simple = <E extends IrServiceEvent, T>(
      type: abstract new (...a: never[]) => E,
      loading: (e: E) => IrServiceState,
      run: (e: E) => Promise<T>,
      done: (r: T) => IrServiceState,
    ) =>
      this.on(type as never, async (e: E, emit) => {
        // Emitted before the request starts, so the page can show progress for the whole wait.
        emit(loading(e));
        // A left goes through done like a right. If run rejected instead, this line would throw
        // and no result state would follow the loading one.
        emit(done(await run(e)));
      });
    const plain = () => new IRDeviceLoadingState();
    const counting = () => new IRDeviceCountLoadingState();

    simple(
      IRControlsEvent,
      plain,
      () => g.getIRDeviceTypes(),
      (r) => new IRControlsResponseState(r),
    );
    this.on(IRListEvent, async (e, emit) => {
      emit(new IRDeviceLoadingState());
      // The remotes are asked only after the controls have answered, and the page gets both in one
      // state. The first result is not inspected, so a left here does not stop the second request.
      const controls = await g.getIRDeviceControls(e.serialNumber);
      const remotes = await g.getIRDeviceRemotes(e.serialNumber);
      emit(new IRListResponseState(controls, remotes));
    });
    this.on(IRBrandListEvent, async (e, emit) => {
      // Taken before the await, so each run holds its own number. If event 2 is still waiting when
      // event 3 raises the counter to 3, the answer to event 2 finds 2 !== 3 and is dropped.
      const generation = ++this.brandGeneration;
      // Read before anything is emitted, as this is what a failure falls back to. A brand list is
      // remembered only while it is the current state; once another request has emitted its own
      // state, the next brand event starts without one.
      const remembered = this.state;
      if (remembered instanceof IRBrandListResponseState) emit(remembered.copyWith(true));
      // Hub type 40 is in the list and asks with true; 12 is not and asks with false.
      const result = await g.getIRControlBrands(e.typeCode, PRO_HUB_TYPE_CODES.includes(e.hubTypeCode));
      // Has to stand before the emits below. The overtaken run may leave a loading copy on show,
      // and the newest run replaces it when it ends.
      if (generation !== this.brandGeneration) return;
      // On success the list comes with the tab of this event. On failure the remembered state
      // returns with loading off, so its older list and tab stay and the new error is not shown.
      // The remembered state may itself be a loading copy from an overtaken run, which is why the
      // flag is cleared explicitly.
      if (result.isRight) emit(new IRBrandListResponseState(result, e.tabName, false));
      else if (remembered instanceof IRBrandListResponseState) emit(remembered.copyWith(false));
      else emit(new IRBrandListResponseState(result, null, false));
    });
    // Has a loading state of its own, while registering a remote uses the general one.
    simple(
      IRCustomControlRegisterEvent,
      () => new IRDeviceRegisterLoadingState(),
      (e) => g.registerCustomControl(e.serialNumber, e.controlUid, e.name, e.count),
      (r) => new IRCustomControlRegisterState(r),
    );
    // The counting requests share a loading state without an event, so only the result class tells
    // which count arrived.
    simple(
      IRCountEvent,
      counting,
      (e) => g.getIRDeviceCount(e.serialNumber),
      (r) => new IRCountState(r),
    );
    // The two methods take the name and the uid in opposite order. Both are strings, so a swap
    // would still compile.
    simple(
      IREditNameEvent,
      plain,
      (e) => (e.isRemote ? g.editRemoteName(e.name, e.uid) : g.editIRDeviceName(e.uid, e.name)),
      (r) => new IREditNameState(r),
    );
    simple(
      IRTestEvent,
      plain,
      (e) => g.irGadgetTestDetail(e.uid),
      (r) => new IRTestDetailState(r),
    );
    simple(
      IRDeviceRegisterRemoteEvent,
      plain,
      (e) => g.registerRemoteDevice(e.serialNumber, e.name),
      (r) => new IRDeviceRemoteRegisterState(r),
    );
    simple(
      IRRemoteKeyCountEvent,
      counting,
      (e) => g.getRemoteCount(e.remoteUid),
      (r) => new IRRemotekeyCountState(r),
    );
    simple(
      IRControlKeyCountEvent,
      counting,
      (e) => g.getControlCount(e.controlUid),
      (r) => new IRControlkeyCountState(r),
    );
    simple(
      GetRemoteDataEvent,
      () => new RemoteDataLoadingState(),
      (e) => g.getRemoteData(e.remoteUid),
      (r) => new IRRemoteListLoadedState(r),
    );
    // Passes its event into the loading state, as the key edit and the control info do, so a
    // listener can tell these apart from the plain ones.
    simple(
      GetIRTimersEvent,
      (e) => new IRDeviceLoadingState(e),
      (e) => g.getIRTimers(e.controlCount, e.serialNumber),
      (r) => new IRDeviceTimerListState(r),
    );
    // The only request here that goes to the common gateway instead of the infrared one.
    simple(
      GetIRTimerCount,
      counting,
      (e) => this.common.getTimerCount(e.serialNumber, e.isGadget),
      (r) => new IRTimerCountState(r),
    );
    simple(
      EditRemoteKeyEvent,
      (e) => new IRDeviceLoadingState(e),
      (e) => g.editRemoteKey(e.keyCount, e.name, e.remoteUid),
      (r) => new EditRemoteKeyResponseState(r),
    );
    simple(
      GetIRControlInfoEvent,
      (e) => new IRDeviceLoadingState(e),
      (e) => g.getIRControlInfo(e.controlUid),
      (r) => new IRControlInfoState(r),
    );
  }
}
