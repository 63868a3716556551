import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { ClientRegisterAnswer, GadgetSettingGateway } from '../data/gateways/gadget_setting_gateway';
import type { GadgetClient } from '../data/models/gadget_client';

export abstract class GadgetSettingServiceEvent extends Equatable {}

export class GetGadgetClients extends GadgetSettingServiceEvent {
  constructor(readonly serialNumber: string) {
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

export abstract class GadgetSettingServiceState extends Equatable {}
export class GadgetSettingInitState extends GadgetSettingServiceState {}
export class GadgetSettingServiceLoadingState extends GadgetSettingServiceState {}

export class ClientListResponseState extends GadgetSettingServiceState {
  constructor(readonly result: Result<readonly GadgetClient[]>) {
    super();
  }
}

export class ClientRegisterResponseState extends GadgetSettingServiceState {
  constructor(readonly result: Result<ClientRegisterAnswer>) {
    super();
  }
}

/** The gadget settings' holder as far as the members screen uses it; every request: loading, then one result. */
export class GadgetSettingServiceBLoc extends Bloc<GadgetSettingServiceEvent, GadgetSettingServiceState> {
  constructor(private readonly gateway: GadgetSettingGateway) {
    super(new GadgetSettingInitState());
    this.on(GetGadgetClients, async (e, emit) => {
      emit(new GadgetSettingServiceLoadingState(), true);
      emit(new ClientListResponseState(await this.gateway.getGadgetClients(e.serialNumber)));
    });
    this.on(ClientUnregisterEvent, async (e, emit) => {
      emit(new GadgetSettingServiceLoadingState(), true);
      emit(new ClientRegisterResponseState(await this.gateway.unregisterClient(e.serialNumber, e.clientNumber)));
    });
  }
}
