import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Bundles the test-only probe into one script; it is injected, never served. */
async function probeScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./fixtures/box_probe.ts', import.meta.url)),
        formats: ['iife'],
        name: 'boxProbeBundle',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = (result as { output: Array<{ type: string; code?: string }> }).output.find(
    (o) => o.type === 'chunk',
  );
  if (!chunk?.code) throw new Error('probe bundle is empty');
  return chunk.code;
}

type Probe = {
  write(): Promise<void>;
  read(): Promise<{
    token: unknown;
    userId: unknown;
    gadget: { name: string; labels: unknown; isGadget: boolean } | null;
    recovered: string[];
    files: string[];
    storedKeys: string[];
    tokenWithStoredKey: unknown;
  }>;
};

/**
 * A blank page of the served origin (same private file system and
 * localStorage): the application's own page opens these boxes at start-up
 * and holds their locks, so the probe runs where the application does not.
 */
const PROBE_PAGE = '/box_probe.html';

test('boxes persist in the Origin Private File System across a reload', async ({ page }) => {
  const script = await probeScript();
  await page.route(`**${PROBE_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>box probe</title>' }),
  );
  await page.goto(PROBE_PAGE);
  await page.addScriptTag({ content: script });
  await page.evaluate(() => (window as unknown as { boxProbe: Probe }).boxProbe.write());

  await page.reload();
  await page.addScriptTag({ content: script });
  const back = await page.evaluate(() => (window as unknown as { boxProbe: Probe }).boxProbe.read());
  expect(back).toEqual({
    token: 'probe-token',
    userId: 42,
    gadget: { name: 'Probe light', labels: [{ pol: 1, label: 'L1' }], isGadget: true },
    recovered: [],
    files: ['auth.box', 'gadget.box', 'homedetail.box'],
    storedKeys: [
      'app.secure.Auth_encryptionKey',
      'app.secure.Gadget_encryptionKey',
      'app.secure.HomeDetail_encryptionKey',
    ],
    tokenWithStoredKey: 'probe-token',
  });
});
