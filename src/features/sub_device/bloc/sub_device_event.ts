/*
 * Value objects that describe what is asked of, or reported about, a sub-device: loading it,
 * sending it a command, a received payload, a timeout. They hold what the constructor is given and
 * neither send nor check anything. The shared base class is empty, so a consumer tells events
 * apart by their class and then reads the fields. Action and delay events also name a reply
 * grammar, and both fall back to 'text'.
 */
import type { SubDeviceEventMode } from '../utils/sub_device_event_mode';

/**
 * How the device answers a command: with a state line of its keys or relays
 * (anything else fails the command), or with a text that the screen reads.
 */
export type SubDeviceReplyGrammar = 'stateLine' | 'text';

/**
 * With no members, this type accepts any object structurally, so the compiler will not reject a
 * wrong argument; instanceof on the subclasses is what separates events.
 */
export abstract class SubDeviceEvent {}

export class LoadSubDeviceEvent extends SubDeviceEvent {
  constructor(
    readonly gatewaySerial: string,
    readonly serialNumber: string,
    readonly homeId: number,
    readonly count: number,
  ) {
    super();
  }
}

export class SubDeviceActionEvent extends SubDeviceEvent {
  readonly message: string;
  readonly gatewaySerial: string;
  readonly serialNumber: string;
  readonly mode: SubDeviceEventMode;
  readonly keyIndex: number | null;
  readonly countText: string | null;
  readonly useCount: boolean;
  readonly reply: SubDeviceReplyGrammar;

  constructor(a: {
    message: string;
    gatewaySerial: string;
    serialNumber: string;
    mode: SubDeviceEventMode;
    keyIndex?: number | null;
    countText?: string | null;
    useCount?: boolean;
    reply?: SubDeviceReplyGrammar;
  }) {
    super();
    this.message = a.message;
    this.gatewaySerial = a.gatewaySerial;
    this.serialNumber = a.serialNumber;
    this.mode = a.mode;
    // The ?? operator replaces null and undefined but not other falsy values, so key index 0 stays
    // 0.
    this.keyIndex = a.keyIndex ?? null;
    this.countText = a.countText ?? null;
    this.useCount = a.useCount ?? false;
    this.reply = a.reply ?? 'text';
  }
}

export class SubDeviceBroadcastEvent extends SubDeviceEvent {
  /**
   * Device serial first, then gateway serial, the reverse of LoadSubDeviceEvent. Both are strings,
   * so a swap compiles.
   */
  constructor(
    readonly message: string,
    readonly serialNumber: string,
    readonly gatewaySerial: string,
    readonly useSettingTopic: boolean,
  ) {
    super();
  }
}

export class SubDeviceDelayEvent extends SubDeviceEvent {
  constructor(
    readonly message: string,
    readonly serialNumber: string,
    readonly gatewaySerial: string,
    readonly reply: SubDeviceReplyGrammar = 'text',
  ) {
    super();
  }
}

export class TogglePasswordEvent extends SubDeviceEvent {
  constructor(
    readonly pinCode: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class FetchThermostatTempEvent extends SubDeviceEvent {}

export class FetchSubDeviceStatusEvent extends SubDeviceEvent {}

export class SubDeviceMqttUpdateReceived extends SubDeviceEvent {
  constructor(readonly payload: string) {
    super();
  }
}

export class SubDeviceResponseTimedOut extends SubDeviceEvent {}
