/*
 * Describes the stages of the three auth requests: an initial state, then a loading and a response
 * state for each request. The login and verification responses carry a Result, so one class covers
 * success and failure, and a listener has to check isLeft before using the value.
 */
import type { User } from '../../../common/data/model/user';
import { Equatable } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import type { LoginRequestResult } from '../data/auth_gateway';

export abstract class AuthState extends Equatable {}

export class AuthInitState extends AuthState {}

export class AuthloginLoadingState extends AuthState {}

export class AuthLoginResponseState extends AuthState {
  constructor(readonly result: Result<LoginRequestResult>) {
    super();
  }
}

export class AuthLoginVerifyLoadingState extends AuthState {}

export class AuthLoginVerifyResponseState extends AuthState {
  constructor(readonly result: Result<User>) {
    super();
  }
}

export class AuthLogoutLoadingState extends AuthState {}

export class AuthLogouotResopnseState extends AuthState {}
