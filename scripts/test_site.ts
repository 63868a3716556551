// The small sites the build steps' tests build with the real bundler.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

const folders: string[] = [];
afterAll(() => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

/**
 * Writes `files` into a fresh temporary folder, removed after the test file,
 * beside a page whose one module script is `main.js`; gives the folder.
 */
export function writeTestSite(prefix: string, files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), prefix));
  folders.push(root);
  const page = '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>';
  for (const [name, text] of Object.entries({ 'index.html': page, ...files }))
    writeFileSync(join(root, name), text);
  return root;
}
