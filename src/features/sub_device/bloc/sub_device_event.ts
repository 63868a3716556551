import type { SubDeviceEventMode } from '../utils/sub_device_event_mode';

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

  constructor(a: {
    message: string;
    gatewaySerial: string;
    serialNumber: string;
    mode: SubDeviceEventMode;
    keyIndex?: number | null;
    countText?: string | null;
    useCount?: boolean;
  }) {
    super();
    this.message = a.message;
    this.gatewaySerial = a.gatewaySerial;
    this.serialNumber = a.serialNumber;
    this.mode = a.mode;
    this.keyIndex = a.keyIndex ?? null;
    this.countText = a.countText ?? null;
    this.useCount = a.useCount ?? false;
  }
}

export class SubDeviceBroadcastEvent extends SubDeviceEvent {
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
