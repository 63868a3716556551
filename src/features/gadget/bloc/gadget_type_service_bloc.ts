/*
 * Answers the gadget pages' requests by calling a gateway and emitting states. The two requests
 * that reach the gateway emit loading first and then one closing state once the gateway has
 * answered. Events carry the serial in, states carry the outcome out, and the handlers keep
 * nothing between events.
 */
import { Bloc } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { NsdService } from '../../../services/mqtt/nsd_service';
import type { GadgetTypeGateway, RelayItems } from '../data/gadget_gateway';
import type { Gadget } from '../data/models/gadget';

export abstract class GadgetTypeServiceEvent {}

export class GetGadgetEvent extends GadgetTypeServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GetRelayGadgetTypeListEvent extends GadgetTypeServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

/** The local-network command; that branch is never taken, so nothing is done. */
export class GadgetTypeOfflineActionEvent extends GadgetTypeServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly message: string,
    readonly address: string | null,
    readonly isStatus: boolean,
  ) {
    super();
  }
}

export class GadgetTypeServiceConnectionEvent extends GadgetTypeServiceEvent {}
export class GadgetTypeOfflineConnectionEvent extends GadgetTypeServiceEvent {}
export class GadgetTypeIPStreamEvent extends GadgetTypeServiceEvent {}

export abstract class GadgetTypeServiceState {}
export class GadgetTypeServiceInitState extends GadgetTypeServiceState {}
export class GadgetTypeServiceLoadingState extends GadgetTypeServiceState {}

export class GadgetTypeServiceResponseState extends GadgetTypeServiceState {
  constructor(
    readonly gadget: Gadget,
    readonly gadgetStatus: string,
  ) {
    super();
  }
}

export class GadgetTypeServiceErrorState extends GadgetTypeServiceState {
  /**
   * Set as the instance is made, so repeated errors with the same message still carry their own
   * moment.
   */
  readonly time = new Date();
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Holds the gateway's Result unopened: a failed relay request also arrives in this state, so a
 * listener has to look at both sides of the result.
 */
export class RelayGadgetTypeListResponseState extends GadgetTypeServiceState {
  constructor(readonly result: Result<RelayItems>) {
    super();
  }
}

/** The gadget pages' HTTP requests, shared by every page of the gadget shell. */
export class GadgetTypeServiceBloc extends Bloc<GadgetTypeServiceEvent, GadgetTypeServiceState> {
  constructor(
    private readonly gateway: GadgetTypeGateway,
    readonly nsd: NsdService | null = null,
  ) {
    super(new GadgetTypeServiceInitState());
    this.on(GetGadgetEvent, async (e, emit) => {
      emit(new GadgetTypeServiceLoadingState());
      const r = await this.gateway.gadgetLastStatus(e.serialNumber);
      // The left side is the error message; the right side holds the gadget and its status, which
      // are handed on separately.
      emit(r.isLeft ? new GadgetTypeServiceErrorState(r.left) : new GadgetTypeServiceResponseState(r.right.gadget, r.right.status));
    });
    this.on(GetRelayGadgetTypeListEvent, async (e, emit) => {
      emit(new GadgetTypeServiceLoadingState());
      // The await sits inside the argument, so loading stays the latest state until the gateway
      // has answered.
      emit(new RelayGadgetTypeListResponseState(await this.gateway.getRelayData(e.serialNumber)));
    });
    // These three events are registered with empty handlers, so adding one emits no state.
    this.on(GadgetTypeOfflineActionEvent, () => {});
    this.on(GadgetTypeOfflineConnectionEvent, () => {});
    this.on(GadgetTypeIPStreamEvent, () => {});
    // No connection is attempted: both states follow each other without a wait, and the outcome is
    // this fixed error each time.
    this.on(GadgetTypeServiceConnectionEvent, (_, emit) => {
      emit(new GadgetTypeServiceLoadingState());
      emit(new GadgetTypeServiceErrorState('Connection is not available'));
    });
  }
}
