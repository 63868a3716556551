/*
 * Turns requests about a sub-device into gateway calls and reports their outcome as states:
 * rename, deletion, timer count, timer list, relay items and relay edits. An event carries the
 * arguments of one call, and the holder's constructor ties each event class to a loading state and
 * to the gateway method that serves it. The gateway's Result is wrapped unopened in a state class
 * of its own, so a listener learns which request ended from the class and how it ended from the
 * result inside.
 */
import type { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import { Bloc, Equatable } from '../../../../core/bloc';
import type { Result } from '../../../../core/result';
import type { RelayDataMap, SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';

export abstract class SubDeviceSettingServiceEvent extends Equatable {}

/**
 * The labels travel as ready-made JSON texts and are handed to the gateway as they are, so whoever
 * creates the event must have serialized them already.
 */
export class EditSubDeviceNameEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
    /** One JSON object text per key, e.g. {"pol":1,"label":"L1"}. */
    readonly labels: readonly string[],
  ) {
    super();
  }
}
export class DeleteSubDeviceEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
/**
 * Asks by the hub's serial, not a sub-device's: the answer is the timer count the gateway gives
 * for that hub.
 */
export class GetSubDeviceTimerCountEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly gatewaySerial: string) {
    super();
  }
}
export class GetSubDeviceTimersEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly gatewaySerial: string,
  ) {
    super();
  }
}
export class GetSubDeviceRelayTypesEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
export class EditRelayItemsEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly relayData: RelayDataMap,
  ) {
    super();
  }
}

export abstract class SubDeviceSettingServiceState extends Equatable {}
export class SubDeviceSettingInitState extends SubDeviceSettingServiceState {}
export class SubDeviceSettingLoadingState extends SubDeviceSettingServiceState {
  /** The timer list or relay items request it serves; null for a rename or a deletion. */
  constructor(readonly event: SubDeviceSettingServiceEvent | null = null) {
    super();
  }
}
/**
 * Holds the Result exactly as the gateway returned it. Reaching one of these states therefore
 * means that the request ended, not that it succeeded; a listener must look into the result.
 */
abstract class ResultState<T> extends SubDeviceSettingServiceState {
  constructor(readonly result: Result<T>) {
    super();
  }
}
export class SubDeviceEditNameResponseState extends ResultState<string> {}
export class DeleteSubDeviceResponseState extends ResultState<string> {}
export class SubDeviceTimerCountLoadingState extends SubDeviceSettingServiceState {}
export class SubDeviceTimerCountResponseState extends ResultState<number> {}
export class SubDeviceTimersResponseState extends ResultState<readonly DeviceTimer[]> {}
/** The relay box's items; not the common holder's state of the same name, which lists relay types. */
export class GetRelayTypesResponseState extends ResultState<RelayItemModel> {}
export class EditRelayItemsLoadingState extends SubDeviceSettingServiceState {}
export class EditRelayItemsState extends ResultState<string> {}

/**
 * A sub-device's HTTP settings: each request emits its loading state, then one
 * result state. Requests are not queued, so two may interleave; nothing is kept
 * between them.
 */
export class SubDeviceSettingServiceBloc extends Bloc<SubDeviceSettingServiceEvent, SubDeviceSettingServiceState> {
  constructor(private readonly gateway: SubDeviceSettingGateway) {
    super(new SubDeviceSettingInitState());
    const g = this.gateway;
    // Registers one handler per event class. The type parameter E links the class to both
    // callbacks, so loading and run receive the concrete event and can read its fields without a
    // cast.
    const request = <E extends SubDeviceSettingServiceEvent>(
      type: abstract new (...a: never[]) => E,
      loading: (e: E) => SubDeviceSettingServiceState,
      run: (e: E) => Promise<SubDeviceSettingServiceState>,
    ) => {
      // Every request shows its own loading and answer, even when equal to the last one.
      this.on(type as never, async (e: E, emit: (s: SubDeviceSettingServiceState, force?: boolean) => void) => {
        emit(loading(e), true);
        // Only the gateway's returned Result becomes a state. Nothing is caught here, so if run
        // rejects, the loading state is not followed by a result state from this handler.
        emit(await run(e), true);
      });
    };
    request(
      EditSubDeviceNameEvent,
      () => new SubDeviceSettingLoadingState(),
      async (e) => new SubDeviceEditNameResponseState(await g.editSubDeviceName(e.name, e.serialNumber, e.labels)),
    );
    request(
      DeleteSubDeviceEvent,
      () => new SubDeviceSettingLoadingState(),
      async (e) => new DeleteSubDeviceResponseState(await g.deleteSubDevice(e.serialNumber)),
    );
    request(
      GetSubDeviceTimerCountEvent,
      () => new SubDeviceTimerCountLoadingState(),
      async (e) => new SubDeviceTimerCountResponseState(await g.getHomeDeviceTimerCount(e.gatewaySerial)),
    );
    // The event goes into the loading state because the timer list and the relay items share that
    // class with renames and deletions; a listener tells them apart by the event it holds.
    request(
      GetSubDeviceTimersEvent,
      (e) => new SubDeviceSettingLoadingState(e),
      async (e) => new SubDeviceTimersResponseState(await g.getSubDeviceTimers(e.serialNumber, e.gatewaySerial)),
    );
    request(
      GetSubDeviceRelayTypesEvent,
      (e) => new SubDeviceSettingLoadingState(e),
      async (e) => new GetRelayTypesResponseState(await g.getRelayTypes(e.serialNumber)),
    );
    request(
      EditRelayItemsEvent,
      () => new EditRelayItemsLoadingState(),
      async (e) => new EditRelayItemsState(await g.editRelayItems(e.serialNumber, e.name, e.relayData)),
    );
  }
}
