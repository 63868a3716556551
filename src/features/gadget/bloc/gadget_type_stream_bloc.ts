import { Bloc } from '../../../core/bloc';
import type { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { FormatToBoolean } from '../../../common/util/message_parsers';
import { isErrorWord, readStateLine, stateLineCanAnswer } from '../../../common/util/state_line';
import { GadgetTopicFormatter } from '../../../util/extensions/formatter_extension';
import { logger } from '../../../util/logger';
import { isTopicLevel } from '../../../util/topic_level';

export enum GadgetTypeStreamMode {
  boolean = 'boolean',
  string = 'string',
  outOfScope = 'outOfScope',
}

export abstract class GadgetTypeStreamEvent {}

/** A command word on the action verb; the reply is read as text or as one flag per character. */
export class GadgetTypeStreamActionEvent extends GadgetTypeStreamEvent {
  constructor(
    readonly message: string,
    readonly isString = false,
  ) {
    super();
  }
}

export class GadgetTypeStringStreamEvent extends GadgetTypeStreamEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** A pulse of a relay on the delay verb, answered within the pulse's seconds. */
export class GadgetTypeStreamRelayDelayEvent extends GadgetTypeStreamEvent {
  constructor(
    readonly seconds: number,
    readonly message: string,
  ) {
    super();
  }
}

/** The outlet's instant power; the word is always the one-second pulse. */
export class GadgetTypeStreamOutletDelayEvent extends GadgetTypeStreamEvent {
  constructor(readonly message = OUTLET_DELAY_WORD) {
    super();
  }
}

export class GadgetTypeStreamTempEvent extends GadgetTypeStreamEvent {}

export class GadgetTypeStreamOutOfScopeAcionEvent extends GadgetTypeStreamEvent {}

export class GadgetTypeStreamMqttUpdateReceived extends GadgetTypeStreamEvent {
  constructor(readonly payload: string) {
    super();
  }
}

export class GadgetTypeStreamResponseTimedOut extends GadgetTypeStreamEvent {}

export abstract class GadgetTypeStreamState {}
export class GagdetTypeStreamInitState extends GadgetTypeStreamState {}
export class GadgetTypeStreamLoadingState extends GadgetTypeStreamState {}
export class ThermostatTypeLoadingState extends GadgetTypeStreamState {}

export class GadgetTypeStreamBoolResponseState extends GadgetTypeStreamState {
  constructor(readonly response: readonly boolean[]) {
    super();
  }
}

export class GadgetTypeStreamStringResponseState extends GadgetTypeStreamState {
  constructor(readonly response: string) {
    super();
  }
}

export class GadgetTypeStreamErrorState extends GadgetTypeStreamState {
  readonly time = new Date();
  constructor(readonly message: string) {
    super();
  }
}

export const OUTLET_DELAY_WORD = 'P1:01S#';
export const TEMP_WORD = 'TEMP?';
export const REPLY_TIMEOUT_MS = 3000;
export const NO_REPLY_TEXT = '⏰ پاسخ دستگاه دریافت نشد';
export const REFUSED_TEXT = 'The device answered with an error or an unreadable reply';
const UNUSABLE_SERIAL_TEXT = 'Invalid serial for a device topic';
const OUT_OF_SCOPE_TEXT = 'Out-of-scope command';

export type GadgetStreamMqtt = Pick<ImprovedMqttService, 'listenTopic' | 'publishMessage'>;

type Verb = 'action' | 'delay' | 'temp';

/**
 * One gadget's commands and replies for one control page: a word at a time
 * goes to "quenvaral/<serial>/send/256/~<verb>", and the next payload on one
 * of this gadget's three reply topics answers it. Payloads of other devices
 * never reach this holder. A command without a reply in time ends in the
 * error state; a new command replaces the pending one's timer and mode.
 */
export class GadgetTypeStreamBloc extends Bloc<GadgetTypeStreamEvent, GadgetTypeStreamState> {
  private mode = GadgetTypeStreamMode.boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The word still waiting for its answer; null once answered, failed or timed out. */
  private pending: string | null = null;
  private readonly stops: Array<() => void> = [];
  private readonly usable: boolean;

  constructor(
    private readonly mqtt: GadgetStreamMqtt,
    readonly serial: string,
  ) {
    super(new GagdetTypeStreamInitState());
    this.usable = isTopicLevel(serial);

    this.on(GadgetTypeStreamActionEvent, (e, emit) =>
      this.send(emit, 'action', e.message, e.isString ? GadgetTypeStreamMode.string : GadgetTypeStreamMode.boolean),
    );
    this.on(GadgetTypeStringStreamEvent, (e, emit) => this.send(emit, 'action', e.message, GadgetTypeStreamMode.string));
    this.on(GadgetTypeStreamRelayDelayEvent, (e, emit) =>
      this.send(emit, 'delay', e.message, GadgetTypeStreamMode.boolean, Math.max(0, e.seconds) * 1000),
    );
    this.on(GadgetTypeStreamOutletDelayEvent, (_, emit) =>
      this.send(emit, 'delay', OUTLET_DELAY_WORD, GadgetTypeStreamMode.string),
    );
    this.on(GadgetTypeStreamTempEvent, (_, emit) =>
      this.send(emit, 'temp', TEMP_WORD, GadgetTypeStreamMode.string, REPLY_TIMEOUT_MS, new ThermostatTypeLoadingState()),
    );
    this.on(GadgetTypeStreamOutOfScopeAcionEvent, (_, emit) => {
      this.mode = GadgetTypeStreamMode.outOfScope;
      emit(new GadgetTypeStreamLoadingState());
      emit(new GadgetTypeStreamErrorState(OUT_OF_SCOPE_TEXT));
    });
    this.on(GadgetTypeStreamMqttUpdateReceived, (e, emit) => this.receive(e.payload, emit));
    this.on(GadgetTypeStreamResponseTimedOut, (_, emit) => {
      this.pending = null;
      emit(new GadgetTypeStreamErrorState(NO_REPLY_TEXT));
    });

    if (!this.usable) {
      logger.warn('Gadget stream not started: the serial cannot be a topic level');
      this.emit(new GadgetTypeStreamErrorState(UNUSABLE_SERIAL_TEXT));
      return;
    }
    const topics = [
      GadgetTopicFormatter.deviceActionTopic(serial),
      GadgetTopicFormatter.deviceDelayTopic(serial),
      GadgetTopicFormatter.thermostatTempStatTopic(serial),
    ];
    for (const topic of topics) {
      this.stops.push(this.mqtt.listenTopic(topic, (payload) => this.add(new GadgetTypeStreamMqttUpdateReceived(payload))));
    }
  }

  get replyMode(): GadgetTypeStreamMode {
    return this.mode;
  }

  /**
   * A payload on one of the gadget's reply topics. An error word, or in the
   * per-key mode anything but a state line, fails the pending command (and is
   * dropped when none waits). A state line that contradicts the pending key
   * word is an earlier command's late answer: it is not shown and the word's
   * own wait goes on. A reply with nothing pending (a late one, a live report)
   * still shows the device's state.
   */
  private receive(payload: string, emit: (s: GadgetTypeStreamState) => void): void {
    const fail = () => {
      if (this.pending === null) return;
      this.pending = null;
      this.cancelTimer();
      emit(new GadgetTypeStreamErrorState(REFUSED_TEXT));
    };
    if (isErrorWord(payload)) return fail();
    if (this.mode === GadgetTypeStreamMode.string) {
      this.answered();
      emit(new GadgetTypeStreamStringResponseState(payload));
      return;
    }
    const line = readStateLine(payload);
    if (line === null) return fail();
    if (this.pending !== null && !stateLineCanAnswer(this.pending, line)) return;
    this.answered();
    if (this.mode === GadgetTypeStreamMode.outOfScope) this.stops.shift()?.();
    emit(new GadgetTypeStreamBoolResponseState(FormatToBoolean.toBooleanList(payload)));
  }

  private answered(): void {
    this.pending = null;
    this.cancelTimer();
  }

  private send(
    emit: (s: GadgetTypeStreamState) => void,
    verb: Verb,
    word: string,
    mode: GadgetTypeStreamMode,
    waitMs = REPLY_TIMEOUT_MS,
    first: GadgetTypeStreamState = new GadgetTypeStreamLoadingState(),
  ): void {
    emit(first);
    if (!this.usable) {
      emit(new GadgetTypeStreamErrorState(UNUSABLE_SERIAL_TEXT));
      return;
    }
    this.mode = mode;
    this.pending = word;
    const topic =
      verb === 'action'
        ? GadgetTopicFormatter.deviceActionPubTopic(this.serial)
        : verb === 'delay'
          ? GadgetTopicFormatter.deviceDelayPubTopic(this.serial)
          : GadgetTopicFormatter.thermostatTempStatPubTopic(this.serial);
    // A word that cannot go out is answered by the timer's error.
    void this.mqtt.publishMessage(word, topic).catch(() => {});
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isClosed) this.add(new GadgetTypeStreamResponseTimedOut());
    }, waitMs);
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
