/*
 * Carries out the sign-in requests over the HTTP API and keeps the stored session in step with the
 * answers. Raw JSON passes through small checking helpers that throw on a wrong shape, and the
 * public methods turn those throws into left Results with a generic text, while a left from the
 * API passes on its own message. A successful loginVerify stores token and user id, then calls
 * info, which fetches and stores the user record; if that fails, the stored token and id are
 * removed again.
 */
import { CustomUserMapper, User, type UserMap } from '../../../common/data/model/user';
import { left, right, type Result } from '../../../core/result';
import { HomeSummaryNew } from '../../../services/home/home_summary_new';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import { genericErrorText } from '../../../util/http/api_exception';
import type { ApiProvider } from '../../../util/http/api_provider';
import { logger } from '../../../util/logger';
import { AuthGateway, type HomesResult, type LoginRequestResult } from './auth_gateway';
import type { LoginVerificationParams } from './login_verification_params';

type Json = Record<string, unknown>;

/** An answer that has a body we cannot read. */
class UnreadableAnswer extends Error {}

/**
 * Null and arrays need their own checks because typeof reports 'object' for both. `what` ends up
 * in the debug log through unreadable, not in front of the user.
 */
function object(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new UnreadableAnswer(`${what} is not an object`);
  return v as Json;
}

function content(body: unknown): Json {
  return object(object(body, 'answer').content, 'content');
}

/**
 * Takes the first entry of content.user; further entries are ignored, and an empty list throws
 * like a missing one.
 */
function firstUser(body: unknown): Json {
  const list = content(body).user;
  if (!Array.isArray(list) || list.length === 0) throw new UnreadableAnswer('content.user is empty');
  return object(list[0], 'user entry');
}

function unreadable(e: unknown): Result<never> {
  logger.debug('Sign-in answer unreadable:', e instanceof Error ? e.message : e);
  return left(genericErrorText());
}

export class AuthRemoteGateway extends AuthGateway {
  constructor(
    private readonly authManager: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  async login(mobile: string): Promise<Result<LoginRequestResult>> {
    const res = await this.api.postMethod('user/login', { mobile });
    if (res.isLeft) return left(res.left.message);
    // Without a verification id the code could never be checked.
    if (res.right === undefined || res.right === null) return left(genericErrorText());
    try {
      const c = content(res.right);
      // The typeof test narrows the type and isSafeInteger sets the range: 42 passes, while "42",
      // 42.5 and 2 ** 53 are refused.
      if (
        typeof c.new_user !== 'boolean' ||
        typeof c.verify_id !== 'number' ||
        !Number.isSafeInteger(c.verify_id)
      ) {
        throw new UnreadableAnswer('new_user or verify_id unreadable');
      }
      return right({ isNewUser: c.new_user, verifyID: c.verify_id });
    } catch (e) {
      return unreadable(e);
    }
  }

  async loginVerify(params: LoginVerificationParams): Promise<Result<User>> {
    const body: Json = { verify_id: params.verifyId, verify_code: params.code };
    // One filled name is enough to send both fields: 'Ali' with an empty last name gives fname
    // 'Ali' and lname ''. With both empty the keys are left out.
    if (params.lastName !== '' || params.firstName !== '') {
      body.fname = params.firstName;
      body.lname = params.lastName;
    }
    const res = await this.api.postMethod('user/verify', body);
    if (res.isLeft) return left(res.left.message);
    if (res.right === undefined || res.right === null) return left(genericErrorText());
    let token: string;
    let userId: number;
    try {
      const entry = firstUser(res.right);
      if (typeof entry.token !== 'string' || entry.token === '')
        throw new UnreadableAnswer('token unreadable');
      if (typeof entry.user_id !== 'number' || !Number.isSafeInteger(entry.user_id))
        throw new UnreadableAnswer('user_id unreadable');
      token = entry.token;
      userId = entry.user_id;
    } catch (e) {
      return unreadable(e);
    }
    try {
      // Stored before info is called, because info is given the values read back from the auth
      // manager.
      await this.authManager.saveToken(token);
      await this.authManager.saveUserID(userId);
      const result = await this.info(this.authManager.readToken(), this.authManager.readUserID());
      // Without the user record the session is not complete: leave nobody half signed in.
      // An answer without a body gives no record either.
      if (result.isLeft || result.right === User.empty) {
        await this.forgetSession();
        return result.isLeft ? result : left(genericErrorText());
      }
      return result;
    } catch (e) {
      logger.debug('Storing the session failed:', e instanceof Error ? e.message : e);
      // The clean-up may fail for the same reason as the storing; its error is swallowed so that
      // the caller still gets a left Result instead of a rejection.
      await this.forgetSession().catch(() => {});
      return left(genericErrorText());
    }
  }

  private async forgetSession(): Promise<void> {
    await this.authManager.removeToken();
    await this.authManager.removeUserID();
  }

  async info(token: string, userId: number): Promise<Result<User>> {
    const res = await this.api.postMethod('user/info', { token, user_id: userId });
    if (res.isLeft) return left(res.left.message);
    // An answer without a body is no error here; it gives the User.empty object itself, which
    // loginVerify recognises by identity.
    if (res.right === undefined || res.right === null) return right(User.empty);
    let user: User;
    try {
      user = CustomUserMapper.fromMap(firstUser(res.right) as UserMap);
    } catch (e) {
      return unreadable(e);
    }
    try {
      await this.authManager.saveUser(user);
    } catch (e) {
      logger.debug('Storing the user record failed:', e instanceof Error ? e.message : e);
      return left(genericErrorText());
    }
    return right(user);
  }

  async getHomesList(): Promise<Result<HomesResult>> {
    let token: string;
    let userId: number;
    try {
      token = this.authManager.readToken();
      userId = this.authManager.readUserID();
    } catch (e) {
      return unreadable(e);
    }
    const res = await this.api.postMethod('user/info', { token, user_id: userId }, { handOn: 'offer' });
    if (res.isLeft) return left(res.left.message);
    if (res.right === undefined || res.right === null) return right({ homeList: [], user: User.empty });
    try {
      // A missing or null homes field counts as no homes, but any other value that is not a list,
      // or one entry that is not an object, makes the whole answer unreadable.
      const homes = content(res.right).homes ?? [];
      if (!Array.isArray(homes)) throw new UnreadableAnswer('content.homes is not a list');
      const homeList = homes.map((h) => HomeSummaryNew.fromJson(object(h, 'home')));
      const user = CustomUserMapper.fromMap(firstUser(res.right) as UserMap);
      return right({ homeList, user });
    } catch (e) {
      return unreadable(e);
    }
  }
}
