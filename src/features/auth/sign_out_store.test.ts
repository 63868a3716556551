/*
 * Checks that signing out leaves no trace of the user in the stored box files, whichever way the
 * sign-out starts. A helper fills the boxes with known values and remembers the encryption keys in
 * use. Each case then signs out, through the bloc or through the HTTP interceptor, and the files
 * are searched both raw and decrypted with the old and new keys. Last, the boxes are reopened
 * twice to show that storage still works. HiveServices is shared by all cases, so it has to be
 * closed between openings.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../common/data/model/user';
import { Env } from '../../core/env/env';
import { MemoryFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { HomeSummaryNotifier } from '../../services/home/home_summary_notifier';
import { HiveServices } from '../../services/local_store/hive_services';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { TokenInterceptor } from '../../util/http/token_interceptor';
import { Gadget, registerGadgetAdapters } from '../gadget/gadget_module';
import { AuthGateway } from './data/auth_gateway';
import { AuthBloc } from './bloc/auth_bloc';
import { AuthLogoutEvent } from './bloc/auth_event';
import { keyBytes, readBoxFile } from '../../../e2e/fixtures/box_reader';

/**
 * The box must have been opened before, because its key entry is read without a check for absence.
 */
function keyOf(storage: MemorySecureStorage, box: string): Buffer {
  return keyBytes(storage.values.get(`${box}_encryptionKey`)!);
}

/**
 * Each entry has to match text that signedIn really stores; a value that was never written would
 * pass the search without proving anything.
 */
const SECRETS = ['tok-7f3a9c', 'Sara', 'Ahmadi', 'sara@example.com', 'Tabriz', 'Hall lamp', 'SN-GADGET-1'];

/**
 * Builds a signed-in session on in-memory files and storage, with a token, user id, user and one
 * gadget saved.
 */
async function signedIn() {
  const files = new MemoryFiles();
  const secureStorage = new MemorySecureStorage();
  await HiveServices.close();
  const boxes = await HiveServices.initializeAppDatabase({
    files,
    secureStorage,
    adapters: [registerGadgetAdapters],
  });
  const auth = new UserAuthManager(boxes.auth, boxes.gadget);
  await auth.saveToken('tok-7f3a9c');
  await auth.saveUserID(4242);
  await auth.saveUser(new User('Sara', 'Ahmadi', '09120000000', 'sara@example.com', 'Tabriz', 2));
  await boxes.gadget.replaceAll([
    Gadget.withJson({
      name: 'Hall lamp',
      serial_number: 'SN-GADGET-1',
      pol: 1,
      type_code: 19,
      type: 'light',
      flt_type_logo: '/l.svg',
      toggle_mode: 0,
      quenvaral_device: 1,
    }),
  ]);
  const prefs = new MemoryPreferences();
  const homes = new HomeSummaryNotifier(() => prefs);
  // Taken before sign-out, because the stored entries are replaced then and the old keys are
  // needed later to look for leftovers.
  const oldKeys = { Auth: keyOf(secureStorage, 'Auth'), Gadget: keyOf(secureStorage, 'Gadget') };
  return { files, secureStorage, boxes, auth, homes, oldKeys };
}

type Session = Awaited<ReturnType<typeof signedIn>>;

/**
 * Only the config fields set here exist, hence the cast. The base URL is the app's own, with a
 * relative path as in a normal API call.
 */
function expired(status: number): AxiosError {
  const config = {
    baseURL: Env.baseUrl,
    url: 'user/info',
    headers: {},
  } as unknown as InternalAxiosRequestConfig;
  const response = { status, statusText: '', headers: {}, config, data: {} } as AxiosResponse;
  return new AxiosError('expired', 'ERR_BAD_REQUEST', config, null, response);
}

// Runs after a failing case too, so open boxes do not leak into the next one.
afterEach(() => HiveServices.close());

describe('after sign-out the box files hold nothing of the user', () => {
  it.each<[string, (s: Session) => Promise<void>]>([
    [
      'the sign-out dialog',
      async ({ auth, homes }) => {
        // The gateway is an empty object, so a logout that called one of its methods would throw.
        const bloc = new AuthBloc({} as AuthGateway, auth, homes);
        bloc.add(new AuthLogoutEvent());
        // Waits for the logout event to be handled; otherwise the files could be read too early.
        await bloc.settle();
      },
    ],
    [
      'a 401 answer',
      async ({ auth, homes }) => {
        // A rejection from onError is ignored, since this case only looks at what is left in
        // storage.
        await new TokenInterceptor(() => ({ auth, homes })).onError(expired(401)).catch(() => undefined);
      },
    ],
    [
      'a 403 answer',
      async ({ auth, homes }) => {
        await new TokenInterceptor(() => ({ auth, homes })).onError(expired(403)).catch(() => undefined);
      },
    ],
  ])('%s', async (_name, signOut) => {
    const s = await signedIn();
    // The reader finds the session before: it does read these files.
    const before = readBoxFile(s.files.files.get('auth.box')!, s.oldKeys.Auth).map((b) =>
      b.toString('latin1'),
    );
    expect(before.join('')).toContain('tok-7f3a9c');
    expect(readBoxFile(s.files.files.get('gadget.box')!, s.oldKeys.Gadget).join('')).toContain('Hall lamp');

    await signOut(s);

    expect(s.auth.isLoggedIn()).toBe(false);
    // Both boxes need a new 32-byte key. With an unchanged key, old records left in a file would
    // still be readable.
    for (const box of ['Auth', 'Gadget'] as const) {
      const fresh = keyOf(s.secureStorage, box);
      expect(fresh.length).toBe(32);
      expect(fresh.equals(s.oldKeys[box])).toBe(false);
    }
    // Goes through every file in the store, not just the two boxes, so a leftover copy under
    // another name is found too.
    for (const [name, bytes] of s.files.files) {
      // latin1 maps each byte to one character, so plain ASCII text can be found inside binary
      // data.
      const raw = Buffer.from(bytes).toString('latin1');
      // Every file is tried with all four keys, whichever box it belongs to.
      const plain = [
        ...readBoxFile(bytes, s.oldKeys.Auth),
        ...readBoxFile(bytes, s.oldKeys.Gadget),
        ...readBoxFile(bytes, keyOf(s.secureStorage, 'Auth')),
        ...readBoxFile(bytes, keyOf(s.secureStorage, 'Gadget')),
      ].map((b) => b.toString('utf8'));
      for (const secret of SECRETS) {
        expect(raw, name).not.toContain(secret);
        expect(plain.join('\n'), name).not.toContain(secret);
      }
      // Not even deletion marks under the old keys.
      expect(readBoxFile(bytes, s.oldKeys.Auth), name).toEqual([]);
      expect(readBoxFile(bytes, s.oldKeys.Gadget), name).toEqual([]);
    }

    // The next start opens the boxes with the new keys, signed out, and a new sign-in is kept.
    await HiveServices.close();
    const again = await HiveServices.initializeAppDatabase({
      files: s.files,
      secureStorage: s.secureStorage,
      adapters: [registerGadgetAdapters],
    });
    expect(again.recovered).toEqual([]);
    const auth = new UserAuthManager(again.auth, again.gadget);
    expect(auth.isLoggedIn()).toBe(false);
    await auth.saveToken('tok-next');
    await auth.saveUserID(5);
    await HiveServices.close();
    // A third opening shows that the token comes from the file and not from the memory of the
    // manager that saved it.
    const third = await HiveServices.initializeAppDatabase({
      files: s.files,
      secureStorage: s.secureStorage,
    });
    expect(new UserAuthManager(third.auth).readToken()).toBe('tok-next');
  });
});
