import { readFileSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

/** Reads a settings file of KEY=VALUE lines; `#` starts a comment line. */
export function parseSettings(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The application's settings: `.env.example` (the local installation), then
 * `.env` and `.env.local`, then `APP_*` variables of the environment. Only
 * the names `.env.example` declares go into the build: anything else that
 * happens to be set (a password of another tool, say) stays out of `dist/`.
 */
export function loadSettings(root: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const read = (name: string): Record<string, string> => {
    const p = resolve(root, name);
    return existsSync(p) ? parseSettings(readFileSync(p, 'utf8')) : {};
  };
  const result = read('.env.example');
  const declared = new Set(Object.keys(result));
  const take = (k: string, v: string | undefined): void => {
    if (declared.has(k) && v !== undefined) result[k] = v;
  };
  for (const name of ['.env', '.env.local']) for (const [k, v] of Object.entries(read(name))) take(k, v);
  for (const [k, v] of Object.entries(env)) if (k.startsWith('APP_')) take(k, v);
  return result;
}

/** Keeps the values out of plain sight in the bundle; not a secret-keeping measure. */
export function obfuscateSettings(settings: Record<string, string>): string {
  const key = randomBytes(32);
  const data = Buffer.from(JSON.stringify(settings), 'utf8');
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i]! ^ key[i % key.length]! ^ (i * 131) % 256;
  return `${key.toString('base64')}.${out.toString('base64')}`;
}
