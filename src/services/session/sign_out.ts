import type { HomeSummaryNotifier } from '../home/home_summary_notifier';
import { answerStore } from '../../util/http/answer_cache';
import type { AuthManager } from './user_auth_manager';

export interface SessionParts {
  auth: AuthManager;
  homes: HomeSummaryNotifier;
}

/**
 * Forgets the default home, the homes, the token, the user record and the
 * user id; also the stored answers and the cached gadget list, which belong
 * to the user who leaves. Deleting only appends deletion marks to the box
 * files, so both boxes are then rewritten under new keys. `concurrent` starts every step at once (the expired
 * token path); otherwise each step waits for the one before. Every step runs even
 * when an earlier one fails; the first failure is rethrown at the end.
 */
export async function signOutSession({ auth, homes }: SessionParts, concurrent: boolean): Promise<void> {
  answerStore.clear();
  const steps: Array<() => Promise<unknown>> = [
    () => homes.removeDefaultHomeId(),
    () => homes.clearData(),
    () => auth.removeToken(),
    () => auth.removeUser(),
    () => auth.removeUserID(),
    () => auth.clearGadgetCache(),
    // Last: each box takes its writes in call order, so the rewrite follows the deletions.
    () => auth.renewStoreKeys(),
  ];
  if (concurrent) {
    const results = await Promise.allSettled(steps.map(async (s) => s()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return;
  }
  // A failed step must not keep the later ones (the token above all) from going.
  let firstError: unknown = null;
  for (const s of steps) {
    try {
      await s();
    } catch (e) {
      firstError ??= e;
    }
  }
  if (firstError !== null) throw firstError;
}
