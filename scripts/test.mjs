// Runs every check and ends with one line "N passed, N failed".
//
// The production build comes first (the browser tests serve it), then the
// unit tests; then the browser tests run in their shards while the
// type-check, lint and layer check run beside them. Each stage's output is printed whole when
// it ends, so stages that run at once do not interleave.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { runBrowserTests } from './e2e/run.mjs';

ensureDependencies();
ensureChromium();

const started = Date.now();
mkdirSync('reports', { recursive: true });
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

let passed = 0;
let failed = 0;
const times = [];

const seconds = (since) => Math.round((Date.now() - since) / 100) / 10;

/** Runs a command with its output kept, printed under its label when it ends. */
function stage(label, cmd, args, env = {}) {
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '0', ...env } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code) => {
      const s = seconds(since);
      times.push([label, s]);
      process.stdout.write(`\n=== ${label} (${s} s) ===\n${Buffer.concat(out).toString()}`);
      resolve(code === 0);
    });
  });
}

function count(ok) {
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function checks() {
  count(await stage('type-check', 'npx', ['tsc', '-p', '.', '--noEmit']));
  count(await stage('lint', 'npx', ['eslint', '.', '--max-warnings=0', '--concurrency=auto']));
  count(await stage('layers', 'npx', ['tsx', 'scripts/check_layers.ts']));
}

async function unitTests() {
  const ok = await stage('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=reports/unit.json',
  ]);
  const unit = readJson('reports/unit.json');
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    if (!ok && !unit.numFailedTests) failed += 1;
  } else if (!ok) failed += 1;
}

async function browserTests() {
  const since = Date.now();
  console.log('\n=== browser tests (files as they end) ===');
  const e2e = await runBrowserTests();
  times.push(['browser tests', seconds(since)]);
  passed += e2e.expected;
  failed += e2e.unexpected + e2e.flaky + e2e.errors;
}

// An undeclared APP_ variable in the build's environment must not reach dist/.
const UNDECLARED = 'APP_UNDECLARED_CHECK_PASSWORD';
const built = count(await stage('production build', 'npx', ['vite', 'build'], { [UNDECLARED]: 'must-not-ship' }));

// The unit tests run alone: several wait on real sockets and renders, and a
// machine busy with browsers would only make them slower, not more telling.
await unitTests();
const lanes = [checks()];
if (built) {
  count(await stage('settings in the build', 'npx', ['tsx', 'scripts/check_bundle_settings.ts', UNDECLARED]));
  count(await stage('first-load budget', 'node', ['scripts/budget.mjs']));
  lanes.push(browserTests());
} else {
  failed += 1;
}
await Promise.all(lanes);

console.log(`\nstage times: ${times.map(([l, s]) => `${l} ${s} s`).join(', ')}; whole run ${seconds(started)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
