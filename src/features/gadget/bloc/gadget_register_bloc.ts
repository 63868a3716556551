/*
 * Answers the request for gadget types and three kinds of registration through one gateway,
 * turning each into a loading state followed by one response state. Events carry the input,
 * params() fills in what an event lacks, and the gateway's Result goes into the state unopened, so
 * a failure and a value arrive in the same class. The three registrations all end in
 * GadgetRegisterResponseState, which does not tell which event it answers.
 */
import { DeviceRegisterationParams } from '../../../common/data/model/device_registeration_params';
import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import { DEFAULT_LABELS, type GadgetRegisterGateway } from '../data/gateways/gadget_register_gateway';
import type { GadgetType } from '../data/models/gadget_values';

export abstract class GadgetRegisterEvent extends Equatable {}
export class GetGadgetTypesEvent extends GadgetRegisterEvent {}
export class RegisterGadgetEvent extends GadgetRegisterEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly typeCode: number,
  ) {
    super();
  }
}
export class RegisterLightKeyGadget extends GadgetRegisterEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly typeCode: number,
    readonly pol: number,
  ) {
    super();
  }
}
export class RegisterRelayGadgetEvent extends GadgetRegisterEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly typeCode: number,
    readonly relayMap: { readonly relay_data: readonly Readonly<Record<string, unknown>>[] },
  ) {
    super();
  }
}

export abstract class GadgetRegisterState extends Equatable {}
export class GadgetRegisterInitState extends GadgetRegisterState {}
export class GadgetRegisterLoadingState extends GadgetRegisterState {}
export class GadgetTypeListResponseState extends GadgetRegisterState {
  constructor(readonly result: Result<readonly GadgetType[]>) {
    super();
  }
}
export class GadgetRegisterResponseState extends GadgetRegisterState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

/**
 * Builds the gateway's argument from whichever fields an event has. Only the named fields are
 * read, so extra ones spread in from an event, such as relayMap, are dropped. The ?? fallbacks
 * apply to null or undefined only, so a given pol of 0 is kept as given.
 */
function params(p: { serialNumber: string; name: string; typeCode: number; relayData?: Record<string, unknown>; pol?: number; labels?: string }) {
  return new DeviceRegisterationParams({
    name: p.name,
    typeCode: p.typeCode,
    homeId: 0,
    serialNumber: p.serialNumber,
    relayData: p.relayData ?? {},
    pol: p.pol ?? 0,
    labels: p.labels ?? '',
  });
}

/** The gadget catalogue and registrations, shared by the catalogue page and both forms. */
export class GadgetRegisterBloc extends Bloc<GadgetRegisterEvent, GadgetRegisterState> {
  constructor(gateway: GadgetRegisterGateway) {
    super(new GadgetRegisterInitState());
    this.on(GetGadgetTypesEvent, async (_e, emit) => {
      emit(new GadgetRegisterLoadingState(), true);
      emit(new GadgetTypeListResponseState(await gateway.getGadgetTypes()), true);
    });
    this.on(RegisterGadgetEvent, async (e, emit) => {
      emit(new GadgetRegisterLoadingState(), true);
      emit(new GadgetRegisterResponseState(await gateway.registerGadget(params(e))), true);
    });
    this.on(RegisterLightKeyGadget, async (e, emit) => {
      emit(new GadgetRegisterLoadingState(), true);
      // The spread copies the event's own fields, pol among them; the labels are added here
      // because the event has none.
      emit(new GadgetRegisterResponseState(await gateway.registerLightKey(params({ ...e, labels: DEFAULT_LABELS }))), true);
    });
    this.on(RegisterRelayGadgetEvent, async (e, emit) => {
      emit(new GadgetRegisterLoadingState(), true);
      // relayMap is copied one level deep: the outer object is new, while the relay_data array
      // inside is still the event's own.
      emit(new GadgetRegisterResponseState(await gateway.registerRelayKey(params({ ...e, relayData: { ...e.relayMap } }))), true);
    });
  }
}
