import type { User } from '../../../common/data/model/user';
import type { Result } from '../../../core/result';
import type { HomeSummaryNew } from '../../../services/home/home_summary_new';
import type { LoginVerificationParams } from './login_verification_params';

/** Result of asking for an SMS code. */
export interface LoginRequestResult {
  readonly isNewUser: boolean;
  readonly verifyID: number;
}

/** The user's homes and record from `user/info`. */
export interface HomesResult {
  readonly homeList: HomeSummaryNew[];
  readonly user: User;
}

/** Sign-in requests of the service. */
export abstract class AuthGateway {
  /** `mobile` is the number as the user typed it, leading zero included. */
  abstract login(mobile: string): Promise<Result<LoginRequestResult>>;
  abstract loginVerify(params: LoginVerificationParams): Promise<Result<User>>;
  abstract info(token: string, userId: number): Promise<Result<User>>;
  abstract getHomesList(): Promise<Result<HomesResult>>;
}
