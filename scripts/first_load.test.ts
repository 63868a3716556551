/*
 * Writes small made-up builds into temporary folders and checks which files firstLoadScripts finds
 * from index.html. The scripts are only read as text and matched by patterns, never run, so their
 * code matters just for its import forms. Both sides of each comparison are sorted, because the
 * result comes in visiting order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { firstLoadScripts } from './first_load.mjs';

const folders: string[] = [];
afterAll(() => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

/**
 * The reader drops the leading slash of src, so each build using this tag must hold index-a.js
 * under assets.
 */
const ENTRY = '<script type="module" crossorigin src="/assets/index-a.js"></script>';

function dist(files: Record<string, string>, html = ENTRY): string {
  const root = mkdtempSync(join(tmpdir(), 'first-load-'));
  folders.push(root);
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), html);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, 'assets', name), code);
  return root;
}

describe('first-load scripts', () => {
  it('counts the entry, the start-up it imports at once and their static imports, not later chunks', () => {
    // Dynamic imports are followed only from scripts tagged in the page: start_up-c counts, but
    // page-e, which start_up-c imports that way, does not, nor widget-f behind it. react-b is
    // reached twice and listed once.
    const root = dist({
      'index-a.js': 'import"./react-b.js";P(()=>import(`./start_up-c.js`).then(e=>e.startApp()));',
      'react-b.js': 'export const r=1;',
      'start_up-c.js': 'import{r}from"./react-b.js";import"./store-d.js";const l=()=>import("./page-e.js");',
      'store-d.js': 'export const s=1;',
      'page-e.js': 'import"./widget-f.js";',
      'widget-f.js': 'export const w=1;',
    });
    expect(firstLoadScripts(root).map((s) => s.file).sort()).toEqual(
      ['assets/index-a.js', 'assets/react-b.js', 'assets/start_up-c.js', 'assets/store-d.js'].sort(),
    );
  });

  it('counts a head script put ahead of the entry, and the entry still', () => {
    const root = dist(
      {
        'head-h.js': 'import"./flag-g.js";',
        'flag-g.js': 'export const f=1;',
        'index-a.js': 'import"./head-h.js";P(()=>import(`./start_up-c.js`));',
        'start_up-c.js': 'export const s=1;',
      },
      `<script type="module" async crossorigin src="/assets/head-h.js"></script>\n${ENTRY}`,
    );
    expect(firstLoadScripts(root).map((s) => s.file).sort()).toEqual(
      ['assets/head-h.js', 'assets/flag-g.js', 'assets/index-a.js', 'assets/start_up-c.js'].sort(),
    );
  });

  it('counts one of the versions by language that a head script can load, the largest', () => {
    // Cutting "_en-x1.js" and "_fa-y2.js" leaves one key, assets/texts, so the two compete by
    // gzipped size. The repeated text compresses well but must still come out larger than "short".
    const root = dist(
      {
        'head-h.js': 'const t={en:()=>import("./texts_en-x1.js"),fa:()=>import("./texts_fa-y2.js")};',
        'texts_en-x1.js': 'export const T="short";',
        'texts_fa-y2.js': `export const T="${'متن '.repeat(50)}";`,
        'index-a.js': 'import"./head-h.js";P(()=>import(`./start_up-c.js`));',
        'start_up-c.js': 'export const s=1;',
      },
      `<script type="module" async crossorigin src="/assets/head-h.js"></script>\n${ENTRY}`,
    );
    expect(firstLoadScripts(root).map((s) => s.file).sort()).toEqual(
      ['assets/head-h.js', 'assets/texts_fa-y2.js', 'assets/index-a.js', 'assets/start_up-c.js'].sort(),
    );
  });
});
