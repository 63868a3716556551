/**
 * The origin's private file system root, asked for once per page. The
 * browser's first answer takes about ten milliseconds, which the store's
 * opening waited for: the head start asks for it before the rest of the code
 * has arrived, and the files take the same answer. Null where there is none.
 */
let root: Promise<FileSystemDirectoryHandle> | null = null;

export function originFilesRoot(): Promise<FileSystemDirectoryHandle> | null {
  if (root) return root;
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return null;
  root = storage.getDirectory();
  // Heard by whoever uses it; asked for ahead, it must not be reported as unhandled meanwhile.
  root.catch(() => {});
  return root;
}
