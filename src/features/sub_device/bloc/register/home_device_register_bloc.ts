/*
 * Turns catalogue and registration events into gateway calls and keeps both results in one
 * immutable state. Catalogue events fetch a list by tab tag and share a ticket counter that
 * discards outdated answers. The three registration events build their parameters differently but
 * run through one submit routine, which touches only the submission fields. Handlers copy from the
 * current state after each await, so a submission finishing during a list load does not undo it,
 * nor the reverse.
 */
import { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import { Bloc, Equatable } from '../../../../core/bloc';
import type { HomeDeviceRegisterGateway } from '../../data/register/home_device_register_gateway';
import { ALL_TAG, type HomeDeviceTypes, type TabCategory } from '../../data/register/home_device_types';
import { lightKeyLabels } from '../../data/register/register_rules';

/**
 * Follows the catalogue load only. A tab change leaves it untouched and reports through
 * isListLoading and errorMessage instead, so a page showing the tabs can stay in success.
 */
export enum HomeDeviceRegisterStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/**
 * Kept apart from the catalogue status, so a rejected registration does not turn a loaded
 * catalogue into a failure.
 */
export enum SubmissionStatus {
  idle = 'idle',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

/**
 * Compares by content and position: the same items in another order count as different. The length
 * check comes first, so each index used on the second list exists.
 */
const sameList = (a: readonly { equals(o: unknown): boolean }[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x.equals(b[i]));

interface RegisterStateFields {
  status: HomeDeviceRegisterStatus;
  tabCategories: readonly TabCategory[];
  deviceTypes: readonly HomeDeviceTypes[];
  selectedCategoryTag: string;
  isListLoading: boolean;
  errorMessage: string | null;
  submissionStatus: SubmissionStatus;
  submissionMessage: string | null;
}

/** The catalogue and submission state shared by the catalogue and the form pages. */
export class HomeDeviceRegisterState implements RegisterStateFields {
  readonly status: HomeDeviceRegisterStatus;
  readonly tabCategories: readonly TabCategory[];
  readonly deviceTypes: readonly HomeDeviceTypes[];
  readonly selectedCategoryTag: string;
  readonly isListLoading: boolean;
  readonly errorMessage: string | null;
  readonly submissionStatus: SubmissionStatus;
  readonly submissionMessage: string | null;

  /**
   * Missing fields get the starting values. Since ?? replaces only null and undefined, an explicit
   * false or empty string is kept.
   */
  constructor(f: Partial<RegisterStateFields> = {}) {
    this.status = f.status ?? HomeDeviceRegisterStatus.initial;
    this.tabCategories = f.tabCategories ?? [];
    this.deviceTypes = f.deviceTypes ?? [];
    this.selectedCategoryTag = f.selectedCategoryTag ?? '';
    this.isListLoading = f.isListLoading ?? false;
    this.errorMessage = f.errorMessage ?? null;
    this.submissionStatus = f.submissionStatus ?? SubmissionStatus.idle;
    this.submissionMessage = f.submissionMessage ?? null;
  }

  /** A field not given keeps its value; `null` clears the two messages. */
  copyWith(f: Partial<RegisterStateFields>): HomeDeviceRegisterState {
    // The messages are tested with "in" because null is meaningful for them: passing errorMessage
    // as null clears it, and leaving it out keeps it. For the other fields null or undefined means
    // keep, while an empty list or false still replaces the old value.
    return new HomeDeviceRegisterState({
      status: f.status ?? this.status,
      tabCategories: f.tabCategories ?? this.tabCategories,
      deviceTypes: f.deviceTypes ?? this.deviceTypes,
      selectedCategoryTag: f.selectedCategoryTag ?? this.selectedCategoryTag,
      isListLoading: f.isListLoading ?? this.isListLoading,
      errorMessage: 'errorMessage' in f ? f.errorMessage : this.errorMessage,
      submissionStatus: f.submissionStatus ?? this.submissionStatus,
      submissionMessage: 'submissionMessage' in f ? f.submissionMessage : this.submissionMessage,
    });
  }

  /**
   * Covers each field of the state. A field added later must be compared here too, or two states
   * differing only in it would count as equal.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof HomeDeviceRegisterState &&
      o.status === this.status &&
      sameList(this.tabCategories, o.tabCategories) &&
      sameList(this.deviceTypes, o.deviceTypes) &&
      o.selectedCategoryTag === this.selectedCategoryTag &&
      o.isListLoading === this.isListLoading &&
      o.errorMessage === this.errorMessage &&
      o.submissionStatus === this.submissionStatus &&
      o.submissionMessage === this.submissionMessage
    );
  }
}

export abstract class HomeDeviceRegisterEvent extends Equatable {}

/** Loads the catalogue; the tab titles come in the page's language. */
export class HomeDeviceDataRequested extends HomeDeviceRegisterEvent {
  constructor(readonly tabs: readonly TabCategory[]) {
    super();
  }
}

export class HomeDeviceTabChanged extends HomeDeviceRegisterEvent {
  constructor(readonly tag: string) {
    super();
  }
}

/**
 * The serial number may be null here, unlike in the two events below; the handler turns null into
 * an empty string.
 */
export class RegisterHomeSubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly serialNumber: string | null,
    readonly typeCode: number,
  ) {
    super();
  }
}

/**
 * The key count decides both the pol value sent and how many of the labels are filled.
 */
export class RegisterLightKeySubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly serialNumber: string,
    readonly typeCode: number,
    readonly keyCount: number,
  ) {
    super();
  }
}

/**
 * The type code comes before the serial number here, the reverse of the light key event, so
 * arguments cannot be copied over by position.
 */
export class RegisterRelaySubDeviceEvent extends HomeDeviceRegisterEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
    readonly typeCode: number,
    readonly serialNumber: string,
    readonly relayData: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

export class HomeDeviceRegisterBloc extends Bloc<HomeDeviceRegisterEvent, HomeDeviceRegisterState> {
  /** Only the newest tab request may set the list, so a slow older answer cannot show under another tab. */
  private tabTicket = 0;

  constructor(private readonly gateway: HomeDeviceRegisterGateway) {
    super(new HomeDeviceRegisterState());

    this.on(HomeDeviceDataRequested, async (e, emit) => {
      emit(this.state.copyWith({ status: HomeDeviceRegisterStatus.loading, errorMessage: null }));
      // The first tab is the one loaded. With an empty tab list the request falls back to ALL_TAG.
      const tag = e.tabs[0]?.tag ?? ALL_TAG;
      const ticket = ++this.tabTicket;
      const r = await this.gateway.getDeviceTypes(tag);
      if (ticket !== this.tabTicket) return;
      // Tabs, list and selected tag are stored together and only on success. A failure changes
      // just the status and the error text.
      emit(
        r.isRight
          ? this.state.copyWith({
              status: HomeDeviceRegisterStatus.success,
              tabCategories: e.tabs,
              deviceTypes: r.right,
              selectedCategoryTag: tag,
              errorMessage: null,
            })
          : this.state.copyWith({ status: HomeDeviceRegisterStatus.failure, errorMessage: r.left }),
      );
    });

    this.on(HomeDeviceTabChanged, async (e, emit) => {
      // Taken before the wait and compared after it. If one tab change takes ticket 2 and the next
      // takes 3, the first answer finds 2 against 3 and is dropped, whichever arrives first.
      const ticket = ++this.tabTicket;
      // The tag moves at once, so the chosen tab is marked while its list loads. Until the answer
      // comes, the state still holds the previous list, and isListLoading tells the page so.
      emit(this.state.copyWith({ selectedCategoryTag: e.tag, isListLoading: true, errorMessage: null }));
      const r = await this.gateway.getDeviceTypes(e.tag);
      if (ticket !== this.tabTicket) return;
      // A failed tab shows its own error, never the previous tab's list.
      emit(
        r.isRight
          ? this.state.copyWith({ deviceTypes: r.right, isListLoading: false, errorMessage: null })
          : this.state.copyWith({ deviceTypes: [], isListLoading: false, errorMessage: r.left }),
      );
    });

    // Shared course of the three registrations: in progress, one gateway call, then success or
    // failure with the gateway's text. The caller passes the call as a function, so the
    // in-progress state is emitted before anything is sent.
    const submit = async (
      emit: (s: HomeDeviceRegisterState) => void,
      params: DeviceRegisterationParams,
      send: (p: DeviceRegisterationParams) => ReturnType<HomeDeviceRegisterGateway['registerHomeSubDevice']>,
    ) => {
      // Each submission starts without the message of the one before.
      emit(this.state.copyWith({ submissionStatus: SubmissionStatus.inProgress, submissionMessage: null }));
      const r = await send(params);
      emit(
        r.isRight
          ? this.state.copyWith({ submissionStatus: SubmissionStatus.success, submissionMessage: r.right })
          : this.state.copyWith({ submissionStatus: SubmissionStatus.failure, submissionMessage: r.left }),
      );
    };

    // A plain device has no keys or relay data, so these parameters are filled with neutral
    // values: an empty object, 0 and an empty string.
    this.on(RegisterHomeSubDeviceEvent, (e, emit) =>
      submit(
        emit,
        new DeviceRegisterationParams({
          name: e.name,
          typeCode: e.typeCode,
          homeId: e.homeId,
          serialNumber: e.serialNumber ?? '',
          relayData: {},
          pol: 0,
          labels: '',
        }),
        (p) => this.gateway.registerHomeSubDevice(p),
      ),
    );
    // For a key count of 2, pol is 2 and the labels are JSON for four slots, "L1", "L2" and two
    // empty ones.
    this.on(RegisterLightKeySubDeviceEvent, (e, emit) =>
      submit(
        emit,
        new DeviceRegisterationParams({
          name: e.name,
          typeCode: e.typeCode,
          homeId: e.homeId,
          serialNumber: e.serialNumber,
          relayData: {},
          pol: e.keyCount,
          labels: lightKeyLabels(e.keyCount),
        }),
        (p) => this.gateway.registerLightKeySubDevice(p),
      ),
    );
    // The relay data is copied one level deep, so the parameters get their own top-level object.
    // Its labels entry stays in the copy and is also sent separately as text.
    this.on(RegisterRelaySubDeviceEvent, (e, emit) => {
      // The entry has unknown type, so three cases follow. Missing or null becomes an empty
      // string, a string goes through unchanged and without added quotes, and anything else is
      // serialized, so a list holding "a" becomes ["a"].
      const labels = e.relayData.labels;
      return submit(
        emit,
        new DeviceRegisterationParams({
          name: e.name,
          typeCode: e.typeCode,
          homeId: e.homeId,
          serialNumber: e.serialNumber,
          relayData: { ...e.relayData },
          pol: 0,
          labels: labels === undefined || labels === null ? '' : typeof labels === 'string' ? labels : JSON.stringify(labels),
        }),
        (p) => this.gateway.registerRelaySubDevice(p),
      );
    });
  }
}
