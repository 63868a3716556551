/** Input of code verification; the names are filled only for a new user. */
export class LoginVerificationParams {
  constructor(
    readonly verifyId: number,
    readonly code: number,
    readonly firstName: string = '',
    readonly lastName: string = '',
  ) {}
}
