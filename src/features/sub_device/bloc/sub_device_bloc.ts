import { Bloc, type Emitter } from '../../../core/bloc';
import { fold } from '../../../core/result';
import { FormatToBoolean } from '../../../common/util/message_parsers';
import { isErrorWord, readStateLine, stateLineCanAnswer } from '../../../common/util/state_line';
import {
  MqttConnectionStatus,
  MqttTimeoutException,
  type ImprovedMqttService,
} from '../../../services/mqtt/improved_mqtt_service';
import { HomeTopicFormatter } from '../../../util/extensions/formatter_extension';
import type { HomeGateway } from '../../../common/home_detail/home_gateway';
import {
  FetchSubDeviceStatusEvent,
  FetchThermostatTempEvent,
  LoadSubDeviceEvent,
  SubDeviceActionEvent,
  SubDeviceBroadcastEvent,
  SubDeviceDelayEvent,
  SubDeviceMqttUpdateReceived,
  SubDeviceResponseTimedOut,
  TogglePasswordEvent,
  type SubDeviceEvent,
  type SubDeviceReplyGrammar,
} from './sub_device_event';
import {
  SubDeviceBoolResponseState,
  SubDeviceErrorState,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingResponseState,
  SubDeviceLoadingState,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
  TogglePasswordLoadingState,
  TogglePasswordResponseState,
  type PasswordResult,
  type SubDeviceState,
} from './sub_device_state';
import { isTopicLevel } from '../../../util/topic_level';
import { errorText } from '../../../util/error_text';

export * from './sub_device_event';
export * from './sub_device_state';

export const REPLY_TIMEOUT_MS = 5000;
export const FAILED_TO_CONNECT = 'Failed to connect to MQTT broker.';
export const TIMEOUT_TEXT = 'Timeout: No response from device';
export const INVALID_ADDRESS = 'Invalid serial or address for a device topic';
export const STATUS_NOT_SUPPORTED = 'Device status request is not supported';
export const REFUSED_TEXT = 'The device answered with an error or an unreadable reply';


/** The stored report as text; a report of another kind counts as none. */
function reportText(message: unknown): string | null {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return null;
}

/**
 * The live link to one opened sub-device through its home's hub: hears the
 * device's five reply topics, publishes the key screens' command words and
 * turns 5 seconds of silence after a command into an error state.
 */
export class SubDeviceBloc extends Bloc<SubDeviceEvent, SubDeviceState> {
  private readonly stops: Array<() => void> = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The command still waiting for its answer; null once answered, failed or timed out. */
  private pending: { word: string; reply: SubDeviceReplyGrammar } | null = null;
  /** How the page's device answers, from its last command: live reports are read the same way. */
  private grammar: SubDeviceReplyGrammar = 'text';

  constructor(
    private readonly homeGateway: HomeGateway,
    private readonly mqttService: ImprovedMqttService,
    readonly gatewaySerial: string,
    readonly serialNumber: string,
    readonly countText: string,
  ) {
    super(new SubDeviceInitState());
    this.listenReplies();
    this.on(LoadSubDeviceEvent, (e, emit) => this.load(e, emit));
    this.on(SubDeviceActionEvent, (e, emit) => {
      const address = e.useCount ? (e.countText ?? '') : e.serialNumber;
      return this.command(emit, e.message, address, 'action', e.keyIndex, e.reply);
    });
    this.on(SubDeviceBroadcastEvent, (e, emit) =>
      this.command(emit, e.message, this.serialNumber, e.useSettingTopic ? 'setting' : 'broadcast', null, 'text'),
    );
    this.on(SubDeviceDelayEvent, (e, emit) => this.command(emit, e.message, this.serialNumber, 'delay', null, e.reply));
    this.on(SubDeviceMqttUpdateReceived, (e, emit) => this.receive(e.payload, emit));
    this.on(SubDeviceResponseTimedOut, (_e, emit) => {
      this.pending = null;
      emit(new SubDeviceStreamErrorState(TIMEOUT_TEXT), true);
    });
    this.on(TogglePasswordEvent, async (e, emit) => {
      emit(new TogglePasswordLoadingState(), true);
      const result = await this.homeGateway.changeDevicePassStatus(e.pinCode, e.serialNumber);
      emit(
        new TogglePasswordResponseState(fold<string, string, PasswordResult>(result, (error) => ({ error }), (message) => ({ message }))),
        true,
      );
    });
    this.on(FetchThermostatTempEvent, (_e, emit) => this.fetchTemperature(emit));
    this.on(FetchSubDeviceStatusEvent, (_e, emit) => {
      emit(new SubDeviceLoadingState(), true);
      emit(new SubDeviceErrorState(STATUS_NOT_SUPPORTED), true);
    });
  }

  /** The reply topics in their order; levels that cannot be a topic level are left out. */
  get replyTopics(): string[] {
    const h = this.gatewaySerial;
    const f = HomeTopicFormatter;
    const wanted: Array<[string, (hub: string, address: string) => string]> = [
      [this.serialNumber, f.composeHomeActionTopic],
      [this.countText, f.composeHomeActionTopic],
      [this.serialNumber, f.composeHomeBroadcastTopic],
      [this.serialNumber, f.composeHomeSettingTopic],
      [this.serialNumber, f.composeHomeDelayTopic],
    ];
    if (!isTopicLevel(h)) return [];
    return wanted.filter(([address]) => isTopicLevel(address)).map(([address, compose]) => compose(h, address));
  }

  /** Only this device's topics reach the holder; a payload of another device is not its reply. */
  private listenReplies(): void {
    for (const topic of this.replyTopics) {
      this.stops.push(
        this.mqttService.listenTopic(topic, (payload) => {
          if (!this.isClosed) this.add(new SubDeviceMqttUpdateReceived(payload));
        }),
      );
    }
  }

  /**
   * A payload on one of the device's reply topics. An error word, or for a
   * state-line device anything but a state line, fails the pending command
   * (and is dropped when none waits). A state line that contradicts the
   * pending key word is an earlier command's late answer: it is not shown and
   * the word's own wait goes on. With nothing pending (a late answer after
   * the time-out, a live report) a reply still shows the device's state.
   */
  private receive(payload: string, emit: Emitter<SubDeviceState>): void {
    const fail = () => {
      if (this.pending === null) return;
      this.pending = null;
      this.cancelTimer();
      emit(new SubDeviceStreamErrorState(REFUSED_TEXT), true);
    };
    if (isErrorWord(payload)) return fail();
    const grammar = this.pending?.reply ?? this.grammar;
    if (grammar === 'stateLine') {
      const line = readStateLine(payload);
      if (line === null) return fail();
      if (this.pending !== null && !stateLineCanAnswer(this.pending.word, line)) return;
    }
    this.pending = null;
    this.cancelTimer();
    emit(new SubDeviceStringResponseState(payload), true);
    emit(new SubDeviceBoolResponseState(FormatToBoolean.toBooleanList(payload)), true);
  }

  private async load(e: LoadSubDeviceEvent, emit: Emitter<SubDeviceState>): Promise<void> {
    emit(new SubDeviceLoadingState(), true);
    const result = await this.homeGateway.loadSubDevice(this.gatewaySerial, this.serialNumber, e.homeId, e.count);
    fold(
      result,
      (error) => emit(new SubDeviceErrorState(error), true),
      (status) => emit(new SubDeviceLoadDeviceState(status.device_info, reportText(status.message)), true),
    );
  }

  private isConnected(): boolean {
    return this.mqttService.connectionStatus === MqttConnectionStatus.connected;
  }

  /** True when the broker is connected, connecting first; otherwise the error state is emitted. */
  private async ensureConnected(emit: Emitter<SubDeviceState>): Promise<boolean> {
    if (this.isConnected()) return true;
    emit(new SubDeviceLoadingState(true), true);
    try {
      await this.mqttService.connect();
    } catch (e) {
      emit(new SubDeviceStreamErrorState(`Connection error: ${errorText(e)}`), true);
      return false;
    }
    if (this.isConnected()) return true;
    emit(new SubDeviceStreamErrorState(FAILED_TO_CONNECT), true);
    return false;
  }

  private async command(
    emit: Emitter<SubDeviceState>,
    message: string,
    address: string,
    verb: 'action' | 'broadcast' | 'setting' | 'delay',
    keyIndex: number | null,
    reply: SubDeviceReplyGrammar,
  ): Promise<void> {
    // Serial and address are topic levels: anything else would address another topic.
    if (!isTopicLevel(this.gatewaySerial) || !isTopicLevel(address)) {
      emit(new SubDeviceStreamErrorState(INVALID_ADDRESS), true);
      return;
    }
    if (!(await this.ensureConnected(emit))) return;
    if (this.isClosed) return;
    const f = HomeTopicFormatter;
    const topic =
      verb === 'action'
        ? f.composeHomeActionPubTopic(this.gatewaySerial, address)
        : verb === 'setting'
          ? f.composeHomeSettingPubTopic(this.gatewaySerial, address)
          : verb === 'broadcast'
            ? f.composeHomeBroadCastPubTopic(this.gatewaySerial, address)
            : f.composeHomeDelayPubTopic(this.gatewaySerial, address);
    emit(new SubDeviceLoadingResponseState(keyIndex), true);
    this.pending = { word: message, reply };
    this.grammar = reply;
    void this.mqttService.publishMessage(message, topic);
    this.startTimer();
  }

  private async fetchTemperature(emit: Emitter<SubDeviceState>): Promise<void> {
    if (!isTopicLevel(this.gatewaySerial) || !isTopicLevel(this.serialNumber)) {
      emit(new SubDeviceStreamErrorState(INVALID_ADDRESS), true);
      return;
    }
    emit(new SubDeviceLoadingResponseState(), true);
    const f = HomeTopicFormatter;
    try {
      const reply = await this.mqttService.publishAndWait(
        'TEMP?',
        f.composeHomeBroadCastPubTopic(this.gatewaySerial, this.serialNumber),
        f.composeHomeBroadcastTopic(this.gatewaySerial, this.serialNumber),
        () => true,
        REPLY_TIMEOUT_MS,
      );
      emit(new SubDeviceStringResponseState(reply), true);
    } catch (e) {
      emit(new SubDeviceStreamErrorState(e instanceof MqttTimeoutException ? TIMEOUT_TEXT : errorText(e)), true);
    }
  }

  /** One timer for the holder: a second command restarts it, so one time-out covers both. */
  private startTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isClosed) this.add(new SubDeviceResponseTimedOut());
    }, REPLY_TIMEOUT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  protected override onClose(): void {
    this.cancelTimer();
    for (const stop of this.stops.splice(0)) stop();
  }
}
