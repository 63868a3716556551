/*
 * Runs the shared device requests and reports their progress as states. A request handler emits
 * the loading state, awaits the gateway and then emits the outcome. Relay types and Wi-Fi set-up
 * hand on the gateway's `Result` unopened, so the listener has to look for a failure inside it;
 * the category request opens both of its results and emits a `CommonErrorState` for a left one.
 * `GetHomeDeviceEvent` sends no request: it re-emits the devices already loaded with the reloading
 * flag set.
 */
import { Bloc, Equatable } from '../../core/bloc';
import type { Result } from '../../core/result';
import type { CommonGateway } from '../data/gateway/common_gateway';
import type { DeviceCategory } from '../data/model/device_category';
import type { HomeDeviceModel } from '../data/model/home_device_model';
import type { JsonMap } from '../../util/json_text';

export abstract class CommonServiceEvent extends Equatable {}

export class GetRelayTypesEvent extends CommonServiceEvent {}

export class GetHomeDeviceCategoriesEvent extends CommonServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class ConfigurationEvent extends CommonServiceEvent {
  constructor(
    readonly networkName: string,
    readonly networkPassword: string,
  ) {
    super();
  }
}

export class GetLiveReportEvent extends CommonServiceEvent {}

export class GetHomeDeviceEvent extends CommonServiceEvent {}

export abstract class CommonServiceState extends Equatable {}

export class CommonInitState extends CommonServiceState {}

export class CommonLoadingState extends CommonServiceState {}

export class CommonErrorState extends CommonServiceState {
  constructor(readonly error: string) {
    super();
  }
}

export class ConfigurationResponseState extends CommonServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class GetRelayTypesResponseState extends CommonServiceState {
  constructor(readonly result: Result<JsonMap[]>) {
    super();
  }
}

export class GetHomeDeviceState extends CommonServiceState {
  constructor(
    readonly homeDevices: HomeDeviceModel,
    readonly categories: readonly DeviceCategory[],
    readonly selectedCategory: string = 'All',
    readonly isReloading: boolean = false,
  ) {
    super();
  }

  /** Keeps the categories; the selected category goes back to "All". */
  copyWith({
    homeDevices,
    isReloading,
  }: {
    homeDevices?: HomeDeviceModel;
    isReloading: boolean;
  }): GetHomeDeviceState {
    // Leaving out `homeDevices` keeps the loaded model, so the old devices stay on screen during a
    // reload; `isReloading` has no fallback, and the caller must pass it each time.
    return new GetHomeDeviceState(homeDevices ?? this.homeDevices, this.categories, 'All', isReloading);
  }
}

/** The shared HTTP requests of the room device picker, the relay picture sheet and Wi-Fi set-up. */
export class CommonServiceBloc extends Bloc<CommonServiceEvent, CommonServiceState> {
  constructor(private readonly gateway: CommonGateway) {
    super(new CommonInitState());

    this.on(GetRelayTypesEvent, async (_, emit) => {
      emit(new CommonLoadingState());
      emit(new GetRelayTypesResponseState(await this.gateway.getRelayTypes()));
    });

    this.on(GetHomeDeviceCategoriesEvent, async (event, emit) => {
      emit(new CommonLoadingState());
      const categories = await this.gateway.getHomeDeviceCategories();
      // The two requests run one after the other: a failure here ends the handler, and the devices
      // are not asked for.
      if (categories.isLeft) return emit(new CommonErrorState(categories.left));
      const devices = await this.gateway.getHomeDevice(event.serialNumber);
      if (devices.isLeft) return emit(new CommonErrorState(devices.left));
      // Copied before reversing, because `reverse` works in place and would reorder the array
      // inside the gateway's result. Categories A, B, C are held as C, B, A.
      emit(new GetHomeDeviceState(devices.right, [...categories.right].reverse(), 'All', false));
    });

    this.on(ConfigurationEvent, async (event, emit) => {
      emit(new CommonLoadingState());
      emit(
        new ConfigurationResponseState(
          await this.gateway.deviceConfiguration(event.networkName, event.networkPassword),
        ),
      );
    });

    this.on(GetLiveReportEvent, (_, emit) => {
      emit(new CommonLoadingState());
    });

    this.on(GetHomeDeviceEvent, (_, emit) => {
      // Without loaded devices there is no model and no category list to copy, so in any other
      // state the event changes nothing.
      const current = this.state;
      if (current instanceof GetHomeDeviceState) emit(current.copyWith({ isReloading: true }));
    });
  }
}
