import type { LoginRequestResult } from '../data/auth_gateway';

/** Route argument of "/auth-intro/verification". */
export class VerificationScreenParams {
  constructor(
    /** The number as typed, trimmed. */
    readonly phoneNumber: string,
    readonly loginResult: LoginRequestResult,
  ) {}
}
