import { Bloc, Equatable } from '../../../core/bloc';
import { MqttTimeoutException, type ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { HomeTopicFormatter } from '../../../util/extensions/formatter_extension';
import { scenarioSuccessionText } from '../../../util/extensions/string_extension';
import {
  isScenarioCommandText,
  isScenarioEcho,
  isScenarioSerial,
  scenarioRunWord,
} from '../utils/scenario_command';
import { scenarioText } from '../utils/scenario_texts';

export abstract class ScenarioStreamEvent extends Equatable {}

export class ScenarioStreamActionEvent extends ScenarioStreamEvent {
  constructor(
    readonly msg: string,
    readonly count: number,
  ) {
    super();
  }
}

export abstract class ScenarioStreamState extends Equatable {}

export class ScenarioStreamInitState extends ScenarioStreamState {}

export class ScenarioStreamLoadingState extends ScenarioStreamState {
  constructor(readonly count: number) {
    super();
  }
}

export class ScenarioStreamSuccessState extends ScenarioStreamState {
  constructor(readonly message: string) {
    super();
  }
  /** Each run's outcome reaches the screen, even a repeat of the one before. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class ScenarioStreamErrorState extends ScenarioStreamState {
  readonly createdAt: Date = new Date();
  constructor(readonly message: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return other === this;
  }
}

const SCENARIO_RUN_TIMEOUT_MS = 5_000;
const SCENARIO_TIMEOUT_TEXT = 'Scenario execution timed out';

/** How long a run that timed out may still be answered: its echo is not taken for a later run meanwhile. */
const SCENARIO_LATE_WINDOW_MS = 2 * SCENARIO_RUN_TIMEOUT_MS;

export type ScenarioStreamMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;

/**
 * Runs a home's scenarios on its hub, one at a time; a tap during a run is dropped.
 *
 * The echo names the scenario's number, so a late echo of another scenario
 * never confirms a run. Two runs of the same number cannot be told apart by
 * their echoes: the hub answers in order, so the first echo heard during a
 * run is taken as the answer of an earlier run of that number that timed out
 * unanswered (within `SCENARIO_LATE_WINDOW_MS` of its sending), and only the
 * next one confirms this run. Still ambiguous: an echo that arrives between
 * runs is not heard (nothing is subscribed then), so it is still owed and the
 * next run within the window may fail although the hub ran it; and the
 * late echo of a run that itself took an owed echo is not owed.
 */
export class ScenarioStreamBloc extends Bloc<ScenarioStreamEvent, ScenarioStreamState> {
  private busy = false;
  /** Send times of runs that timed out without hearing any echo of their number, by number. */
  private readonly owed = new Map<number, number[]>();

  constructor(
    private readonly mqtt: ScenarioStreamMqtt,
    private readonly hubSerial: string,
  ) {
    super(new ScenarioStreamInitState());

    this.on(ScenarioStreamActionEvent, async (e, emit) => {
      if (this.busy) return;
      this.busy = true;
      try {
        emit(new ScenarioStreamLoadingState(e.count));
        // Only a command text the hub can split again goes out, to a serial that is one topic level.
        if (!isScenarioSerial(this.hubSerial)) {
          emit(new ScenarioStreamErrorState(scenarioText('invalidHubSerial')));
          return;
        }
        if (!Number.isSafeInteger(e.count) || e.count < 0 || !isScenarioCommandText(e.msg)) {
          emit(new ScenarioStreamErrorState(scenarioText('invalidCommand')));
          return;
        }
        const sentAt = Date.now();
        const owed = (this.owed.get(e.count) ?? []).filter((t) => sentAt - t < SCENARIO_LATE_WINDOW_MS);
        this.owed.set(e.count, owed);
        let heard = false;
        try {
          await this.mqtt.publishAndWait(
            scenarioRunWord(e.count, e.msg),
            HomeTopicFormatter.scenarioPubTopic(this.hubSerial),
            HomeTopicFormatter.scenarioTopic(this.hubSerial),
            (payload) => {
              if (!isScenarioEcho(e.count, payload)) return false;
              heard = true;
              // The hub's answer to an earlier run of this number, not to this one.
              if (owed.length > 0) {
                owed.shift();
                return false;
              }
              return true;
            },
            SCENARIO_RUN_TIMEOUT_MS,
          );
          emit(new ScenarioStreamSuccessState(scenarioSuccessionText()));
        } catch (err) {
          if (err instanceof MqttTimeoutException && !heard) owed.push(sentAt);
          emit(
            new ScenarioStreamErrorState(
              err instanceof MqttTimeoutException
                ? SCENARIO_TIMEOUT_TEXT
                : err instanceof Error
                  ? err.message
                  : String(err),
            ),
          );
        }
      } finally {
        this.busy = false;
      }
    });
  }
}
