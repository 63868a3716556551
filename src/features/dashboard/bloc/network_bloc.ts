/*
 * Turns connectivity reports into online and offline events and answers each with a pass that ends
 * in a new state for the dashboard. Both passes connect MQTT first; the online one then requests
 * the homes and user, hands them to their holders and emits the outcome. Events come from three
 * places: a check at construction, the change subscription, and an explicit request to check
 * again. The shared online flag is set at the start of a pass, before its connection is known to
 * work.
 */
import { AppConfigService } from '../../../application/app_config_service';
import { Bloc, Equatable } from '../../../core/bloc';
import type { Either } from '../../../core/result';
import type { ConnectivityKind, ConnectivityPort } from '../../../platform/connectivity';
import { logger } from '../../../util/logger';
import { yieldToBrowser } from '../../../util/yield_to_browser';

export abstract class NetworkEvent extends Equatable {}
export class OnlineNetworkEvent extends NetworkEvent {}
export class OfflineNetworkEvent extends NetworkEvent {}
export class CheckNetworkConnectionEvent extends NetworkEvent {}

export abstract class NetworkState extends Equatable {}
export class NetworkInitState extends NetworkState {}
export class NetworkResponseState extends NetworkState {
  constructor(
    readonly isOnline: boolean,
    readonly message: string,
  ) {
    super();
  }
}
export class NetworkErrorState extends NetworkState {
  constructor(readonly message: string) {
    super();
  }
}

/** What the holder needs of the services it is built over. */
interface NetworkMqtt {
  connect(): Promise<string>;
}
interface NetworkNsd {
  close(): void;
}
interface NetworkHomesSource<H, U> {
  /**
   * A left carries the error text that ends up in the error state; a right carries the homes and
   * the user together.
   */
  getHomesList(): Promise<Either<string, { readonly homeList: H[]; readonly user: U }>>;
}
interface NetworkHomesSink<H> {
  updateData(homes: H[]): unknown;
}
interface NetworkUserSink<U> {
  updateUser(user: U): void;
}

const ONLINE_FAILURE = 'خطایی در برقراری ارتباط با سرور رخ داده است';

function isOfflineReport(kinds: readonly ConnectivityKind[]): boolean {
  // One 'none' anywhere makes the report offline. An empty list contains none, so it counts as
  // online.
  return kinds.includes('none');
}

function sameReport(a: readonly ConnectivityKind[] | null, b: readonly ConnectivityKind[]): boolean {
  // Compares position by position, so the same kinds in another order count as a new report. Null,
  // meaning nothing was reported yet, matches nothing.
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Watches connectivity; each time the phone is online it connects MQTT and loads the homes and the user. */
export class NetworkBloc<H = unknown, U = unknown> extends Bloc<NetworkEvent, NetworkState> {
  private readonly unsubscribe: () => void;
  /**
   * Set only by the change subscription, not by the explicit checks, so the first reported change
   * goes through even if it repeats the initial check.
   */
  private lastReport: ConnectivityKind[] | null = null;

  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly mqtt: NetworkMqtt,
    private readonly nsd: NetworkNsd | null,
    private readonly auth: NetworkHomesSource<H, U>,
    private readonly homes: NetworkHomesSink<H>,
    private readonly users: NetworkUserSink<U>,
  ) {
    super(new NetworkInitState());
    // Not awaited, as a constructor cannot wait. The event for an answered check is added after an
    // await, by which time the handlers below are registered.
    void this.checkInitialConnectivity();
    this.unsubscribe = this.connectivity.onChange((kinds) => {
      if (sameReport(this.lastReport, kinds)) return;
      // Stores a copy, so a later change to the caller's array cannot alter what the next report
      // is compared with.
      this.lastReport = [...kinds];
      this.add(isOfflineReport(kinds) ? new OfflineNetworkEvent() : new OnlineNetworkEvent());
    });

    this.on(CheckNetworkConnectionEvent, async () => {
      const kinds = await this.connectivity.check();
      this.add(isOfflineReport(kinds) ? new OfflineNetworkEvent() : new OnlineNetworkEvent());
    });

    this.on(OnlineNetworkEvent, async (_e, emit) => {
      try {
        AppConfigService.isOnline.value = true;
        const connectText = await this.mqtt.connect();
        const result = await this.auth.getHomesList();
        // The answer is decoded in one stretch and the emit below draws the whole dashboard: not in one task.
        await yieldToBrowser();
        if (result.isLeft) {
          emit(new NetworkErrorState(result.left));
          return;
        }
        const { homeList, user } = result.right;
        // An empty list leaves the homes already held in place. The update is not waited for, so
        // the response state may be emitted before it finishes.
        if (homeList.length > 0) void this.homes.updateData(homeList);
        this.users.updateUser(user);
        emit(new NetworkResponseState(true, connectText));
      } catch (e) {
        logger.debug('❌ Online pass failed: ', e);
        emit(new NetworkErrorState(ONLINE_FAILURE));
      }
    });

    this.on(OfflineNetworkEvent, async (_e, emit) => {
      AppConfigService.isOnline.value = false;
      AppConfigService.appbarTopSwitch.value = false;
      const connectText = await this.mqtt.connect();
      emit(new NetworkResponseState(false, connectText));
    });
  }

  private async checkInitialConnectivity(): Promise<void> {
    try {
      const kinds = await this.connectivity.check();
      this.add(isOfflineReport(kinds) ? new OfflineNetworkEvent() : new OnlineNetworkEvent());
    } catch (e) {
      logger.debug('❌ Error checking initial connectivity: ', e);
      // A check that fails is treated as online: the pass is tried, and its own error handling
      // reports a failure if there is one.
      this.add(new OnlineNetworkEvent());
    }
  }

  protected override onClose(): void {
    this.unsubscribe();
    // The discovery service is optional, and when given it is closed along with this bloc.
    this.nsd?.close();
  }
}
