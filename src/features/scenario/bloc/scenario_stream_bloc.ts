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

export const SCENARIO_RUN_TIMEOUT_MS = 5_000;
export const SCENARIO_TIMEOUT_TEXT = 'Scenario execution timed out';

export type ScenarioStreamMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;

/** Runs a home's scenarios on its hub, one at a time; a tap during a run is dropped. */
export class ScenarioStreamBloc extends Bloc<ScenarioStreamEvent, ScenarioStreamState> {
  private busy = false;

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
        try {
          await this.mqtt.publishAndWait(
            scenarioRunWord(e.count, e.msg),
            HomeTopicFormatter.scenarioPubTopic(this.hubSerial),
            HomeTopicFormatter.scenarioTopic(this.hubSerial),
            (payload) => isScenarioEcho(e.count, payload),
            SCENARIO_RUN_TIMEOUT_MS,
          );
          emit(new ScenarioStreamSuccessState(scenarioSuccessionText()));
        } catch (err) {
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
