/*
 * Contract for managing a home's members, name and security code. Adding or removing a member
 * takes two calls: the request yields a numeric id, which the matching verify call takes together
 * with the code the person received.
 */
import type { Result } from '../../../../core/result';
import type { HomeClient } from './model/home_client';

/** A home's setting requests to the service (members, name, security code); each gives an error text or a value. */
export abstract class HomeSettingGateway {
  abstract getHomeClients(homeId: number): Promise<Result<HomeClient[]>>;
  abstract requestAddClientVerificationCode(homeId: number, mobile: string, isManager: boolean): Promise<Result<number>>;
  /**
   * The home id is text here, while the add request takes a number.
   */
  abstract requestDeletionVerificationCode(mobile: string, homeId: string): Promise<Result<number>>;
  abstract verifyAddClient(verifyId: number, code: string): Promise<Result<string>>;
  abstract verifyClientDeletion(verifyId: number, code: string): Promise<Result<string>>;
  abstract changeHomeName(homeId: number, name: string): Promise<Result<string>>;
  abstract setHomePass(serialNumber: string, pin: string): Promise<Result<string>>;
  abstract disableHomePass(serialNumber: string, pin: string): Promise<Result<string>>;
  abstract editHomePass(serialNumber: string, newPin: string, currentPin: string): Promise<Result<string>>;
}
