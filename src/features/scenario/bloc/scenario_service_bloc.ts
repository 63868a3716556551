/*
 * Turns scenario requests from the screens into gateway calls and reports their course as states.
 * Each handler first emits a loading state, awaits one gateway call and then emits the answer.
 * Handlers overlap, so the current state belongs to whichever request spoke last and doesn't tell
 * whether others are still open. List requests alone are guarded by a ticket and split into a
 * success and an error state; the others hand on the `Result` as it came.
 */
import { Bloc, Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { JsonMap } from '../../../common/home_detail/record_rules';
import type { Scenario } from '../../../common/home_detail/scenario';
import type { ScenarioDevicesResult, ScenarioGateway } from '../data/scenario_gateway';

export abstract class ScenarioServiceEvent extends Equatable {}

export class FetchScenariosEvent extends ScenarioServiceEvent {
  constructor(readonly serial: string) {
    super();
  }
}

export class FetchScenarioLogosEvent extends ScenarioServiceEvent {}

export class FetchScenarioDevicesEvent extends ScenarioServiceEvent {
  constructor(readonly serial: string) {
    super();
  }
}

/**
 * Logo path, colour, name and message are all strings, so the compiler won't notice two of them
 * swapped; keep the order in step with the callers.
 */
export class AddScenarioEvent extends ScenarioServiceEvent {
  constructor(
    readonly name: string,
    readonly serial: string,
    readonly logoPath: string,
    readonly color: string,
    readonly actions: readonly JsonMap[],
    readonly msg: string,
  ) {
    super();
  }
}

export class EditScenarioEvent extends ScenarioServiceEvent {
  constructor(
    readonly name: string,
    readonly logoPath: string,
    readonly uid: string,
    readonly color: string,
    readonly actions: readonly JsonMap[],
    readonly msg: string,
  ) {
    super();
  }
}

export class DeleteScenarioEvent extends ScenarioServiceEvent {
  constructor(readonly uid: string) {
    super();
  }
}

export class EditScenarioKeysEvent extends ScenarioServiceEvent {
  constructor(
    readonly data: string,
    readonly serial: string,
  ) {
    super();
  }
}

export abstract class ScenarioServiceState extends Equatable {}

export class ScenarioInitState extends ScenarioServiceState {}

/**
 * Carries the request that started the loading, since several kinds of request share this state
 * and a screen must tell its own from the others.
 */
export class ScenarioLoadingState extends ScenarioServiceState {
  constructor(readonly event: ScenarioServiceEvent) {
    super();
  }
}

export class ScenarioLogoLoadingState extends ScenarioServiceState {}

/**
 * Emitted for a successful answer only, and that includes an empty list; a failure becomes
 * `SenarioErrorState`.
 */
export class ScenarioListResponseState extends ScenarioServiceState {
  constructor(readonly scenarios: readonly Scenario[]) {
    super();
  }
}

/** The scenario list could not be loaded. */
export class SenarioErrorState extends ScenarioServiceState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * Holds success and failure alike, so a screen that gets one of these states must look at
 * `isRight` before it reads the value.
 */
abstract class ResultState<T> extends ScenarioServiceState {
  constructor(readonly result: Result<T>) {
    super();
  }
  /** Every answer reaches the screens, even one equal to the one before. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * These classes add nothing but their type: it tells a screen which request was answered, even
 * where the payload is a plain string in four of them.
 */
export class ScenarioLogoResponseState extends ResultState<JsonMap[]> {}
export class ScenarioDevicesResponseState extends ResultState<ScenarioDevicesResult> {}
export class ScenarioAddResponseState extends ResultState<string> {}
export class EditScenarioResponseState extends ResultState<string> {}
export class ScenarioDeletionResponseState extends ResultState<string> {}
export class EditScenarioKeysResponseState extends ResultState<string> {}

/** Every scenario request of the screens goes through here; requests run side by side. */
export class ScenarioServiceBloc extends Bloc<ScenarioServiceEvent, ScenarioServiceState> {
  /** Only the newest list request may answer: an older one finishing late would show stale scenarios. */
  private listTicket = 0;

  constructor(private readonly gateway: ScenarioGateway) {
    super(new ScenarioInitState());

    this.on(FetchScenariosEvent, async (e, emit) => {
      // Taken before the await, so that a later request can outdate this one. With A holding
      // ticket 1 and B holding 2, `listTicket` is 2 when A's answer arrives, and A returns without
      // emitting.
      const ticket = ++this.listTicket;
      emit(new ScenarioLoadingState(e), true);
      const r = await this.gateway.getScenarioList(e.serial);
      // Comes before the look at the result, so the late failure of an older request is dropped
      // too and can't replace a newer list with an error.
      if (ticket !== this.listTicket) return;
      emit(r.isRight ? new ScenarioListResponseState(r.right) : new SenarioErrorState(r.left), true);
    });
    // No ticket here: when two logo requests overlap, both answers are emitted, in the order they
    // arrive.
    this.on(FetchScenarioLogosEvent, async (_, emit) => {
      emit(new ScenarioLogoLoadingState(), true);
      emit(new ScenarioLogoResponseState(await this.gateway.getCustomLogos()));
    });
    this.on(FetchScenarioDevicesEvent, async (e, emit) => {
      emit(new ScenarioLoadingState(e), true);
      emit(new ScenarioDevicesResponseState(await this.gateway.fetchScenarioDevices(e.serial)));
    });
    // The gateway takes its arguments in another order than the event's constructor: actions, logo
    // path, message, name, serial, colour.
    this.on(AddScenarioEvent, async (e, emit) => {
      emit(new ScenarioLoadingState(e), true);
      emit(
        new ScenarioAddResponseState(
          await this.gateway.addScenario(e.actions, e.logoPath, e.msg, e.name, e.serial, e.color),
        ),
      );
    });
    // Same order as for adding, except that the scenario's uid takes the place of the serial.
    this.on(EditScenarioEvent, async (e, emit) => {
      emit(new ScenarioLoadingState(e), true);
      emit(
        new EditScenarioResponseState(
          await this.gateway.editScenario(e.actions, e.logoPath, e.msg, e.name, e.uid, e.color),
        ),
      );
    });
    this.on(DeleteScenarioEvent, async (e, emit) => {
      emit(new ScenarioLoadingState(e), true);
      emit(new ScenarioDeletionResponseState(await this.gateway.deleteScenario(e.uid)));
    });
    this.on(EditScenarioKeysEvent, async (e, emit) => {
      emit(new ScenarioLoadingState(e), true);
      emit(new EditScenarioKeysResponseState(await this.gateway.editScenarioKeys(e.data, e.serial)));
    });
  }
}
