/*
 * Sends infrared words to a hub over MQTT and turns the reply, or its absence, into a state. A
 * handler builds a Command from its event: the topics, the reply test, the time limit and the
 * success state. _executeCommand then emits the loading state, publishes, waits, and hands back an
 * outcome that the handler emits. The handlers share one piece of state, the map of learnings
 * under way, through which a confirmed cancel silences the learnings it was sent for.
 */
import { Bloc, Equatable } from '../../../core/bloc';
import { GSEnv } from '../../../core/env/env';
import { pickByLanguage } from '../../../core/l10n/app_localizations';
import {
  CustomTimerDataFormatter,
  TimerEncodeType,
  TimerEncoderFactory,
} from '../../../common/data/model/timer_model';
import { MqttTimeoutException, type ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { GadgetTopicFormatter, HomeTopicFormatter } from '../../../util/extensions/formatter_extension';
import { IR_LEARN_TIMEOUT_MS, IR_SHORT_TIMEOUT_MS, IR_TIMER_TIMEOUT_MS, IrReplies } from '../util/ir_words';
import { isTopicLevel } from '../../../util/topic_level';
import { errorText } from '../../../util/error_text';

/** The kind of an infrared command, in its index order. */
export enum IRGadgetEventEnum {
  timer = 'timer',
  learn = 'learn',
  test = 'test',
  order = 'order',
  delete = 'delete',
  done = 'done',
  cancel = 'cancel',
  clear = 'clear',
}

export abstract class IrStreamEvent extends Equatable {}
export class IrStreamActionEvent extends IrStreamEvent {
  constructor(
    readonly message: string,
    readonly kind: IRGadgetEventEnum,
    readonly slot: number,
    readonly key: number,
    readonly itemIndex: number | null = null,
  ) {
    super();
  }
}
export class SetIrTimerEvent extends IrStreamEvent {
  constructor(readonly data: CustomTimerDataFormatter) {
    super();
  }
}
export class DeleteIrTimerEvent extends IrStreamEvent {
  constructor(readonly timerNumber: number) {
    super();
  }
}

export abstract class IrStreamState extends Equatable {}
export class IrStreamInitState extends IrStreamState {}
export class IrStreamLoadingState extends IrStreamState {
  constructor(
    readonly kind: IRGadgetEventEnum,
    readonly itemIndex: number | null = null,
  ) {
    super();
  }
}
/**
 * The message is the word that was sent, as actionCommand fills it in before publishing; the hub's
 * reply is not carried here.
 */
export class IrLearnState extends IrStreamState {
  constructor(readonly message: string) {
    super();
  }
}
export class IrTestState extends IrStreamState {}
export class IrOrderState extends IrStreamState {}
export class IrDeleteState extends IrStreamState {}
export class IrDoneState extends IrStreamState {}
export class IrCancelState extends IrStreamState {}
export class IrClearState extends IrStreamState {}
export class IrTimerState extends IrStreamState {}
export class IrStreamErrorState extends IrStreamState {
  constructor(readonly message: string) {
    super();
  }
}

/** What the holder needs of the MQTT service. */
export type IrStreamMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;

export const INVALID_HUB_TEXT = 'Invalid hub serial for a device topic';
const TIMER_ACTION_TEXT = 'A timer is set with its own event';

/** Our text for a wait that ran out, in the interface language. */
function noAnswerText(ms: number): string {
  // Rounds to whole seconds for display only: 1500 ms reads as 2, and anything under 500 ms reads
  // as 0.
  const s = String(Math.round(ms / 1000));
  return pickByLanguage({
    en: `The device did not answer within ${s} seconds`,
    fa: `دستگاه در ${s} ثانیه پاسخ نداد`,
    ar: `لم يستجب الجهاز خلال ${s} ثانية`,
    tr: `Cihaz ${s} saniye içinde yanıt vermedi`,
  });
}

/**
 * Everything one exchange needs, fixed before publishing. The success state is built up front too,
 * so nothing from the reply payload reaches it.
 */
interface Command {
  word: string;
  topic: string;
  reply: string;
  kind: IRGadgetEventEnum;
  /**
   * Decides whether a payload is the answer to this very command.
   */
  accepts: (p: string) => boolean;
  success: IrStreamState;
  itemIndex: number | null;
  /**
   * Used twice: as the limit of the wait and as the number of seconds named in the error text.
   */
  timeoutMs: number;
  /**
   * Set by the order command alone; the others leave this and isError undefined.
   */
  secondReply?: string;
  isError?: (p: string) => boolean;
}

/**
 * Drives one infrared hub (address 256 under the serial given at creation):
 * each event publishes one word and waits for the hub's reply; events run
 * side by side and each yields its loading state and then one outcome.
 */
export class IrStreamBloc extends Bloc<IrStreamEvent, IrStreamState> {
  /** Learnings under way by "<slot>-<key>", each with its own mark: a confirmed cancel ends only those it found. */
  private readonly learning = new Map<string, Set<{ cancelled: boolean }>>();

  constructor(
    private readonly mqtt: IrStreamMqtt,
    readonly hubSerial: string,
  ) {
    super(new IrStreamInitState());
    this.on(IrStreamActionEvent, (e, emit) => this._onIrStreamAction(e, emit));
    this.on(SetIrTimerEvent, (e, emit) => this._onSetIrTimer(e, emit));
    this.on(DeleteIrTimerEvent, (e, emit) => this._onDeleteIrTimer(e, emit));
  }

  /**
   * Builds the topics straight from the serial without checking it, so the caller must have passed
   * it through isTopicLevel first. Null means the kind has no action command.
   */
  private actionCommand(e: IrStreamActionEvent): Command | null {
    const s = this.hubSerial;
    // Shared by the action kinds. Each case spreads it first and lists its own fields after,
    // because the later field wins: learn and order replace the short timeout this way.
    const base = {
      word: e.message,
      kind: e.kind,
      itemIndex: e.itemIndex,
      topic: GadgetTopicFormatter.deviceActionPubTopic(s),
      reply: GadgetTopicFormatter.deviceActionTopic(s),
      timeoutMs: IR_SHORT_TIMEOUT_MS,
    };
    switch (e.kind) {
      case IRGadgetEventEnum.learn:
        return {
          ...base,
          accepts: IrReplies.learn(e.slot, e.key),
          success: new IrLearnState(e.message),
          timeoutMs: IR_LEARN_TIMEOUT_MS,
        };
      // An order also listens on the hub's scenario topic and is the one command with a test for
      // error replies.
      case IRGadgetEventEnum.order:
        return {
          ...base,
          accepts: IrReplies.order(e.slot, e.key),
          success: new IrOrderState(),
          timeoutMs: IR_LEARN_TIMEOUT_MS,
          secondReply: HomeTopicFormatter.scenarioTopic(s),
          isError: IrReplies.orderError,
        };
      // The reply is matched against a configured text, not against the slot and key of the event.
      case IRGadgetEventEnum.test:
        return { ...base, accepts: IrReplies.test(GSEnv.irTestResponse), success: new IrTestState() };
      case IRGadgetEventEnum.delete:
        return { ...base, accepts: IrReplies.delete(e.slot), success: new IrDeleteState() };
      case IRGadgetEventEnum.done:
        return { ...base, accepts: IrReplies.done(e.slot, e.key), success: new IrDoneState() };
      case IRGadgetEventEnum.cancel:
        return { ...base, accepts: IrReplies.cancel(e.slot, e.key), success: new IrCancelState() };
      case IRGadgetEventEnum.clear:
        return { ...base, accepts: IrReplies.clear(e.slot, e.key), success: new IrClearState() };
      case IRGadgetEventEnum.timer:
        return null;
    }
  }

  private async _onIrStreamAction(
    e: IrStreamActionEvent,
    emit: (s: IrStreamState, force?: boolean) => void,
  ): Promise<void> {
    // The serial is judged before the kind, so a timer event on a bad serial reports the hub text.
    const refused = !isTopicLevel(this.hubSerial)
      ? INVALID_HUB_TEXT
      : e.kind === IRGadgetEventEnum.timer
        ? TIMER_ACTION_TEXT
        : null;
    const command = refused === null ? this.actionCommand(e) : null;
    if (!command) {
      // A refused event never reaches _executeCommand, which normally emits the loading state, so
      // it is emitted here to keep the order of loading, then outcome.
      emit(new IrStreamLoadingState(e.kind, e.itemIndex), true);
      emit(new IrStreamErrorState(refused ?? TIMER_ACTION_TEXT), true);
      return;
    }
    // The dash keeps pairs apart: slot 1 key 23 gives "1-23" and slot 12 key 3 gives "12-3".
    const id = `${e.slot}-${e.key}`;
    if (e.kind === IRGadgetEventEnum.learn) {
      // A fresh object for each run. The set compares by identity, so two learnings of the same
      // slot and key are two entries that can be ended separately.
      const mine = { cancelled: false };
      const live = this.learning.get(id) ?? new Set();
      live.add(mine);
      this.learning.set(id, live);
      try {
        const outcome = await this._executeCommand(command);
        // A cancelled learning's wait ends silently, whatever arrives: the learning after it has its own.
        if (!mine.cancelled) emit(outcome, true);
      } finally {
        // Runs on every way out, so a finished learning leaves no mark behind. The map entry goes
        // with its last learning, and only while the map still holds this same set.
        live.delete(mine);
        if (live.size === 0 && this.learning.get(id) === live) this.learning.delete(id);
      }
      return;
    }
    // The learnings a cancel can end are those already under way when it was sent.
    const before = e.kind === IRGadgetEventEnum.cancel ? [...(this.learning.get(id) ?? [])] : [];
    // The copy above must be taken before this wait. Say learning A runs on "2-5", a cancel is
    // sent, and learning B starts on "2-5" while the cancel waits: the copy holds A alone, so B
    // still reports its outcome.
    const outcome = await this._executeCommand(command);
    // A cancel that failed or timed out yields an error state and marks nothing, so those
    // learnings still report. Marking does not stop their MQTT wait; it only drops the outcome
    // when the wait ends.
    if (outcome instanceof IrCancelState) for (const l of before) l.cancelled = true;
    emit(outcome, true);
  }

  private async _onSetIrTimer(
    e: SetIrTimerEvent,
    emit: (s: IrStreamState, force?: boolean) => void,
  ): Promise<void> {
    let word: string;
    try {
      // An encoder that throws ends the event in the catch below with nothing published.
      word = TimerEncoderFactory.createEncoder(TimerEncodeType.ir).encodeTimerMessage(e.data, this.hubSerial);
    } catch (err) {
      emit(
        new IrStreamErrorState(`Error encoding timer: ${String(err instanceof Error ? err.message : err)}`),
        true,
      );
      return;
    }
    // The reply test uses the timer number, slot and key of the same data the word was encoded
    // from.
    emit(
      await this._executeCommand(
        this.timerCommand(
          word,
          IrReplies.setTimer(GSEnv.irtmr, {
            timer: e.data.timerNumber,
            slot: e.data.irControl,
            key: e.data.irKey,
          }),
        ),
      ),
      true,
    );
  }

  private async _onDeleteIrTimer(
    e: DeleteIrTimerEvent,
    emit: (s: IrStreamState, force?: boolean) => void,
  ): Promise<void> {
    let word: string;
    try {
      // Removing a timer needs its number alone, both for the word and for the reply test.
      word = TimerEncoderFactory.createEncoder(TimerEncodeType.ir).encodeOFFTimer(e.timerNumber);
    } catch (err) {
      emit(
        new IrStreamErrorState(
          `Error encoding timer deletion: ${String(err instanceof Error ? err.message : err)}`,
        ),
        true,
      );
      return;
    }
    emit(await this._executeCommand(this.timerCommand(word, IrReplies.deleteTimer(e.timerNumber))), true);
  }

  private timerCommand(word: string, accepts: (p: string) => boolean): Command {
    // A bad serial becomes an empty text, so the && below skips the topic formatters. The empty
    // topics are never published to, because _executeCommand checks the serial again and refuses.
    const s = isTopicLevel(this.hubSerial) ? this.hubSerial : '';
    return {
      word,
      kind: IRGadgetEventEnum.timer,
      itemIndex: null,
      topic: s && GadgetTopicFormatter.deviceTimerPublishTopic(s),
      reply: s && GadgetTopicFormatter.deviceTimerTopic(s),
      accepts,
      success: new IrTimerState(),
      timeoutMs: IR_TIMER_TIMEOUT_MS,
    };
  }

  /** Emits the loading state, publishes and waits; gives the outcome state for the caller to emit. */
  private async _executeCommand(c: Command): Promise<IrStreamState> {
    // Emitted before the serial check, so a timer event refused for its serial also shows loading
    // first.
    this.emit(new IrStreamLoadingState(c.kind, c.itemIndex), true);
    // An empty serial or one with topic characters would address no hub, or several: refused unsent.
    if (!isTopicLevel(this.hubSerial)) return new IrStreamErrorState(INVALID_HUB_TEXT);
    // Failures of the exchange become a returned state instead of an exception, so handlers can
    // emit whatever they are given.
    try {
      await this.mqtt.publishAndWait(c.word, c.topic, c.reply, c.accepts, c.timeoutMs, {
        secondaryResponseTopic: c.secondReply,
        errorValidator: c.isError,
      });
      return c.success;
    } catch (err) {
      // Only a timeout gets the translated text with the seconds; other errors go through
      // errorText.
      if (err instanceof MqttTimeoutException) return new IrStreamErrorState(noAnswerText(c.timeoutMs));
      return new IrStreamErrorState(errorText(err));
    }
  }
}
