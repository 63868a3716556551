/*
 * Sends the profile edit over HTTP and turns the answer into a Result: the service's message on
 * the right, an error text on the left. Token and user id are read from the auth manager at each
 * call.
 */
import { left, right, type Result } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import { genericErrorText } from '../../../util/http/api_exception';
import type { ApiProvider } from '../../../util/http/api_provider';
import { logger } from '../../../util/logger';
import { EditUserGateway, type ProfileExtras } from './edit_user_gateway';

export class EditUserRemoteGateway extends EditUserGateway {
  constructor(
    private readonly authManager: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  async editProfile(firstName: string, lastName: string, extras?: ProfileExtras): Promise<Result<string>> {
    // The service replaces the whole record: send what the user has, so the edit does not wipe it.
    const stored = this.authManager.getUser();
    // Extras win, then the stored user, then fixed defaults: a stored 'Tehran' and 2 are sent when
    // no extras come, '' and 1 when there is no user either.
    const keep =
      extras ?? (stored ? { address: stored.address, gender: stored.gender } : { address: '', gender: 1 });
    const res = await this.api.postMethod('user/profile/edit', {
      token: this.authManager.readToken(),
      user_id: this.authManager.readUserID(),
      fname: firstName,
      lname: lastName,
      address: keep.address,
      gender: keep.gender,
    });
    if (res.isLeft) return left(res.left.message);
    const body = res.right;
    // An empty body counts as success with an empty message.
    if (body === undefined || body === null || body === '') return right('');
    // typeof also gives 'object' for arrays, so they are ruled out before message is read.
    const message =
      typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).message
        : undefined;
    if (typeof message === 'string') return right(message);
    // A body without a readable message must still end the busy state.
    logger.debug('Profile edit answer without a message');
    return left(genericErrorText());
  }
}
