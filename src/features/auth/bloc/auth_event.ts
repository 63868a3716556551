import { Equatable } from '../../../core/bloc';
import type { LoginVerificationParams } from '../data/login_verification_params';

export abstract class AuthEvent extends Equatable {}

/** Asks for an SMS code; `mobile` is the number as typed, leading zero included. */
export class AuthLoginRequestEvent extends AuthEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class AuthLoginVerifyRequestEvent extends AuthEvent {
  constructor(readonly params: LoginVerificationParams) {
    super();
  }
}

export class AuthLogoutEvent extends AuthEvent {}
