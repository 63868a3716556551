import { Bloc, Equatable } from '../../core/bloc';
import { GSEnv } from '../../core/env/env';
import { currentL10n } from '../../core/l10n/app_localizations';
import { HomeManager } from '../../services/home/home_manager';
import { ImprovedMqttService, MqttTimeoutException } from '../../services/mqtt/improved_mqtt_service';
import { GadgetTopicFormatter } from '../../util/extensions/formatter_extension';
import { isVoltageReply, parseATVCReply, parseDCTNReply } from './common_stream_parsers';
import { errorText } from '../../util/error_text';

export abstract class CommonStreamEvent extends Equatable {}

/** The hub's humidity, temperature and clock, or an outlet's voltage. */
export class CommonATVCEvent extends CommonStreamEvent {}

/** A list of numbers from the hub. */
export class CommonDCTNEvent extends CommonStreamEvent {}

export abstract class CommonStreamState extends Equatable {}

export class CommonStreamInitState extends CommonStreamState {}

export class CommonStreamLoadingState extends CommonStreamState {}

export class CommonStreamErrorState extends CommonStreamState {
  readonly createdAt: Date = new Date();

  constructor(readonly error: string) {
    super();
  }

  /** Every error is its own state, so a repeated text still reaches the screen. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class CommonStreamATVCResponse extends CommonStreamState {
  /** `voltage`: the answer was an outlet's voltage ("V="), not the hub's climate. */
  constructor(
    readonly values: readonly string[],
    readonly voltage = false,
  ) {
    super();
  }
}

export class CommonStreamDCTNResponse extends CommonStreamState {
  constructor(readonly values: readonly number[]) {
    super();
  }
}

const ATVC_TIMEOUT_MS = 10_000;
const DCTN_TIMEOUT_MS = 15_000;

/** What this holder needs of the MQTT connection. */
export type CommonStreamMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;

/** The two hub queries any screen may put to the selected home's hub. */
export class CommonStreamBloc extends Bloc<CommonStreamEvent, CommonStreamState> {
  /**
   * `hubSerial` names the device asked: the selected home's hub by default;
   * a gadget's screen passes the gadget's own serial.
   */
  constructor(
    private readonly mqtt: CommonStreamMqtt,
    private readonly hubSerial: () => string = () => HomeManager.currentHome?.gatewaySerialNumber ?? '',
  ) {
    super(new CommonStreamInitState());

    this.on(CommonATVCEvent, async (_, emit) => {
      await this.executeCommand(
        emit,
        GSEnv.atvcMessage,
        (serial) => [GadgetTopicFormatter.irATVCPubTopic(serial), GadgetTopicFormatter.irATVCTopic(serial)],
        (reply) => new CommonStreamATVCResponse(parseATVCReply(reply), isVoltageReply(reply)),
        ATVC_TIMEOUT_MS,
      );
    });

    this.on(CommonDCTNEvent, async (_, emit) => {
      await this.executeCommand(
        emit,
        GSEnv.dctnMessage,
        (serial) => [
          GadgetTopicFormatter.deviceBroadcastPubTopic(serial),
          GadgetTopicFormatter.deviceSettingTopic(serial),
        ],
        (reply) => new CommonStreamDCTNResponse(parseDCTNReply(reply)),
        DCTN_TIMEOUT_MS,
      );
    });
  }

  private async executeCommand(
    emit: (s: CommonStreamState, force?: boolean) => void,
    word: string,
    topics: (serial: string) => [command: string, reply: string],
    parse: (reply: string) => CommonStreamState,
    timeoutMs: number,
  ): Promise<void> {
    emit(new CommonStreamLoadingState());
    const serial = this.hubSerial();
    if (serial === '') {
      // Without a hub there is no topic to ask on; say so at once instead of waiting out the time-out.
      emit(new CommonStreamErrorState(currentL10n().noHomesAreAddedYet), true);
      return;
    }
    try {
      // Inside the guard: a serial that the topic check refuses ends in an error state, not in loading.
      const [commandTopic, replyTopic] = topics(serial);
      const reply = await this.mqtt.publishAndWait(
        word,
        commandTopic,
        replyTopic,
        (p) => p !== '',
        timeoutMs,
      );
      emit(parse(reply));
    } catch (e) {
      const text =
        e instanceof MqttTimeoutException ? 'Request timed out' : errorText(e);
      emit(new CommonStreamErrorState(text), true);
    }
  }
}
