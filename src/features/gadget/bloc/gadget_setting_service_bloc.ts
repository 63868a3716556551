import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { GadgetSettingGateway } from '../data/gadget_setting_gateway';

export abstract class GadgetSettingServiceEvent extends Equatable {}

export class PinCodeCheckEvent extends GadgetSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pinCode: string,
  ) {
    super();
  }
}

export abstract class GadgetSettingServiceState extends Equatable {}

export class GadgetSettingServiceInitState extends GadgetSettingServiceState {}

export class GadgetSettingServiceLoadingState extends GadgetSettingServiceState {}

/** The answer of a gadget pin check: the service's message, or the error text. */
export class PasswordCheckStatus extends GadgetSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

/** The gadget settings requests; each emits the loading state, then its answer. */
export class GadgetSettingServiceBLoc extends Bloc<GadgetSettingServiceEvent, GadgetSettingServiceState> {
  constructor(private readonly gateway: GadgetSettingGateway) {
    super(new GadgetSettingServiceInitState());
    this.on(PinCodeCheckEvent, async (event, emit) => {
      emit(new GadgetSettingServiceLoadingState());
      emit(new PasswordCheckStatus(await this.gateway.devicePinCodeCheck(event.serialNumber, event.pinCode)), true);
    });
  }
}
