import { Equatable } from '../../../../core/bloc';

export abstract class HomeEvent extends Equatable {}

/** Loads the homes, hands them to the homes notifier and loads the selected home's detail. */
export class InitializeHomeEvent extends HomeEvent {}

/** Loads the homes list for the homes management screen. */
export class GetHomeSummeryEvent extends HomeEvent {}

export class GetHomeDetailEvent extends HomeEvent {
  constructor(readonly homeId: number) {
    super();
  }
}

export class RegisterHomeEvent extends HomeEvent {
  constructor(
    readonly homeName: string,
    readonly deviceName: string,
    readonly pinCode: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class EditHomeDeviceNameEvent extends HomeEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}

export class DeleteHomeEvent extends HomeEvent {
  constructor(readonly homeId: string) {
    super();
  }
}

export class SetDefaultHomeEvent extends HomeEvent {
  constructor(readonly homeId: number) {
    super();
  }
}

/** The home's security code check; `serialNumber` is the current home's hub serial. */
export class AuthenticateHomePassword extends HomeEvent {
  constructor(
    readonly pinCode: string,
    readonly serialNumber: string,
  ) {
    super();
  }
}
