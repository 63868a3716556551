/*
 * Translates a setting event into everything needed to carry it out: the word, the topics, a test
 * for the right reply, the state made from that reply and the time-out. It only computes and sends
 * nothing, so an error thrown here means no device was contacted. Addresses are checked before
 * they are put into topics. Commands start from shared defaults and override what differs, which
 * makes the order of the spread and the fields after it important.
 */
import { TimerEncoderFactory } from '../../../../common/data/model/timer_model';
import { GSEnv } from '../../../../core/env/env';
import { DeviceSettingFormatter, HomeTopicFormatter, SELF_ADDRESS } from '../../../../util/extensions/formatter_extension';
import { timerEncoding, timerOffEncoding } from '../../utils/sub_device_timer_encoding';
import {
  FactoryResetSubDeviceEvent,
  ProSubDeviceSetTimerEvent,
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
  SubDeviceFactoryResetState,
  SubDeviceFanSprayState,
  SubDeviceInstantSettingState,
  SubDeviceRGBState,
  SubDeviceSetClockState,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceSettingUpgradeState,
  SubDeviceVoltageCalibrationState,
  SubDeviceVoltageProtectState,
  ToggleWifiStatusState,
  type SubDeviceSettingStreamState,
} from './sub_device_setting_stream_state';
import { isTopicLevel } from '../../../../util/topic_level';
import { withoutEndMark } from '../../../../services/mqtt/mqtt_payload';

/**
 * Applies unless a command overrides it; setting a timer, deleting one and a factory reset have
 * limits of their own.
 */
export const SETTING_TIMEOUT_MS = 10_000;
export const TIMER_TIMEOUT_MS = 15_000;
export const DELETE_TIMER_TIMEOUT_MS = 5_000;
export const RESET_TIMEOUT_MS = 30_000;

/** One setting command: the word, where it goes, which reply ends it and what that reply becomes. */
export interface SubDeviceSettingCommand {
  word: string;
  topic: string;
  replyTopic: string;
  /**
   * Set where the answer may come on another topic, such as the hub's own; a reply accepted on
   * either one ends the command.
   */
  secondReplyTopic?: string;
  /**
   * Must be strict enough to pass over replies to other commands, since several may run at once
   * and share a reply topic.
   */
  accepts: (reply: string) => boolean;
  result: (reply: string) => SubDeviceSettingStreamState;
  loading: SubDeviceSettingStreamState;
  timeoutMs: number;
}

/**
 * Has its own name because the class name alone may not show up in a message built from name and
 * text.
 */
export class UnsafeTopicLevelError extends Error {
  override name = 'UnsafeTopicLevelError';
}

/** A serial or slot becomes a topic level: empty, or holding "/", "+", "#" or NUL, it would reach no device or another one. */
export function topicLevel(value: string, what: string): string {
  if (!isTopicLevel(value)) throw new UnsafeTopicLevelError(`No valid ${what} for the device topic`);
  return value;
}

/**
 * Builds a test that passes when the reply contains at least one mark. End marks are removed
 * first, so a reply matches with or without one. A mark that is empty after that is skipped: every
 * text contains the empty text, so it would accept any reply.
 */
const holds = (...marks: string[]) => (reply: string) => marks.some((m) => withoutEndMark(m) !== '' && reply.includes(withoutEndMark(m)));

/** The command an event sends; words and marks are read from the settings when it is made. */
export function subDeviceSettingCommand(e: SubDeviceSettingStreamEvent, hub: string, now: Date = new Date()): SubDeviceSettingCommand {
  // The hub is part of every topic, so it is checked before the event is looked at.
  topicLevel(hub, 'hub serial');
  const plain = { loading: new SubDeviceSettingStreamLoadingState(false), timeoutMs: SETTING_TIMEOUT_MS };
  // Shared base for commands that go out on the broadcast topic and are answered on the setting
  // topic of the same device. Spread it first, so that a command can still replace the loading
  // state or the time-out.
  const broadcast = (serial: string) => {
    const s = topicLevel(serial, 'serial number');
    return {
      ...plain,
      topic: HomeTopicFormatter.composeHomeBroadCastPubTopic(hub, s),
      replyTopic: HomeTopicFormatter.composeHomeSettingTopic(hub, s),
    };
  };

  if (e instanceof ProSubDeviceSetTimerEvent) {
    // Checked before the encoder runs, because the address goes into the word as well as into the
    // topics.
    const a = topicLevel(e.address, 'device address');
    return {
      ...plain,
      word: TimerEncoderFactory.createEncoder(timerEncoding(e.typeCode)).encodeTimerMessage(e.timerData, a),
      topic: HomeTopicFormatter.composeHomeTimerPubTopic(hub, a),
      replyTopic: HomeTopicFormatter.composeHomeTimerTopic(hub, a),
      accepts: holds(GSEnv.timer),
      result: (r) => new SubDeviceSetTimerState(r),
      timeoutMs: TIMER_TIMEOUT_MS,
    };
  }
  // A deletion may be confirmed by the device or by the hub itself, hence the two reply topics.
  if (e instanceof SubDeviceDeleteTimerEvent) {
    const a = topicLevel(e.address, 'device address');
    // Only the number sent counts as deleted: "TIMER4-OFF" says nothing of timer 3 or 34.
    const off = new RegExp(`(^|\\D)TIMER${Math.trunc(e.timerNumber)}-?OFF`);
    return {
      ...plain,
      word: TimerEncoderFactory.createEncoder(timerOffEncoding(e.typeCode)).encodeOFFTimer(e.timerNumber),
      topic: HomeTopicFormatter.composeHomeTimerPubTopic(hub, a),
      replyTopic: HomeTopicFormatter.composeHomeTimerTopic(hub, a),
      secondReplyTopic: HomeTopicFormatter.composeHomeTimerTopic(hub, SELF_ADDRESS),
      // For timer 3, "TIMER3-OFF#" and "TIMER3OFF#" pass, while "TIMER34-OFF#" fails because a 4
      // stands where the hyphen or OFF must be.
      accepts: (r) => off.test(r.trim()),
      result: (r) => new SubDeviceSetTimerState(r),
      timeoutMs: DELETE_TIMER_TIMEOUT_MS,
    };
  }
  // Here the hub's own topic is the main one for the reply and the device's the second, the
  // reverse of a timer deletion.
  if (e instanceof SubDeviceSetClockEvent) {
    const s = topicLevel(e.serialNumber, 'serial number');
    return {
      ...plain,
      word: DeviceSettingFormatter.formatDeviceClock(now),
      topic: HomeTopicFormatter.composeHomeClockPubTopic(hub, s),
      replyTopic: HomeTopicFormatter.composeHomeClockTopic(hub, SELF_ADDRESS),
      secondReplyTopic: HomeTopicFormatter.composeHomeClockTopic(hub, s),
      accepts: holds(GSEnv.clockResponse),
      result: (r) => new SubDeviceSetClockState(r),
    };
  }
  if (e instanceof SubDeviceSetRGBEvent)
    return {
      ...broadcast(e.serialNumber),
      word: DeviceSettingFormatter.formatRGBMessage(e.onColors, e.offColors),
      // Any reply naming a key with ON or OFF will do, such as L1ON00ff00; the colours in it are
      // not compared with those sent.
      accepts: (r) => /L\d+(ON|OFF)/.test(r),
      result: (r) => new SubDeviceRGBState(r),
    };
  if (e instanceof SubDeviceVoltageCalibrationEvent) {
    // Cut to a whole number once, so the word and the expected echo hold the same value: 225.7
    // gives CHANGEV=225# and waits for CHANGEV=225, which a following digit, as in 2250, would
    // rule out.
    const v = Math.trunc(e.volt);
    // Sent without quotes; only the echo of this value confirms it, so another device's report does not.
    const echo = new RegExp(`CHANGEV=${v}(\\D|$)`);
    return {
      ...broadcast(e.serialNumber),
      word: `CHANGEV=${v}#`,
      accepts: (r) => echo.test(r),
      result: (r) => new SubDeviceVoltageCalibrationState(r),
    };
  }
  if (e instanceof SubDeviceVoltageProtectorSettingEvent)
    return {
      ...broadcast(e.serialNumber),
      word: e.active
        ? `VOLT${Math.trunc(e.min)}-${Math.trunc(e.max)}TIME${Math.trunc(e.delay)}#`
        : `${withoutEndMark(GSEnv.deactivatedVoltageMessage)}#`,
      accepts: e.active ? holds(GSEnv.activeVoltageMessage, GSEnv.deactivatedVoltageMessage) : holds(GSEnv.deactivatedVoltageMessage),
      result: (r) => new SubDeviceVoltageProtectState(r),
    };
  if (e instanceof SubDeviceFanSpraySettingEvent)
    return {
      ...broadcast(e.serialNumber),
      word: DeviceSettingFormatter.fanANDsprayFormatter(e.automatic, Math.trunc(e.fanTime), Math.trunc(e.sprayTime)),
      accepts: holds(GSEnv.tspry),
      result: (r) => new SubDeviceFanSprayState(r),
    };
  if (e instanceof ToggleWifiStatusEvent) {
    // "WIFIOFF" must not confirm switching on, nor "WIFION" switching off.
    const mark = e.on ? 'WIFION' : 'WIFIOFF';
    return {
      ...broadcast(e.serialNumber),
      word: `${mark}#`,
      accepts: (r) => r.includes(mark),
      result: (r) => new ToggleWifiStatusState(r),
      loading: new SubDeviceSettingStreamLoadingState(true),
    };
  }
  if (e instanceof SubDeviceInstantSettingEvent)
    return {
      ...broadcast(e.serialNumber),
      word: e.singleTime
        ? DeviceSettingFormatter.formatElevatorInstantSetting(Math.trunc(e.openTime))
        : DeviceSettingFormatter.formatInstantSettingMessage(Math.trunc(e.openTime), Math.trunc(e.closeTime)),
      // Accepts any key time such as K1:6S, whatever the number; the times are not compared with
      // those sent.
      accepts: (r) => /K\d+:\d+S/.test(r),
      result: (r) => new SubDeviceInstantSettingState(r),
    };
  if (e instanceof FactoryResetSubDeviceEvent) {
    // Built first because it checks the serial, which is then used directly for the reset topic
    // below.
    const b = broadcast(e.serialNumber);
    return {
      ...b,
      word: GSEnv.resetMessage,
      secondReplyTopic: HomeTopicFormatter.composeHomeResetFactoryTopic(hub, e.serialNumber),
      accepts: holds(GSEnv.resetok, 'RESET'),
      result: (r) => new SubDeviceFactoryResetState(r),
      timeoutMs: RESET_TIMEOUT_MS,
    };
  }
  if (e instanceof UpgradeSubDeviceEvent)
    return {
      ...broadcast(e.serialNumber),
      word: GSEnv.updateMessage,
      accepts: holds(GSEnv.updateResponse),
      result: (r) => new SubDeviceSettingUpgradeState(r),
    };
  // Reached by an event class without a branch above. The holder turns this into an error state,
  // so a command left out here fails visibly instead of waiting for a reply.
  throw new Error(`No command for ${e.constructor.name}`);
}
