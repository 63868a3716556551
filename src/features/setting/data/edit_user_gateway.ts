import type { Result } from '../../../core/result';

/** What the profile edit keeps of the record besides the names. */
export interface ProfileExtras {
  readonly address: string;
  readonly gender: number;
}

/** The profile service. */
export abstract class EditUserGateway {
  /** Completes with the service's message, or an error text. */
  abstract editProfile(firstName: string, lastName: string, extras?: ProfileExtras): Promise<Result<string>>;
}
