import { CustomUserMapper, type User, type UserMap } from '../../common/data/model/user';
import type { Box } from '../local_store/box_types';
import { logger } from '../../util/logger';

const TOKEN_KEY = 1;
const USER_ID_KEY = 2;
const USER_KEY = 3;

/** Reads and writes the signed-in session. */
export abstract class AuthManager {
  abstract saveToken(token: string): Promise<void>;
  abstract saveUserID(id: number): Promise<void>;
  abstract saveUser(user: User): Promise<void>;
  abstract readToken(): string;
  abstract readUserID(): number;
  abstract getUser(): User | null;
  abstract isLoggedIn(): boolean;
  /** A stored token without a readable user id. */
  abstract hasTornSession(): boolean;
  abstract removeToken(): Promise<void>;
  abstract removeUserID(): Promise<void>;
  abstract removeUser(): Promise<void>;
  /** Empties the previous user's cached gadget list. */
  abstract clearGadgetCache(): Promise<void>;
  /** Rewrites the "Auth" and "Gadget" boxes under new keys, so nothing deleted stays readable. */
  abstract renewStoreKeys(): Promise<void>;
}

/**
 * The only reader and writer of the "Auth" box. Several instances over the
 * same box see the same data.
 */
export class UserAuthManager extends AuthManager {
  constructor(
    private readonly box: Box,
    private readonly gadgetBox?: Box,
  ) {
    super();
  }

  saveToken(token: string): Promise<void> {
    return this.box.put(TOKEN_KEY, token);
  }

  saveUserID(id: number): Promise<void> {
    return this.box.put(USER_ID_KEY, id);
  }

  saveUser(user: User): Promise<void> {
    return this.box.put(USER_KEY, JSON.stringify(CustomUserMapper.toMap(user)));
  }

  readToken(): string {
    const v = this.box.get(TOKEN_KEY);
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError('stored token is not a text');
    return v;
  }

  readUserID(): number {
    const v = this.box.get(USER_ID_KEY);
    if (v === undefined) return 1;
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new TypeError('stored user id is not an integer');
    return v;
  }

  getUser(): User | null {
    const v = this.box.get(USER_KEY);
    if (v === undefined) return null;
    try {
      return CustomUserMapper.fromMap(JSON.parse(String(v)) as UserMap);
    } catch (e) {
      // An unreadable record must not stop start-up; the next sign-in writes it again.
      logger.warn('Stored user record unreadable:', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** A token with its user id: a token alone (a sign-in cut between its two writes) is no session. */
  isLoggedIn(): boolean {
    const v = this.box.get(TOKEN_KEY);
    return typeof v === 'string' && v !== '' && this.hasUserID();
  }

  /**
   * Something of a sign-in is stored but it cannot be used: a token without a
   * readable user id (requests would go out as user 1), or a token that is no text.
   */
  hasTornSession(): boolean {
    const v = this.box.get(TOKEN_KEY);
    if (v === undefined || v === '') return false;
    return typeof v !== 'string' || !this.hasUserID();
  }

  private hasUserID(): boolean {
    const id = this.box.get(USER_ID_KEY);
    return typeof id === 'number' && Number.isInteger(id);
  }

  removeToken(): Promise<void> {
    return this.box.delete(TOKEN_KEY);
  }

  removeUserID(): Promise<void> {
    return this.box.delete(USER_ID_KEY);
  }

  removeUser(): Promise<void> {
    return this.box.delete(USER_KEY);
  }

  async clearGadgetCache(): Promise<void> {
    await this.gadgetBox?.clear();
  }

  async renewStoreKeys(): Promise<void> {
    const results = await Promise.allSettled([this.box.renewKey(), this.gadgetBox?.renewKey()]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
