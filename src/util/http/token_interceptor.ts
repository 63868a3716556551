import { AxiosError } from 'axios';
import axios from 'axios';
import { Env } from '../../core/env/env';
import { sl } from '../../core/di/registry';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { signOutSession, type SessionParts } from '../../services/session/sign_out';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { logger } from '../logger';
import { signOutNavigator } from './sign_out_navigation';

export { setSignOutNavigator, type SignOutNavigator } from './sign_out_navigation';

function fromRegistry(): SessionParts {
  return { auth: sl.get(UserAuthManager), homes: sl.get(HomeSummaryNotifier) };
}

/** True when the request went to our own service (not the weather services or a device). */
export function isOwnService(config: AxiosError['config']): boolean {
  if (!config) return false;
  try {
    // A relative base address (the service beside the page) is read against the page's address.
    const page = typeof location === 'undefined' ? undefined : location.href;
    const base = new URL(Env.baseUrl, page);
    const url = new URL(axios.getUri(config), base);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return url.origin === base.origin && (url.pathname + '/').startsWith(basePath);
  } catch {
    return false;
  }
}

/** Signs the user out when our service answers 401 or 403; the caller still gets its error. */
export class TokenInterceptor {
  constructor(private readonly session: () => SessionParts = fromRegistry) {}

  readonly onError = async (error: unknown): Promise<never> => {
    if (error instanceof AxiosError && error.response) {
      const { status, statusText } = error.response;
      if ((status === 401 || status === 403) && isOwnService(error.config)) {
        logger.debug('Token is expired: ' + status + ' |' + statusText + ' 😱');
        try {
          await signOutSession(this.session(), true);
          signOutNavigator()?.('/auth-intro');
        } catch (e) {
          logger.debug('Error handling token expiration: ' + String(e));
        }
      }
    }
    throw error;
  };
}
