/*
 * Turns home events into gateway requests, with a loading state emitted before the request and a
 * result state after it. Gateway failures arrive as left values and become error or response
 * states instead of exceptions. Loaded lists also go to the notifier, which keeps the selection
 * and the stored default home and can ask for a full reload through its callback. The full load
 * depends on order: list, notifier start, notifier update, then the detail of the selected home.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { left, right, type Result } from '../../../../core/result';
import type { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { logger } from '../../../../util/logger';
import type { HomeGateway } from '../../../../common/home_detail/home_gateway';
import type { HomeDetailModel } from '../../../../common/home_detail/model';
import {
  AuthenticateHomePassword,
  DeleteHomeEvent,
  EditHomeDeviceNameEvent,
  GetHomeDetailEvent,
  GetHomeSummeryEvent,
  InitializeHomeEvent,
  RegisterHomeEvent,
  SetDefaultHomeEvent,
  type HomeEvent,
} from './home_event';
import {
  AuthenticateHomePasswordLoadingState,
  AuthenticateHomePasswordResponseState,
  DeleteHomeLoadingState,
  EditHomeDeviceNameState,
  HomeDeletionResponseState,
  HomeDetailEmptyState,
  HomeDetailErrorState,
  HomeDetailLoadingState,
  HomeDetailResponseState,
  HomeInitState,
  HomeLoadingState,
  HomeSummeryEmptyState,
  HomeSummeryErrorState,
  HomeSummeryLoaded,
  HomeSummeryLoading,
  RegisterHomeState,
  SetDefaultHomeResponseState,
  SettingDefaultHomeLoadingState,
  type HomeState,
} from './home_state';
import { errorText } from '../../../../util/error_text';

export const DEFAULT_HOME_SET_TEXT = 'Default home set successfully';
/**
 * A reason is appended directly, so the trailing space matters: "Failed to set default home: the
 * preferences store is not available".
 */
export const DEFAULT_HOME_FAILED_TEXT = 'Failed to set default home: ';


/** Notifier work the holder starts without waiting; its failures are only logged. */
function quietly(what: string, work: Promise<unknown>): void {
  // Nobody awaits this promise, so without the catch a failure would surface as an unhandled
  // rejection.
  work.catch((e: unknown) => logger.warn(`Homes notifier ${what} failed:`, errorText(e)));
}

/**
 * The application-wide holder of the user's homes and the selected home's
 * detail. Every consumer sees every state, whoever caused it.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly notifier: HomeSummaryNotifier;

  constructor(
    private readonly gateway: HomeGateway,
    notifier: HomeSummaryNotifier = sl.get(HomeSummaryNotifier),
  ) {
    super(new HomeInitState());
    this.notifier = notifier;
    // A refresh asked for by the notifier goes through the event path as well, and so runs the
    // same full load as a first start.
    notifier.refreshCallback = () => this.add(new InitializeHomeEvent());

    this.on(InitializeHomeEvent, (_e, emit) => this.initialize(emit));
    this.on(GetHomeSummeryEvent, (_e, emit) => this.homesSummary(emit));
    this.on(GetHomeDetailEvent, async (e, emit) => {
      emit(new HomeDetailLoadingState());
      this.emitDetail(await this.gateway.getHomeDetails(e.homeId), emit);
    });
    this.on(RegisterHomeEvent, async (e, emit) => {
      emit(new HomeLoadingState());
      // The gateway takes the device name before the home name, the reverse of the event's
      // constructor. Both are strings, so the compiler would not notice a swap.
      emit(new RegisterHomeState(await this.gateway.registerHome(e.deviceName, e.homeName, e.pinCode, e.serialNumber)));
    });
    this.on(EditHomeDeviceNameEvent, async (e, emit) => {
      emit(new HomeLoadingState());
      emit(new EditHomeDeviceNameState(await this.gateway.editHomeDeviceName(e.name, e.serialNumber)));
    });
    this.on(DeleteHomeEvent, async (e, emit) => {
      emit(new DeleteHomeLoadingState());
      emit(new HomeDeletionResponseState(await this.gateway.deleteHome(e.homeId)));
    });
    this.on(SetDefaultHomeEvent, async (e, emit) => {
      emit(new SettingDefaultHomeLoadingState());
      emit(new SetDefaultHomeResponseState(await this.setDefaultHome(e.homeId)));
    });
    this.on(AuthenticateHomePassword, async (e, emit) => {
      emit(new AuthenticateHomePasswordLoadingState());
      emit(new AuthenticateHomePasswordResponseState(await this.gateway.verifyHomePass(e.pinCode, e.serialNumber)));
    });
  }

  /**
   * Ends in exactly one state after loading: list error, no homes, or whatever emitDetail makes of
   * the detail answer.
   */
  private async initialize(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoadingState());
    const homes = await this.gateway.getHomesList();
    if (homes.isLeft) {
      // Returns before touching the notifier, so a failed request leaves the homes and selection
      // it already had.
      emit(new HomeSummeryErrorState(homes.left));
      return;
    }
    if (homes.right.length === 0) {
      this.forgetHomes();
      emit(new HomeSummeryEmptyState());
      return;
    }
    const list = homes.right;
    // The stored default home must be known before the choice below, or a first start shows the first
    // home and then switches; opening the preferences happens once and never fails.
    await this.notifier.initialize();
    // Not awaited, although the next line reads the selection. This relies on updateData setting
    // the selection before its first await; moving that behind an await would make homeToLoad see
    // the old value.
    quietly('update', this.notifier.updateData(list));
    this.emitDetail(await this.gateway.getHomeDetails(this.homeToLoad(list)), emit);
  }

  /** The notifier's selection right after the update (the stored default when listed), else the first home. */
  private homeToLoad(list: readonly HomeSummaryNew[]): number {
    // The first entry exists because initialize has already returned for an empty list. With homes
    // 11 and 12, no selection gives 11 and a selection of 12 gives 12.
    return this.notifier.selectedHomeId ?? list[0]!.homeId;
  }

  /**
   * Lists the homes without loading a detail. It does not read the notifier's selection, so it
   * does not wait for the notifier to start.
   */
  private async homesSummary(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeSummeryLoading());
    const homes = await this.gateway.getHomesList();
    if (homes.isLeft) {
      emit(new HomeSummeryErrorState(homes.left));
    } else if (homes.right.length === 0) {
      this.forgetHomes();
      emit(new HomeSummeryEmptyState());
    } else {
      quietly('update', this.notifier.updateData(homes.right));
      emit(new HomeSummeryLoaded(homes.right));
    }
  }

  /**
   * Starts both removals without waiting, so the empty state can be emitted before the stored
   * default is gone.
   */
  private forgetHomes(): void {
    quietly('default home removal', this.notifier.removeDefaultHomeId());
    quietly('clearing', this.notifier.clearData());
  }

  /**
   * Separates a failed request from a successful one without entries, so that a
   * HomeDetailResponseState is emitted only when its content has a first entry.
   */
  private emitDetail(detail: Result<HomeDetailModel>, emit: Emitter<HomeState>): void {
    if (detail.isLeft) emit(new HomeDetailErrorState(detail.left));
    else if (detail.right.content.length === 0) emit(new HomeDetailEmptyState());
    else emit(new HomeDetailResponseState(detail.right));
  }

  /**
   * Success only once the id is really stored. The notifier logs and swallows
   * its own failures, so the same value is written once more through the call
   * that reports them.
   */
  private async setDefaultHome(homeId: number): Promise<Result<string>> {
    try {
      await this.notifier.setAsDefaultHome(homeId);
      const stored = await this.notifier.saveDefaultHomeId(homeId);
      // Reading the id back catches a store that accepts the write but does not keep it: saving 7
      // and reading null gives a left value, as does a save answered with false.
      if (!stored || this.notifier.getDefaultHomeId() !== homeId) {
        return left(DEFAULT_HOME_FAILED_TEXT + 'the preferences store is not available');
      }
    } catch (e) {
      // Turning the exception into a left value lets the handler emit its response state;
      // otherwise listeners would stay on the loading state.
      return left(DEFAULT_HOME_FAILED_TEXT + errorText(e));
    }
    return right(DEFAULT_HOME_SET_TEXT);
  }
}
