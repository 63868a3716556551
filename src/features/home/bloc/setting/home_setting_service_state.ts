/*
 * Defines what the home setting bloc can report: an initial state, a loading state per request,
 * and one result class per kind of answer. A result state wraps the gateway's Result, which holds
 * either an error on its left or the value on its right.
 */
import { Equatable } from '../../../../core/bloc';
import type { Result } from '../../../../core/result';
import type { HomeClient } from '../../data/setting/model/home_client';
import type { HomeSettingServiceEvent } from './home_setting_service_event';

export abstract class HomeSettingServiceState extends Equatable {}

export class HomeSettingInitState extends HomeSettingServiceState {}

/** A request runs; `event` tells screens whose. */
export class HomeSettingLoadingState extends HomeSettingServiceState {
  constructor(readonly event: HomeSettingServiceEvent) {
    super();
  }
}

export class HomeClientsResponseState extends HomeSettingServiceState {
  constructor(readonly result: Result<readonly HomeClient[]>) {
    super();
  }
}

export class VerificationCodeResponseState extends HomeSettingServiceState {
  constructor(readonly result: Result<number>) {
    super();
  }
}

export class VerificationResultState extends HomeSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

/**
 * This class has the same shape as the other states with a text Result, so TypeScript treats them
 * as interchangeable types. A listener has to use the class itself, for example with instanceof,
 * to know which request has ended.
 */
export class ChangeHomeNameResponseState extends HomeSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class EnableHomePassState extends HomeSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class DisableHomePassState extends HomeSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class ChangeHomePassState extends HomeSettingServiceState {
  constructor(readonly result: Result<string>) {
    super();
  }
}
