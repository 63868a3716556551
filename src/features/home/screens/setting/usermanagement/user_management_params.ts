/** The members screen's route argument; the route hands `hasPassword` on to nobody. */
export class UserManagementScreenParams {
  constructor(
    readonly serialNumber: string,
    readonly hasPassword: boolean,
    readonly isGadget: boolean,
  ) {}
}

export class HomeRegisterClientScreenParams {
  constructor(
    readonly isGadget: boolean,
    readonly serialNumber: string,
  ) {}
}

/**
 * The verifyId comes from the answer to the removal request and must be sent back with the code.
 * The serial number is needed to fetch the gadget's list again afterwards.
 */
export class ClientDeletionVerificationScreenParams {
  constructor(
    readonly verifyId: number,
    readonly isGadget: boolean,
    readonly serialNumber: string,
  ) {}
}

export const USER_MANAGEMENT_PATH = '/home/user-management';
export const REGISTER_CLIENT_PATH = '/home/user-management/register-client';
export const VERIFY_DELETE_CLIENT_PATH = '/home/user-management/verify-delete-client';

/**
 * Carries no serial number, because the addition's code screen leaves reloading the list to the
 * members screen.
 */
export class ClientVerificationParams {
  constructor(
    readonly verifyId: number,
    readonly isGadget: boolean,
  ) {}
}

export const VERIFY_CLIENT_PATH = '/home/user-management/register-client/verify-client';
