/*
 * Defines the states through which HomeBloc reports progress and outcomes. Loading and empty
 * states carry no data, while the others hold loaded homes, a home detail, an error message or a
 * Result whose left side is the failure text.
 */
import { Equatable } from '../../../../core/bloc';
import type { Result } from '../../../../core/result';
import type { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import type { HomeDetailModel } from '../../../../common/home_detail/model';

export abstract class HomeState extends Equatable {}

export class HomeInitState extends HomeState {}

/** Initialisation, registration or hub rename under way. */
export class HomeLoadingState extends HomeState {}

export class HomeSummeryLoading extends HomeState {}

/**
 * HomeBloc emits this for a non-empty list; an empty one gives HomeSummeryEmptyState.
 */
export class HomeSummeryLoaded extends HomeState {
  constructor(readonly homes: readonly HomeSummaryNew[]) {
    super();
  }
}

export class HomeSummeryEmptyState extends HomeState {}

/**
 * Shared by the full load and the management list, since both start with the same homes request.
 */
export class HomeSummeryErrorState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

export class HomeDetailLoadingState extends HomeState {}

/** The detail, with at least one home entry in its content. */
export class HomeDetailResponseState extends HomeState {
  constructor(readonly homeDetailModel: HomeDetailModel) {
    super();
  }
}

/**
 * The detail request succeeded, but its content has no entry.
 */
export class HomeDetailEmptyState extends HomeState {}

export class HomeDetailErrorState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Success and failure share this class, so listeners must check the side of the result.
 */
export class RegisterHomeState extends HomeState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class EditHomeDeviceNameState extends HomeState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class DeleteHomeLoadingState extends HomeState {}

export class HomeDeletionResponseState extends HomeState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class SettingDefaultHomeLoadingState extends HomeState {}

/**
 * A right value means the id was saved and read back from the preferences.
 */
export class SetDefaultHomeResponseState extends HomeState {
  constructor(readonly result: Result<string>) {
    super();
  }
}

export class AuthenticateHomePasswordLoadingState extends HomeState {}

/** A right value means the service accepted the code. */
export class AuthenticateHomePasswordResponseState extends HomeState {
  constructor(readonly result: Result<string>) {
    super();
  }
}
