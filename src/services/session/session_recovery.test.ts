/*
 * Runs start-up's clean-up of a stored sign-in over what an earlier signed-in run left behind. One
 * helper fills the boxes and closes them, a case may then damage the stored bytes or a key, and a
 * second helper opens the same storage again and runs the clean-up. The open boxes, the stored
 * answers and the pending notice are shared by the whole module, so what one case leaves there can
 * reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Gadget, registerGadgetAdapters } from '../../features/gadget/gadget_module';
import { MemoryFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { answerStore } from '../../util/http/answer_cache';
import { HomeSummaryNew } from '../home/home_summary_new';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from '../home/home_summary_notifier';
import { HiveServices } from '../local_store/hive_services';
import { recoverUnreadableSession, takeSignedOutNotice } from './session_recovery';
import { UserAuthManager } from './user_auth_manager';

const gadget = Gadget.withJson({
  name: 'Lamp',
  serial_number: 'SN-1',
  pol: 1,
  type_code: 19,
  type: 'light',
  flt_type_logo: '/l.svg',
  toggle_mode: 0,
  quenvaral_device: 1,
});

afterEach(() => HiveServices.close());

/** A signed-in user's store, left as a previous run would. */
async function previousRun() {
  // These three outlive the closing of the boxes and are handed to the next start, as a device's
  // storage outlives one run.
  const files = new MemoryFiles();
  const secureStorage = new MemorySecureStorage();
  const prefs = new MemoryPreferences();
  const boxes = await HiveServices.initializeAppDatabase({ files, secureStorage, adapters: [registerGadgetAdapters] });
  await boxes.auth.put(1, 'tok');
  await boxes.auth.put(3, '{"fname":"A","lname":"B","mobile":"0912","email":"","address":"","gender":0}');
  // Written after the token and the user record, so a cut at the end of the file hits this entry
  // first. 42 also differs from 1, the id read when none is stored.
  await boxes.auth.put(2, 42);
  await boxes.gadget.add(gadget);
  await prefs.setInt(DEFAULT_HOME_ID_KEY, 11);
  await HiveServices.close();
  return { files, secureStorage, prefs };
}

/** The start-up steps up to the clean-up, over the stored files. */
async function startUp(run: Awaited<ReturnType<typeof previousRun>>) {
  // Put in before the clean-up, so an empty store afterwards shows that signing out cleared it.
  answerStore.set('user/relay/types_en', '[1]', {});
  const boxes = await HiveServices.initializeAppDatabase({
    files: run.files,
    secureStorage: run.secureStorage,
    adapters: [registerGadgetAdapters],
  });
  const auth = new UserAuthManager(boxes.auth, boxes.gadget);
  const homes = new HomeSummaryNotifier(() => run.prefs);
  await homes.updateData([HomeSummaryNew.fromJson({ home_id: 11, home_name: 'H', admin: 1, gateway_sn: 'S' })]);
  const signedOut = await recoverUnreadableSession(boxes, { auth, homes });
  return { boxes, auth, homes, signedOut };
}

describe('start-up over an unreadable sign-in', () => {
  it.each<[string, (run: Awaited<ReturnType<typeof previousRun>>) => void]>([
    ['a garbage "Auth" file', (run) => run.files.files.set('auth.box', new Uint8Array(200).fill(0x5a))],
    [
      'a torn user-id frame',
      (run) => {
        // Losing the last five bytes leaves the id's entry incomplete while the token before it
        // stays whole.
        const f = run.files.files.get('auth.box')!;
        run.files.files.set('auth.box', f.subarray(0, f.length - 5));
      },
    ],
    ['an undecryptable box (its key lost)', (run) => void run.secureStorage.values.set('Auth_encryptionKey', 'AAAA')],
  ])('%s: starts signed out with nothing of the old user left', async (_name, damage) => {
    const run = await previousRun();
    damage(run);
    const { boxes, auth, homes, signedOut } = await startUp(run);
    expect(signedOut).toBe(true);
    expect(auth.isLoggedIn()).toBe(false);
    expect(boxes.auth.length).toBe(0);
    expect(boxes.gadget.length).toBe(0);
    expect(run.prefs.stored.has(DEFAULT_HOME_ID_KEY)).toBe(false);
    expect(homes.homes).toEqual([]);
    expect(answerStore.size).toBe(0);
    // Taking the notice also resets it, so the second call gives false and the next case starts
    // with none pending.
    expect(takeSignedOutNotice()).toBe(true);
    expect(takeSignedOutNotice()).toBe(false);
  });

  it('keeps a sound sign-in', async () => {
    const run = await previousRun();
    const { boxes, auth, signedOut } = await startUp(run);
    // With the box sound and the token beside its id, the clean-up returns before it signs out, so
    // the gadget and the default home 11 stay.
    expect(signedOut).toBe(false);
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.readUserID()).toBe(42);
    expect(boxes.gadget.length).toBe(1);
    expect(run.prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(11);
    expect(takeSignedOutNotice()).toBe(false);
  });
});
