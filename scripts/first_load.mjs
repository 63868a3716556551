// What the first screen needs before it can be drawn: the page's module
// scripts (the entry, and a head script that runs ahead of it), the start-up
// they import at once (their own dynamic imports; of a script's versions by
// language, the largest) and the chunks these import statically. Chunks that
// are only preloaded, or imported dynamically by the application later, are
// not part of it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_BUDGET = 170 * 1024;

/** The first-load scripts of a build in `dist`, each with its gzipped size. */
export function firstLoadScripts(dist = 'dist') {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const entries = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  if (entries.length === 0) throw new Error(`no entry script in ${dist}/index.html`);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(`${dist}/${file}`, 'utf8');
    for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(`assets/${m[1]}`);
  };
  for (const entry of entries) {
    visit(entry);
    const entryCode = readFileSync(`${dist}/${entry}`, 'utf8');
    const loaded = [...entryCode.matchAll(/\bimport\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g)].map(
      (m) => `assets/${m[1]}`,
    );
    // The versions of one script by language ("texts_fa", "texts_en"): a start loads one, the largest counts.
    const versions = new Map();
    for (const file of loaded) {
      const key = file.replace(/_[a-z]{2}-[\w-]+\.js$/, '');
      const size = gzipSync(readFileSync(`${dist}/${file}`)).length;
      const kept = versions.get(key);
      if (!kept || size > kept.size) versions.set(key, { file, size });
    }
    for (const { file } of versions.values()) visit(file);
  }
  return [...seen].map((file) => ({ file, gzip: gzipSync(readFileSync(`${dist}/${file}`)).length }));
}

/** Scripts that index.html asks the browser to preload beside the entry. */
export function preloadedScripts(dist = 'dist') {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  return [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => ({
    file: m[1],
    gzip: gzipSync(readFileSync(`${dist}/${m[1]}`)).length,
  }));
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
