/*
 * Calls the plugin's hooks by hand, without running a build, and compares the folder it names with
 * the files it emits. The first test ties the catalogue's addresses to the shipped files; the
 * second edits a temporary copy to see the folder name follow the content.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { allAssets } from '../src/core/gen/assets';
import { pictureFile } from '../src/core/gen/picture_url';
import { pictures } from './pictures';

const assetsDir = fileURLToPath(new URL('../src/assets/', import.meta.url));

/** What the plugin gives a build: the folder it names, and the files it ships. */
function shipped(dir: string): { folder: string; files: string[] } {
  // The plugin lists and hashes the files when it is created, so each call here sees the folder as
  // it is at that moment.
  const plugin = pictures(dir);
  const config = (plugin.config as (c: object, e: { command: string }) => { define: Record<string, string> })({}, {
    command: 'build',
  });
  const files: string[] = [];
  // The hook needs only emitFile from its context; this one records names and ignores the
  // contents.
  (plugin.generateBundle as (this: unknown) => void).call({
    emitFile: (f: { fileName: string }) => files.push(f.fileName),
  });
  // A define value is source text, here a quoted string, so parsing it gives back the bare path.
  return { folder: JSON.parse(config.define.__PICTURES_DIR__!) as string, files };
}

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test does not remove them
  // again.
  for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
});

describe('shipped pictures', () => {
  it('include the file of every catalogue name, where its address points', () => {
    const { folder, files } = shipped(assetsDir);
    expect(folder).toMatch(/^assets\/pictures-[0-9a-f]{10}\/$/);
    const set = new Set(files);
    for (const entry of allAssets) expect(set.has(folder + pictureFile(entry.path)), entry.path).toBe(true);
  });

  it('move to a new folder when a picture changes, and only then', () => {
    const copy = mkdtempSync(join(tmpdir(), 'pictures-'));
    temps.push(copy);
    cpSync(assetsDir, copy, { recursive: true });
    const before = shipped(copy).folder;
    // A second plugin over the same files must agree: the hash takes names and bytes, not the
    // time.
    expect(shipped(copy).folder).toBe(before);
    writeFileSync(join(copy, 'svg/icon_add.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    expect(shipped(copy).folder).not.toBe(before);
  });
});
