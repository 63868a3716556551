import type { FilesPort } from '../platform/files';
import type { SecureStoragePort } from '../platform/secure_storage';
import { browserOpfsFiles } from '../platform/web/opfs_files';
import { WebSecureStorage } from '../platform/web/web_secure_storage';
import { HiveServices, type AppBoxes } from '../services/local_store/hive_services';
import { holdPageInstance } from '../services/local_store/instance_lock';
import { storeAdapters } from './store_adapters';

let opening: Promise<AppBoxes> | null = null;

/**
 * The store's boxes, opened once per page as soon as the page holds the
 * instance lock. In the browser the head start begins it (`openBrowserStore`),
 * so that the files' round trips overlap the compiling of the rest of the
 * code; the start-up takes the same opening, and hears how it ended.
 */
export function openStore(ports: { files: FilesPort; secureStorage: SecureStoragePort }): Promise<AppBoxes> {
  if (opening) return opening;
  opening = holdPageInstance(() => {}).then(() =>
    HiveServices.initializeAppDatabase({ ...ports, adapters: storeAdapters }),
  );
  // Begun ahead, it must not be reported as unhandled before the start-up meets it.
  opening.catch(() => {});
  return opening;
}

/**
 * The store in the browser's own files, with its keys in the page's storage;
 * nothing where the browser has no such files.
 */
export function openBrowserStore(): void {
  const files = browserOpfsFiles();
  if (files) void openStore({ files, secureStorage: new WebSecureStorage() });
}
