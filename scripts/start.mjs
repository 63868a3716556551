// Runs the local installation and the application's dev server together.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const APP_URL = 'http://127.0.0.1:5173/';
const HEALTH_URL = 'http://127.0.0.1:8787/health';

const children = [];
let stopping = false;

function run(cmd, args) {
  // Each child leads its own process group, so that npx and everything under it stop together.
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  children.push({ child, exited });
  child.once('exit', (code) => {
    if (!stopping) {
      console.error(`${cmd} ${args.join(' ')} exited (${code ?? 'signal'}); stopping`);
      void stop(code || 1);
    }
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {}
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => {
    for (const { child } of children) signalGroup(child, 'SIGKILL');
  }, 3000);
  await Promise.all(children.map((c) => c.exited));
  clearTimeout(late);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

// `npm start` runs this under a shell that dies on SIGTERM without passing it on:
// when the parent goes away, stop as if signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !stopping) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return true;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

run('npx', ['tsx', 'simulator/main.ts']);
run('npx', ['vite', '--clearScreen', 'false']);

const ready = (await waitFor(HEALTH_URL, 30_000)) && (await waitFor(APP_URL, 30_000));
if (!stopping) {
  if (ready) {
    console.log(
      `\nOpen ${APP_URL} in a phone-sized browser window and sign in with the demo mobile number and SMS code shown above.` +
        '\nCtrl-C stops everything.\n',
    );
  } else {
    console.error('\nThe local installation or the dev server did not come up within 30 s.\n');
  }
}
