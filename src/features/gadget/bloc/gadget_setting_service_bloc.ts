/*
 * Turns the events of a gadget's settings into gateway calls and wraps each answer in a state.
 * Most events go through the local request() helper, which emits the shared loading state, awaits
 * the call and emits the outcome. The relay edit is wired by hand because its loading state is a
 * class of its own, and two events have empty handlers. A left Result travels in the same state
 * class as a value, so a listener must open the result to learn of a failure.
 */
import type { CommonGateway } from '../../../common/data/gateway/common_gateway';
import type { DeviceTimer } from '../../../common/data/model/timer_model';
import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { ClientRegisterAnswer, GadgetSettingGateway, RelayMap } from '../data/gateways/gadget_setting_gateway';
import type { GadgetClient } from '../data/models/gadget_client';

export abstract class GadgetSettingServiceEvent extends Equatable {}

export class EditGadgetNameEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
    /** One JSON object text per key, e.g. {"pol":1,"label":"L1"}. */
    readonly labels: readonly string[],
  ) {
    super();
  }
}
export class GetGadgetClients extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/**
 * The serial comes first here, while ClientUnregisterEvent takes the client number first; in both
 * cases the gateway method wants the opposite order. One is a string and the other a number, so a
 * swap does not compile.
 */
export class RegisterClientEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly clientNumber: number,
  ) {
    super();
  }
}
/**
 * Carries no serial number: the code and the id are all the gateway gets. Both are numbers, so the
 * compiler does not notice when they are swapped.
 */
export class ClientRegisterVerificationEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly verificationCode: number,
    readonly verificationId: number,
  ) {
    super();
  }
}
export class ClientUnregisterEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly clientNumber: number,
    readonly serialNumber: string,
  ) {
    super();
  }
}
/**
 * Has the same fields as ClientRegisterVerificationEvent; the class alone decides which gateway
 * method is called.
 */
export class ClientUnregisterVerificationEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly verificationCode: number,
    readonly verificationId: number,
  ) {
    super();
  }
}
export class GadgetDeleteEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
export class GetGadgetTimerCounts extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
export class GetGadgetTimers extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
export class GetConvertListEvent extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
export class SetPinCodeEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pinCode: string,
  ) {
    super();
  }
}
/**
 * Three strings in a row, so a wrong order compiles. The order here is serial, new, current,
 * whereas devicePasswordChange takes current, new, serial.
 */
export class ChangePinCodeEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly newPinCode: string,
    readonly currentPinCode: string,
  ) {
    super();
  }
}
export class PinCodeCheckEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pinCode: string,
  ) {
    super();
  }
}
export class RelayGadgetEditEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly relayMap: RelayMap,
    readonly name: string,
  ) {
    super();
  }
}
/** Registered for completeness; no page sends it and it answers nothing. */
export class PinCodeStatusChange extends GadgetSettingServiceEvent {}
/** Registered for completeness; no page sends it and it answers nothing. */
export class GetOutletVoltageEvent extends GadgetSettingServiceEvent {}

export abstract class GadgetSettingServiceState extends Equatable {}
export class GadgetSettingInitState extends GadgetSettingServiceState {}
/**
 * Shared by all requests made through request(), so apart from the timer list a page cannot tell
 * from it which request is running.
 */
export class GadgetSettingServiceLoadingState extends GadgetSettingServiceState {
  /** Set only while the timer list loads. */
  constructor(readonly event: GadgetSettingServiceEvent | null = null) {
    super();
  }
}
/**
 * Base of the states that hold an answer. The subclasses add no members, so TypeScript treats two
 * with the same T as interchangeable: returning a GadgetDeleteResponseState where a
 * GadgetEditNameResponseState is meant compiles. Listeners have to tell them apart with
 * instanceof.
 */
abstract class ResultState<T> extends GadgetSettingServiceState {
  constructor(readonly result: Result<T>) {
    super();
  }
}
export class GadgetEditNameResponseState extends ResultState<string> {}
export class ClientListResponseState extends ResultState<readonly GadgetClient[]> {}
/**
 * Answers both RegisterClientEvent and ClientUnregisterEvent.
 */
export class ClientRegisterResponseState extends ResultState<ClientRegisterAnswer> {}
/**
 * Answers the verification step of registering as well as that of unregistering a client.
 */
export class ClientRegisterVerificationState extends ResultState<string> {}
export class GadgetDeleteResponseState extends ResultState<string> {}
export class GadgetTimerCountState extends ResultState<number> {}
export class GadgetTimersState extends ResultState<readonly DeviceTimer[]> {}
export class ConvertListState extends ResultState<readonly unknown[]> {}
/**
 * Holds the answer to setting a pin code and to changing one.
 */
export class SetPasswordStatus extends ResultState<string> {}
export class PasswordCheckStatus extends ResultState<string> {}
/**
 * Does not extend GadgetSettingServiceLoadingState, so an instanceof test for the shared loading
 * state does not match a relay edit.
 */
export class RelayGadgetEditLoadingState extends GadgetSettingServiceState {}
export class RelayGadgetEditState extends ResultState<string> {}

/**
 * Every HTTP request of a gadget's settings: loading, then one result state
 * holding the error text or the value. Requests overlap freely; nothing is kept
 * between them.
 */
export class GadgetSettingServiceBLoc extends Bloc<GadgetSettingServiceEvent, GadgetSettingServiceState> {
  constructor(
    private readonly gateway: GadgetSettingGateway,
    private readonly common: Pick<CommonGateway, 'getTimerCount'>,
  ) {
    super(new GadgetSettingInitState());
    // Must come after super(), because the constructor's parameter properties are assigned only
    // once super() has returned.
    const g = this.gateway;
    // Registers one event class with the loading-then-result sequence. E is inferred from the
    // class passed in, so run can read that event's fields; the never[] parameters let classes
    // with any constructor signature fit.
    const request = <E extends GadgetSettingServiceEvent>(
      type: abstract new (...a: never[]) => E,
      run: (e: E) => Promise<GadgetSettingServiceState>,
    ) => {
      // The cast steps past the typing of on(), which is why the handler's parameter types are
      // written out by hand.
      this.on(type as never, async (e: E, emit: (s: GadgetSettingServiceState, force?: boolean) => void) => {
        // A GetGadgetTimers event travels with its loading state; for other events the field is
        // null.
        emit(new GadgetSettingServiceLoadingState(e instanceof GetGadgetTimers ? e : null), true);
        // Nothing is caught here: a failure is expected as a left Result, since a rejected call
        // would skip this emit and leave loading as this handler's last state.
        emit(await run(e), true);
      });
    };
    request(EditGadgetNameEvent, async (e) => new GadgetEditNameResponseState(await g.deviceNameEdit(e.serialNumber, e.name, e.labels)));
    request(GetGadgetClients, async (e) => new ClientListResponseState(await g.getGadgetClients(e.serialNumber)));
    request(RegisterClientEvent, async (e) => new ClientRegisterResponseState(await g.registerClient(e.clientNumber, e.serialNumber)));
    request(
      ClientRegisterVerificationEvent,
      async (e) => new ClientRegisterVerificationState(await g.registerVerification(e.verificationCode, e.verificationId)),
    );
    // Ends in the same state class as registering, so a page that handles both has to remember
    // which one it asked for.
    request(ClientUnregisterEvent, async (e) => new ClientRegisterResponseState(await g.unregisterClient(e.serialNumber, e.clientNumber)));
    request(
      ClientUnregisterVerificationEvent,
      async (e) => new ClientRegisterVerificationState(await g.unregisterVerification(e.verificationCode, e.verificationId)),
    );
    request(GadgetDeleteEvent, async (e) => new GadgetDeleteResponseState(await g.deleteDevice(e.serialNumber)));
    // This request goes to the common gateway; the others use g.
    request(GetGadgetTimerCounts, async (e) => new GadgetTimerCountState(await this.common.getTimerCount(e.serialNumber, true)));
    request(GetGadgetTimers, async (e) => new GadgetTimersState(await g.deviceTimers(e.serialNumber)));
    request(GetConvertListEvent, async (e) => new ConvertListState(await g.deviceConvertList(e.serialNumber)));
    request(SetPinCodeEvent, async (e) => new SetPasswordStatus(await g.devicePasswordSet(e.serialNumber, e.pinCode)));
    request(
      ChangePinCodeEvent,
      async (e) => new SetPasswordStatus(await g.devicePasswordChange(e.currentPinCode, e.newPinCode, e.serialNumber)),
    );
    request(PinCodeCheckEvent, async (e) => new PasswordCheckStatus(await g.devicePinCodeCheck(e.serialNumber, e.pinCode)));
    // Bypasses request(), which would emit the shared loading state instead of the relay edit's
    // own.
    this.on(RelayGadgetEditEvent, async (e, emit) => {
      emit(new RelayGadgetEditLoadingState(), true);
      emit(new RelayGadgetEditState(await g.editRelayContent(e.name, e.serialNumber, e.relayMap)), true);
    });
    // Sent by no page: they answer nothing, so they must not leave a page in its loading look.
    this.on(PinCodeStatusChange, () => {});
    this.on(GetOutletVoltageEvent, () => {});
  }
}
