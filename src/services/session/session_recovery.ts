import type { AppBoxes } from '../local_store/hive_services';
import { logger } from '../../util/logger';
import { signOutSession, type SessionParts } from './sign_out';

let noticePending = false;

/**
 * Start-up's clean-up of a stored sign-in that cannot be used: the "Auth" box
 * was reset or opened empty from damage, or it holds a token without its user
 * id. Everything of the previous user goes (gadget list, default home, stored
 * answers) and the sign-in screen tells the user once. True when it signed out.
 */
export async function recoverUnreadableSession(
  boxes: Pick<AppBoxes, 'recovered'>,
  session: SessionParts & { auth: { hasTornSession(): boolean } },
): Promise<boolean> {
  const lost = boxes.recovered.includes('Auth');
  const torn = !lost && session.auth.hasTornSession();
  if (!lost && !torn) return false;
  logger.warn(lost ? 'Stored sign-in unreadable: signing out' : 'Stored sign-in has no user id: signing out');
  try {
    await signOutSession(session, false);
  } catch (e) {
    logger.warn('Clean-up sign-out failed:', e instanceof Error ? e.message : e);
  }
  noticePending = true;
  return true;
}

/** True once after start-up signed out an unreadable sign-in; the sign-in screen shows its notice then. */
export function takeSignedOutNotice(): boolean {
  const pending = noticePending;
  noticePending = false;
  return pending;
}
