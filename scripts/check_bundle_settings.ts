// Reads the settings the production build carries back out of dist/ and
// checks that they are exactly the names `.env.example` declares. Run after a
// build made with an undeclared APP_ variable in the environment.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { revealSettings } from '../src/core/env/settings_codec.ts';
import { bundledSettings, parseSettings } from './settings.ts';

const undeclared = process.argv[2] ?? '';
const root = new URL('..', import.meta.url).pathname;
// The build's own settings (clear-text permission, picture origins) are not carried.
const declared = Object.keys(bundledSettings(parseSettings(readFileSync(join(root, '.env.example'), 'utf8')))).sort();

const found: Record<string, string>[] = [];
const assets = join(root, 'dist', 'assets');
for (const f of readdirSync(assets)) {
  if (!f.endsWith('.js')) continue;
  const text = readFileSync(join(assets, f), 'utf8');
  for (const m of text.matchAll(/["'`]([A-Za-z0-9+/]{43}=\.[A-Za-z0-9+/=]{16,})["'`]/g)) {
    try {
      found.push(revealSettings(m[1]!));
    } catch {
      // Another string of the same shape.
    }
  }
}

const problems: string[] = [];
if (found.length !== 1) problems.push(`expected one settings block in dist/, found ${found.length}`);
for (const s of found) {
  const names = Object.keys(s).sort();
  if (undeclared && names.includes(undeclared)) problems.push(`${undeclared} is in the build`);
  const extra = names.filter((n) => !declared.includes(n));
  if (extra.length > 0) problems.push(`undeclared settings in the build: ${extra.join(', ')}`);
  const missing = declared.filter((n) => !names.includes(n));
  if (missing.length > 0) problems.push(`declared settings missing from the build: ${missing.join(', ')}`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`the build carries the ${declared.length} declared settings and nothing else`);
