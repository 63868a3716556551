/*
 * The states a profile edit passes through, built by static methods on the base and told apart by
 * instanceof in the listeners. Errors with the same message are equal, while an error and a
 * success with the same message are not.
 */
import { Equatable } from '../../../core/bloc';

/** Loading, success or error of the profile edit. */
export abstract class EditProfileState extends Equatable {
  /**
   * The subclasses are declared below because they extend this class; naming them here works since
   * the body runs only when called.
   */
  static loading(): EditProfileState {
    return new EditProfileLoading();
  }
  static success(message: string): EditProfileState {
    return new EditProfileSuccess(message);
  }
  static error(message: string): EditProfileState {
    return new EditProfileError(message);
  }
}

export class EditProfileLoading extends EditProfileState {
  override toString(): string {
    return 'EditProfileState.loading()';
  }
}

export class EditProfileSuccess extends EditProfileState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `EditProfileState.success(message: ${this.message})`;
  }
}

export class EditProfileError extends EditProfileState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `EditProfileState.error(message: ${this.message})`;
  }
}
