// The set-up that `npm start` and `npm test` do for themselves on a fresh machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * True when node_modules is missing or older than package-lock.json. A lock
 * file that only looks newer (a checkout touches it) but lists exactly the
 * installed versions needs no install.
 */
export function dependenciesStale() {
  if (!existsSync('node_modules')) return true;
  if (statSync('node_modules').mtimeMs >= statSync('package-lock.json').mtimeMs) return false;
  const wanted = readJson('package-lock.json')?.packages;
  const installed = readJson('node_modules/.package-lock.json')?.packages;
  if (!wanted || !installed) return true;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.optional || entry.link) continue;
    if (installed[path]?.version !== entry.version) return true;
  }
  return false;
}

export function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('Installing the dependencies (npm ci)');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; the dependencies could not be installed.');
    process.exit(1);
  }
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== '';
  } catch {
    return false;
  }
}

/** The browser tests drive a chromium of the system; Debian's is installed when none is found. */
export function ensureChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && existsSync(setting)) return;
  if (['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (install && install.status === 0 && onPath('chromium')) return;
    console.error("Installing chromium with apt-get failed.");
  }
  console.error(
    "The browser tests need chromium and none was found: install it (as root: 'apt-get install chromium') or set CHROMIUM_PATH to one.",
  );
  process.exit(1);
}
