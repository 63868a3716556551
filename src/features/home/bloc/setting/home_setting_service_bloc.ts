/*
 * Turns home setting requests from a screen into gateway calls and reports the answers as states.
 * A handler is registered per event class in the constructor; those that send a request emit the
 * loading state, await one gateway call and wrap its Result in the state class for that kind of
 * request. The Result is passed on unopened, so success and failure arrive in the same state class
 * and the listener has to look inside it.
 */
import { Bloc } from '../../../../core/bloc';
import type { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import {
  ChangeHomeNameEvent,
  ChangeHomePassEvent,
  DeleteHomeEvent,
  DisableHomePassEvent,
  EnableHomePassEvent,
  FetchHomeClientsEvent,
  ForgetHomePassEvent,
  FrogetHomePassVerfiyEvent,
  RequestClientVerificationCodeEvent,
  VerifyClientEvent,
  type HomeSettingServiceEvent,
} from './home_setting_service_event';
import {
  ChangeHomeNameResponseState,
  ChangeHomePassState,
  DisableHomePassState,
  EnableHomePassState,
  HomeClientsResponseState,
  HomeSettingInitState,
  HomeSettingLoadingState,
  VerificationCodeResponseState,
  VerificationResultState,
  type HomeSettingServiceState,
} from './home_setting_service_state';

export * from './home_setting_service_event';
export * from './home_setting_service_state';

export { HomeSettingParams } from './home_setting_params';

/**
 * A home's HTTP settings: each event emits the loading state carrying it, then
 * one result state with the gateway's answer. Requests do not wait for each other.
 */
export class HomeSettingServiceBloc extends Bloc<HomeSettingServiceEvent, HomeSettingServiceState> {
  constructor(private readonly gateway: HomeSettingGateway) {
    super(new HomeSettingInitState());

    this.on(FetchHomeClientsEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      // This state holds just the answer, not the home id; the loading state is the one that names
      // the request.
      emit(new HomeClientsResponseState(await this.gateway.getHomeClients(e.homeId)));
    });
    this.on(RequestClientVerificationCodeEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      // The deletion call takes the mobile first and the home id as text, so 11 goes out as '11',
      // and isManager is not used. The add call takes the id as a number, then the mobile and
      // isManager.
      const result = e.isDeletion
        ? await this.gateway.requestDeletionVerificationCode(e.mobile, String(e.homeId))
        : await this.gateway.requestAddClientVerificationCode(e.homeId, e.mobile, e.isManager);
      emit(new VerificationCodeResponseState(result));
    });
    this.on(VerifyClientEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      const result = e.isDeletion
        ? await this.gateway.verifyClientDeletion(e.verifyId, e.code)
        : await this.gateway.verifyAddClient(e.verifyId, e.code);
      emit(new VerificationResultState(result));
    });
    this.on(ChangeHomeNameEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      emit(new ChangeHomeNameResponseState(await this.gateway.changeHomeName(e.homeId, e.name)));
    });
    this.on(EnableHomePassEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      emit(new EnableHomePassState(await this.gateway.setHomePass(e.serialNumber, e.pin)));
    });
    this.on(DisableHomePassEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      emit(new DisableHomePassState(await this.gateway.disableHomePass(e.serialNumber, e.pin)));
    });
    this.on(ChangeHomePassEvent, async (e, emit) => {
      emit(new HomeSettingLoadingState(e));
      // The gateway takes the new PIN before the current one, the reverse of the event's field
      // order. Both are strings, so the compiler would not notice a swap.
      emit(new ChangeHomePassState(await this.gateway.editHomePass(e.serialNumber, e.newPin, e.currentPin)));
    });
    this.on(DeleteHomeEvent, () => {});
    this.on(ForgetHomePassEvent, () => {});
    this.on(FrogetHomePassVerfiyEvent, () => {});
  }
}
