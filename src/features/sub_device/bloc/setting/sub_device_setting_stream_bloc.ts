/*
 * Sends a sub-device's settings over MQTT and turns the outcome into states. The constructor
 * routes the command events to one shared method, which has the event translated into a command
 * description, publishes its word and emits either the state made from the reply or an error. What
 * differs between commands, such as topics, accepted replies and time-outs, comes from that
 * description, so the flow here stays the same for all of them. The holder keeps no state about
 * running commands.
 */
import { Bloc } from '../../../../core/bloc';
import type { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import {
  FactoryResetSubDeviceEvent,
  ProSubDeviceSetTimerEvent,
  SubDeviceDeleteAllTimersEvent,
  SubDeviceDeleteTimerEvent,
  SubDeviceFanSpraySettingEvent,
  SubDeviceInstantSettingEvent,
  SubDeviceSetClockEvent,
  SubDeviceSetRGBEvent,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageProtectorSettingEvent,
  ToggleWifiStatusEvent,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamEvent,
} from './sub_device_setting_stream_event';
import {
  SubDeviceSettingInitState,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  type SubDeviceSettingStreamState,
} from './sub_device_setting_stream_state';
import { subDeviceSettingCommand, type SubDeviceSettingCommand } from './sub_device_setting_words';
import { errorText } from '../../../../util/error_text';

export * from './sub_device_setting_stream_event';
export * from './sub_device_setting_stream_state';

/**
 * Narrowed to the one method used, so any object with a matching publishAndWait can stand in for
 * the full service.
 */
export type SubDeviceSettingMqtt = Pick<ImprovedMqttService, 'publishAndWait'>;
type Emit = (s: SubDeviceSettingStreamState, force?: boolean) => void;

const text = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * A sub-device's setting commands over MQTT: each publishes one word through
 * the home's hub and waits for one accepted reply. Commands run side by side;
 * each ends in its result state or an error state after its loading state.
 */
export class SubDeviceSettingStreamBloc extends Bloc<SubDeviceSettingStreamEvent, SubDeviceSettingStreamState> {
  /**
   * The clock is passed in because it sets both the time inside the clock word and the time
   * stamped on errors; a fixed one makes both predictable.
   */
  constructor(
    private readonly mqtt: SubDeviceSettingMqtt,
    private readonly gatewaySerial: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SubDeviceSettingInitState());
    for (const type of [
      ProSubDeviceSetTimerEvent,
      SubDeviceDeleteTimerEvent,
      SubDeviceSetClockEvent,
      SubDeviceSetRGBEvent,
      SubDeviceVoltageCalibrationEvent,
      SubDeviceVoltageProtectorSettingEvent,
      SubDeviceFanSpraySettingEvent,
      ToggleWifiStatusEvent,
      SubDeviceInstantSettingEvent,
      FactoryResetSubDeviceEvent,
      UpgradeSubDeviceEvent,
    ]) {
      // A new event class needs an entry in this list as well as a branch in the function that
      // builds the command.
      this.on(type as never, (e: SubDeviceSettingStreamEvent, emit: Emit) => this._executeCommand(e, emit));
    }
    this.on(SubDeviceDeleteAllTimersEvent, (_e, emit) => {
      emit(new SubDeviceSettingStreamErrorState('Deleting all timers is not offered', this.now()), true);
    });
  }

  /**
   * Emits one loading state and then one final state on every path. Failures to build the word and
   * failures of the exchange are caught separately, so a bad serial ends before anything is
   * published.
   */
  private async _executeCommand(e: SubDeviceSettingStreamEvent, emit: Emit): Promise<void> {
    const timerCommand = e instanceof ProSubDeviceSetTimerEvent || e instanceof SubDeviceDeleteTimerEvent;
    // Timer handlers show loading before the word is built, so a failure to build it also follows one.
    if (timerCommand) emit(new SubDeviceSettingStreamLoadingState(false), true);
    let command: SubDeviceSettingCommand;
    try {
      command = subDeviceSettingCommand(e, this.gatewaySerial, this.now());
    } catch (err) {
      const prefix =
        e instanceof ProSubDeviceSetTimerEvent ? 'Error setting timer: ' : e instanceof SubDeviceDeleteTimerEvent ? 'Error deleting timer: ' : '';
      // The command that would have supplied the loading state was never built, so it is made
      // here, with the Wi-Fi mark where it applies. Timer events have shown theirs already.
      if (!timerCommand) emit(new SubDeviceSettingStreamLoadingState(e instanceof ToggleWifiStatusEvent), true);
      emit(new SubDeviceSettingStreamErrorState(prefix + errorText(err), this.now()), true);
      return;
    }
    if (!timerCommand) emit(command.loading, true);
    try {
      // Ends with the first reply that the command accepts on either topic. Most commands have no
      // second topic and pass undefined.
      const reply = await this.mqtt.publishAndWait(command.word, command.topic, command.replyTopic, command.accepts, command.timeoutMs, {
        secondaryResponseTopic: command.secondReplyTopic,
      });
      // Inside the try block, so an exception while turning the reply into a state also ends in an
      // error state rather than leaving the loading state as the last one.
      emit(command.result(reply), true);
    } catch (err) {
      emit(new SubDeviceSettingStreamErrorState(text(err), this.now()), true);
    }
  }
}
