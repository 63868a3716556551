import type { SubDevice } from '../../../common/home_detail/model/sub_device';

export abstract class SubDeviceState {}

export class SubDeviceInitState extends SubDeviceState {}

/** The HTTP load, or a broker connection made before a command. */
export class SubDeviceLoadingState extends SubDeviceState {
  /** True while the broker connection before a command is made (the key screen stays). */
  constructor(readonly connecting = false) {
    super();
  }
}

export class SubDeviceLoadDeviceState extends SubDeviceState {
  constructor(
    readonly deviceInfo: SubDevice,
    /** The device's last stored report, as text; absent when the service has none. */
    readonly message: string | null,
  ) {
    super();
  }
}

export class SubDeviceErrorState extends SubDeviceState {
  readonly time = new Date();
  constructor(readonly message: string) {
    super();
  }
}

/** A command was published; the key with this index shows its busy mark. */
export class SubDeviceLoadingResponseState extends SubDeviceState {
  constructor(readonly keyIndex: number | null = null) {
    super();
  }
}

export class SubDeviceStringResponseState extends SubDeviceState {
  constructor(readonly payload: string) {
    super();
  }
}

export class SubDeviceBoolResponseState extends SubDeviceState {
  constructor(readonly flags: readonly boolean[]) {
    super();
  }
}

export class SubDeviceStreamErrorState extends SubDeviceState {
  constructor(readonly message: string) {
    super();
  }
}

export class TogglePasswordLoadingState extends SubDeviceState {}

/** The error text or the service's message. */
export type PasswordResult = { readonly error: string } | { readonly message: string };

export class TogglePasswordResponseState extends SubDeviceState {
  constructor(readonly result: PasswordResult) {
    super();
  }
}
