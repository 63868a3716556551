/*
 * Checks that the store's opening is shared within a page and that its failure reaches whoever
 * awaits it later. Each test loads its modules through `page`, and the one that opens boxes leaves
 * their closing in `close` for `afterEach` to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { MemorySecureStorage } from '../platform/secure_storage';

// A fresh page each time: the opening is kept per page.
async function page() {
  vi.resetModules();
  const opening = await import('./store_opening');
  // Imported after the reset, so this is the instance `store_opening` uses; a static import would
  // bring another, with boxes of its own.
  const { HiveServices } = await import('../services/local_store/hive_services');
  return { openStore: opening.openStore, HiveServices };
}

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

describe('openStore', () => {
  it('opens the boxes once per page: the start-up takes the opening the head start began', async () => {
    const { openStore, HiveServices } = await page();
    close = () => HiveServices.close();
    const ahead = { files: new MemoryFiles(), secureStorage: new MemorySecureStorage() };
    const later = { files: new MemoryFiles(), secureStorage: new MemorySecureStorage() };
    const first = openStore(ahead);
    const second = openStore(later);
    expect(second).toBe(first);
    const boxes = await second;
    await boxes.auth.put(1, 'token');
    // The second call's ports are ignored: its files stay empty, even after a write.
    expect([...ahead.files.files.keys()].sort()).toEqual(['auth.box', 'gadget.box', 'homedetail.box']);
    expect(later.files.files.size).toBe(0);
    expect(HiveServices.boxes).toBe(boxes);
  });

  it('a failed opening reaches the start-up, and goes unreported until then', async () => {
    const { openStore } = await page();
    const files = new MemoryFiles();
    files.exists = () => Promise.reject(new Error('disk gone'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void openStore({ files, secureStorage: new MemorySecureStorage() });
      // Node raises `unhandledRejection` only after the microtasks have run, so the check needs a
      // real pause.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
      // These files work, yet the call rejects: a failed opening is kept, not tried again.
      await expect(
        openStore({ files: new MemoryFiles(), secureStorage: new MemorySecureStorage() }),
      ).rejects.toThrow('disk gone');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
