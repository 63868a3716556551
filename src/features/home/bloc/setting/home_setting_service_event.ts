/*
 * Defines the requests that can be added to the home setting bloc, as plain data with readonly
 * fields. The bloc picks its handler by event class and hands the fields to the gateway as they
 * are, so nothing here checks a blank name, PIN or code.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class HomeSettingServiceEvent extends Equatable {}

export class FetchHomeClientsEvent extends HomeSettingServiceEvent {
  constructor(readonly homeId: number) {
    super();
  }
}

/**
 * isManager matters when a client is added; the bloc leaves it out of a deletion request.
 */
export class RequestClientVerificationCodeEvent extends HomeSettingServiceEvent {
  constructor(
    readonly homeId: number,
    readonly mobile: string,
    readonly isDeletion: boolean,
    readonly isManager: boolean,
  ) {
    super();
  }
}

/**
 * Carries no home id or mobile: the gateway gets verifyId and code, and isDeletion picks which of
 * its two verify calls is made.
 */
export class VerifyClientEvent extends HomeSettingServiceEvent {
  constructor(
    readonly verifyId: number,
    readonly code: string,
    readonly isDeletion: boolean,
  ) {
    super();
  }
}

export class ChangeHomeNameEvent extends HomeSettingServiceEvent {
  constructor(
    readonly homeId: number,
    readonly name: string,
  ) {
    super();
  }
}

export class EnableHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pin: string,
  ) {
    super();
  }
}

export class DisableHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly pin: string,
  ) {
    super();
  }
}

export class ChangeHomePassEvent extends HomeSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly currentPin: string,
    readonly newPin: string,
  ) {
    super();
  }
}

/** Registered with the holder but inert: nothing is sent for them. */
export class DeleteHomeEvent extends HomeSettingServiceEvent {}
export class ForgetHomePassEvent extends HomeSettingServiceEvent {}
export class FrogetHomePassVerfiyEvent extends HomeSettingServiceEvent {}
