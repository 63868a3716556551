/*
 * Carries out gadget setting commands over MQTT. All event classes share one handler, run(), which
 * gets a description of the command from gadgetSettingCommand() and follows it without knowing
 * which event it has: topics, word, accepted replies, time-out and states all come from there. A
 * new command therefore needs its class in COMMAND_EVENTS as well as support in
 * gadgetSettingCommand().
 */
import { Bloc } from '../../../core/bloc';
import type { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { errorText } from '../../../util/error_text';
import {
  AddConvertToGadgetEvent,
  DeleteConvertEvent,
  DeleteTimerEvent,
  GadgetClockSetEvent,
  GadgetFactoryResetEvent,
  GadgetFanAndSprayEvent,
  GadgetInstantSettingEvent,
  GadgetRGBSetEvent,
  GadgetUpgradeEvent,
  OutletVoltageSettingEvent,
  RelayGadgetToggleMode,
  SetTimerEvent,
  type GadgetSettingStreamEvent,
} from './gadget_setting_stream_event';
import {
  GadgetSettingStreamErrorState,
  GadgetSettingStreamInitState,
  type GadgetSettingStreamState,
} from './gadget_setting_stream_state';
import { gadgetSettingCommand, type GadgetSettingCommand } from './gadget_setting_words';

export * from './gadget_setting_stream_event';
export * from './gadget_setting_stream_state';
export { COMMAND_TIMEOUT_MS, NO_SERIAL_TEXT, RESET_TIMEOUT_MS } from './gadget_setting_words';

export type GadgetSettingMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;
type Emit = (s: GadgetSettingStreamState, force?: boolean) => void;

/** Every event the holder answers; each one is a command of the word table. */
const COMMAND_EVENTS = [
  GadgetFactoryResetEvent,
  GadgetUpgradeEvent,
  GadgetClockSetEvent,
  GadgetRGBSetEvent,
  SetTimerEvent,
  DeleteTimerEvent,
  AddConvertToGadgetEvent,
  DeleteConvertEvent,
  GadgetFanAndSprayEvent,
  GadgetInstantSettingEvent,
  RelayGadgetToggleMode,
  OutletVoltageSettingEvent,
] as const;

/**
 * A gadget's setting commands over MQTT: each publishes one word on the
 * gadget's command topic and waits for an accepted reply. Commands run side by
 * side; every failure becomes its own error state.
 */
export class GadgetSettingStreamBloc extends Bloc<GadgetSettingStreamEvent, GadgetSettingStreamState> {
  constructor(private readonly mqtt: GadgetSettingMqtt) {
    super(new GadgetSettingStreamInitState());
    for (const type of COMMAND_EVENTS) this.on<GadgetSettingStreamEvent>(type, (e, emit) => this.run(e, emit));
  }

  private async run(e: GadgetSettingStreamEvent, emit: Emit): Promise<void> {
    let command: GadgetSettingCommand;
    try {
      // Throws for an event that cannot be sent, such as one with the serial '31/#'. It runs
      // before the busy state, so a refused command shows no loading and publishes nothing.
      command = gadgetSettingCommand(e);
    } catch (err) {
      emit(new GadgetSettingStreamErrorState(errorText(err)));
      return;
    }
    emit(command.busy(), true);
    try {
      // The accepts check is needed because commands can share a reply topic: setting and deleting
      // a timer side by side both listen on timer.
      const answer = await this.mqtt.publishAndWait(command.word, command.topic, command.replyTopic, command.accepts, command.timeoutMs);
      // Stays inside the try, so a throw from result() also replaces the busy state with an error.
      emit(command.result(answer), true);
    } catch (err) {
      emit(new GadgetSettingStreamErrorState(errorText(err)));
    }
  }
}
