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

/** Build-only: "true" lets a production build reach a clear-text peer beyond loopback and the access point. */
export const ALLOW_CLEAR_TEXT = 'APP_ALLOW_CLEAR_TEXT';
/** Build-only: further origins that serve the pictures the service names, separated by spaces. */
export const PICTURE_ORIGINS = 'APP_PICTURE_ORIGINS';
const BUILD_ONLY = [ALLOW_CLEAR_TEXT, PICTURE_ORIGINS];

/** The settings that go into the bundle: those of the build itself stay out. */
export function bundledSettings(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).filter(([k]) => !BUILD_ONLY.includes(k)));
}

/** Peers that carry the session, the user's place or what the user reads. */
const PEERS = ['APP_BASE_URL', 'APP_MQTT_SCHEMA', 'APP_WEATHER_URL', 'APP_CITY_URL', 'APP_POLICY_URL'] as const;

function parsed(value: string | undefined): URL | null {
  if (!value || !/^[a-z][a-z0-9+.-]*:/i.test(value)) return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isLoopback(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Refuses (throws) a production build whose broker, service, weather or
 * policy address is clear text (`ws:`, `http:`) to a host that is neither
 * loopback (the local installation) nor the device's access point, unless
 * `APP_ALLOW_CLEAR_TEXT=true`; then each such address gives a warning line.
 * Names the settings, never their values.
 */
export function checkClearTextPeers(settings: Record<string, string>): string[] {
  const accessPoint = parsed(settings.APP_ACCESS_POINT_URL)?.hostname;
  const clear = PEERS.filter((name) => {
    const url = parsed(settings[name]);
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'ws:')) return false;
    return !isLoopback(url.hostname) && url.hostname !== accessPoint;
  });
  if (clear.length === 0) return [];
  if (settings[ALLOW_CLEAR_TEXT]?.trim().toLowerCase() !== 'true') {
    throw new Error(
      `clear-text peer in a production build: ${clear.join(', ')} ` +
        `(use https:// or wss://, or set ${ALLOW_CLEAR_TEXT}=true to allow it)`,
    );
  }
  return clear.map((name) => `warning: ${name} is clear text (allowed by ${ALLOW_CLEAR_TEXT}=true)`);
}

function origin(value: string | undefined): string | null {
  const url = parsed(value);
  return url && url.origin !== 'null' ? url.origin : null;
}

/**
 * The page's Content-Security-Policy, from the peers the settings name: the
 * service (and picture origins) for pictures, every peer for connections.
 */
export function contentSecurityPolicy(settings: Record<string, string>): string {
  const list = (...values: Array<string | null>) => [...new Set(values.filter((v): v is string => !!v))];
  const pictures = (settings[PICTURE_ORIGINS] ?? '').split(/\s+/).map(origin);
  const service = origin(settings.APP_BASE_URL);
  const img = list("'self'", 'blob:', service, ...pictures);
  const connect = list(
    "'self'",
    service,
    origin(settings.APP_WEATHER_URL),
    origin(settings.APP_CITY_URL),
    origin(settings.APP_MQTT_SCHEMA),
    origin(settings.APP_ACCESS_POINT_URL),
    ...pictures,
  );
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src ${img.join(' ')}`,
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
