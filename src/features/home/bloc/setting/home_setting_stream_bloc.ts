import { Bloc, Equatable } from '../../../../core/bloc';
import { GSEnv } from '../../../../core/env/env';
import { MqttConnectionStatus, type ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import {
  DeviceSettingFormatter,
  GadgetTopicFormatter,
  SettingStreamTopicMode,
} from '../../../../util/extensions/formatter_extension';
import { errorText } from '../../../../util/error_text';

export { SettingStreamTopicMode };

export abstract class HomeSettingStreamEvent extends Equatable {}

/** Runs one hub maintenance command. */
export class HomeSettingStreamActionEvent extends HomeSettingStreamEvent {
  constructor(readonly mode: SettingStreamTopicMode) {
    super();
  }
}

/** Only makes sure the connection is up. */
export class SubscribeToHomeSettingStreamEvent extends HomeSettingStreamEvent {}

export abstract class HomeSettingStreamState extends Equatable {}
export class HomeSettingStreamInitState extends HomeSettingStreamState {}
export class HomeSettingStreamLoadingState extends HomeSettingStreamState {}
export class HomeSettingStreamClockState extends HomeSettingStreamState {}
export class HomeSettingStreamResetState extends HomeSettingStreamState {}
export class HomeSettingStreamUpgradeState extends HomeSettingStreamState {}

export class HomeSettingStreamErrorState extends HomeSettingStreamState {
  readonly time: Date = new Date();

  constructor(readonly message: string) {
    super();
  }

  /** Every failure is its own state, so two equal texts in a row both reach the screen. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

const CLOCK_TIMEOUT_MS = 10_000;
const RESET_TIMEOUT_MS = 35_000;
const UPGRADE_TIMEOUT_MS = 10_000;
export const CONNECT_FAILED_PREFIX = 'Failed to connect to MQTT: ';
export const INVALID_MODE_TEXT = 'Invalid subscription mode';
const NO_HUB_TEXT = 'No hub serial number';
/** The factory reset is confirmed by this literal, not by a configured marker. */
const RESET_MARKER = 'RESET';

interface Command {
  topic: string;
  replyTopic: string;
  word: string;
  accepts: (payload: string) => boolean;
  timeoutMs: number;
  success: () => HomeSettingStreamState;
}

/** Topics, word, acceptance, time-out and success state of each mode; null for a mode without a command. */
function hubCommand(mode: SettingStreamTopicMode, serial: string, now: Date = new Date()): Command | null {
  switch (mode) {
    case SettingStreamTopicMode.clock: {
      const marker = GSEnv.clockResponse;
      return {
        topic: GadgetTopicFormatter.setDeviceClockPublishTopic(serial),
        replyTopic: GadgetTopicFormatter.setDeviceClockTopic(serial),
        word: DeviceSettingFormatter.formatDeviceClock(now),
        accepts: (p) => p.includes(marker),
        timeoutMs: CLOCK_TIMEOUT_MS,
        success: () => new HomeSettingStreamClockState(),
      };
    }
    case SettingStreamTopicMode.factoryReset:
      return {
        topic: GadgetTopicFormatter.factoryResetPublishTopic(serial),
        replyTopic: GadgetTopicFormatter.factoryResetTopic(serial),
        word: GSEnv.resetMessage,
        accepts: (p) => p.includes(RESET_MARKER),
        timeoutMs: RESET_TIMEOUT_MS,
        success: () => new HomeSettingStreamResetState(),
      };
    case SettingStreamTopicMode.upgrade: {
      const marker = GSEnv.updateResponse;
      return {
        topic: GadgetTopicFormatter.deviceUpgradePublishTopic(serial),
        replyTopic: GadgetTopicFormatter.deviceUpgradeTopic(serial),
        word: GSEnv.updateMessage,
        accepts: (p) => p.includes(marker),
        timeoutMs: UPGRADE_TIMEOUT_MS,
        success: () => new HomeSettingStreamUpgradeState(),
      };
    }
    case SettingStreamTopicMode.timer:
      return null;
  }
}

/** What this holder needs of the MQTT connection. */
export type HomeSettingMqtt = Pick<ImprovedMqttService, 'connectionStatus' | 'connect' | 'publishAndWait'>;

/**
 * The hub's maintenance commands (clock, factory reset, upgrade) for one hub.
 * Each command connects first if needed, then publishes on the hub's own
 * topic and waits for its reply on the reply topic; commands run side by side.
 */
export class HomeSettingStreamBloc extends Bloc<HomeSettingStreamEvent, HomeSettingStreamState> {
  constructor(
    private readonly mqtt: HomeSettingMqtt,
    private readonly hubSerial: string,
  ) {
    super(new HomeSettingStreamInitState());

    this.on(HomeSettingStreamActionEvent, async (e, emit) => {
      if (!(await this.ensureConnected(emit))) return;
      emit(new HomeSettingStreamLoadingState());
      let command: Command | null;
      try {
        // An empty or unusable serial would publish to no hub or to another topic: refuse it unsent.
        if (this.hubSerial.trim() === '') throw new Error(NO_HUB_TEXT);
        command = hubCommand(e.mode, this.hubSerial);
      } catch (err) {
        emit(new HomeSettingStreamErrorState(errorText(err)));
        return;
      }
      if (!command || !command.topic || !command.replyTopic || !command.word) {
        emit(new HomeSettingStreamErrorState(INVALID_MODE_TEXT));
        return;
      }
      try {
        await this.mqtt.publishAndWait(command.word, command.topic, command.replyTopic, command.accepts, command.timeoutMs);
        emit(command.success(), true);
      } catch (err) {
        emit(new HomeSettingStreamErrorState(errorText(err)));
      }
    });

    this.on(SubscribeToHomeSettingStreamEvent, async (_e, emit) => {
      if (await this.ensureConnected(emit)) emit(new HomeSettingStreamInitState(), true);
    });
  }

  private async ensureConnected(emit: (s: HomeSettingStreamState) => void): Promise<boolean> {
    if (this.mqtt.connectionStatus === MqttConnectionStatus.connected) return true;
    const result = await this.mqtt.connect();
    if (result === 'Connected' || result === 'Already Connected') return true;
    emit(new HomeSettingStreamErrorState(CONNECT_FAILED_PREFIX + result));
    return false;
  }
}
