import { WrongEntryKindError, type FilesPort } from '../../platform/files';
import type { SecureStoragePort } from '../../platform/secure_storage';
import { logger } from '../../util/logger';
import { BoxCipher, BoxKeyError, BoxValueError } from './box_cipher';
import { loadBoxKey, makeBoxKey, SecureStorageError } from './box_keys';
import type { BoxKey } from './box_types';
import { boxFileNames, EncryptedBox } from './encrypted_box';
import { TypeRegistry, type NumberKind } from './value_codec';

interface LocalStorePorts {
  /** Rooted in the application's private documents folder. */
  files: FilesPort;
  secureStorage: SecureStoragePort;
  /** The record adapters of the typed boxes, registered once before the first box opens. */
  adapters?: readonly ((registry: TypeRegistry) => void)[];
}

export interface AppBoxes {
  /** Untyped: 1 token (text), 2 user id (integer), 3 user record (JSON text). */
  auth: EncryptedBox<unknown>;
  /** Records of the gadget feature, read through the adapters it registers. */
  gadget: EncryptedBox<unknown>;
  /** Opened, never read or written. */
  homeDetail: EncryptedBox<unknown>;
  /**
   * Boxes that could not be opened and were started again empty with a new
   * key. When "Auth" is among them the stored session is gone: start-up
   * treats it as a sign-out.
   */
  recovered: readonly string[];
}

/** The user id under key 2 is an integer; keys 1 and 3 hold texts. */
const AUTH_NUMBER_KINDS: ReadonlyMap<BoxKey, NumberKind> = new Map([[2, 'integer']]);

/** Start-up failure of one box; the text names the box and the cause. */
export class HiveOpenError extends Error {
  override readonly name = 'HiveOpenError';
  constructor(
    readonly boxName: string,
    typed: boolean,
    cause: unknown,
  ) {
    super(
      typed
        ? `Could not open the typed box "${boxName}": ${describe(cause)}`
        : `Could not open the box "${boxName}": ${describe(cause)}`,
      { cause },
    );
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Failures that setting the box aside and starting it again can mend. */
function isRecoverable(e: unknown): boolean {
  return (
    e instanceof BoxKeyError ||
    e instanceof BoxValueError ||
    e instanceof SecureStorageError ||
    // A folder where the box file should be: removed like a damaged file.
    e instanceof WrongEntryKindError
  );
}

/** Opens the application's encrypted boxes, each with its key from secure storage. */
export class HiveServices {
  private static _instance: HiveServices | null = null;

  private readonly registry = new TypeRegistry();
  private adaptersAdded = false;
  private opened: AppBoxes | null = null;

  private constructor(private readonly ports: LocalStorePorts) {}

  /** Opens "Auth", "Gadget" and "HomeDetail" once per run; later calls give the same boxes. */
  static async initializeAppDatabase(ports: LocalStorePorts): Promise<AppBoxes> {
    HiveServices._instance ??= new HiveServices(ports);
    return HiveServices._instance.initializeAppDatabase();
  }

  /** The opened boxes; fails before `initializeAppDatabase` has completed. */
  static get boxes(): AppBoxes {
    const boxes = HiveServices._instance?.opened;
    if (!boxes) throw new Error('the local store is not open yet');
    return boxes;
  }

  /** Closes the boxes and forgets them (end of run, tests). */
  static async close(): Promise<void> {
    const inst = HiveServices._instance;
    HiveServices._instance = null;
    const boxes = inst?.opened;
    if (!boxes) return;
    await Promise.all([boxes.auth.close(), boxes.gadget.close(), boxes.homeDetail.close()]);
  }

  private pending: Promise<AppBoxes> | null = null;

  async initializeAppDatabase(): Promise<AppBoxes> {
    this.pending ??= this.openAll().catch((e: unknown) => {
      this.pending = null;
      throw e;
    });
    return this.pending;
  }

  private async openAll(): Promise<AppBoxes> {
    if (!this.adaptersAdded) {
      for (const add of this.ports.adapters ?? []) add(this.registry);
      this.adaptersAdded = true;
    }
    // The three open side by side (their files, keys and ciphers are independent);
    // what is reported keeps the boxes' order, and a failure closes those that opened.
    const names = [
      { name: 'Auth', typed: false, kinds: AUTH_NUMBER_KINDS },
      { name: 'Gadget', typed: true },
      { name: 'HomeDetail', typed: true },
    ] as const;
    const recoveredBy = names.map((): string[] => []);
    const results = await Promise.allSettled(
      names.map((b, i) => this.openBox<unknown>(b.name, b.typed, recoveredBy[i]!, 'kinds' in b ? b.kinds : undefined)),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      await Promise.all(results.flatMap((r) => (r.status === 'fulfilled' ? [r.value.close()] : [])));
      throw failed.reason;
    }
    const [auth, gadget, homeDetail] = results.map((r) => (r as PromiseFulfilledResult<EncryptedBox<unknown>>).value);
    this.opened = { auth: auth!, gadget: gadget!, homeDetail: homeDetail!, recovered: recoveredBy.flat() };
    return this.opened;
  }

  private async openBox<V>(
    name: string,
    typed: boolean,
    recovered: string[],
    numberKinds?: ReadonlyMap<BoxKey, NumberKind>,
  ): Promise<EncryptedBox<V>> {
    const { files, secureStorage } = this.ports;
    const newCipher = async () => BoxCipher.create(await makeBoxKey(secureStorage, name));
    const openWith = async (key: Uint8Array) =>
      EncryptedBox.open<V>(name, {
        files,
        cipher: await BoxCipher.create(key),
        registry: this.registry,
        numberKinds,
        newCipher,
      });
    try {
      const box = await openWith(await loadBoxKey(secureStorage, name));
      // A file of garbage opens as an empty box: its content is as lost as after a reset.
      if (box.openedEmptyFromDamage) {
        logger.error(`Box "${name}" held nothing readable; it starts empty`);
        recovered.push(name);
      }
      return box;
    } catch (e) {
      if (!isRecoverable(e)) throw new HiveOpenError(name, typed, e);
      // One damaged value or a lost key would otherwise stop every launch.
      logger.error(`Box "${name}" could not be opened (${describe(e)}); it is set aside and starts empty`);
    }
    try {
      await setAside(files, name);
      const box = await openWith(await makeBoxKey(secureStorage, name));
      recovered.push(name);
      return box;
    } catch (e) {
      throw new HiveOpenError(name, typed, e);
    }
  }
}

async function setAside(files: FilesPort, name: string): Promise<void> {
  const names = boxFileNames(name);
  // Not guarded by exists(): a folder in the file's place does not count as a file, yet must go.
  for (const f of [names.box, names.compaction]) await files.delete(f);
}
