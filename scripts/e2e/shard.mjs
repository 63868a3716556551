// One shard of the browser tests: its own local installation and preview
// server (in the network namespace it was started in), then test files as the
// parent hands them out over stdin, one line of names at a time.
// Protocol on stdout: "ready" once the servers answer, then "done <rc>" after
// each batch; an empty line on stdin ends the shard.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createInterface } from 'node:readline';

const index = process.argv[2] ?? '0';
const dir = `reports/e2e/shard-${index}`;
mkdirSync(dir, { recursive: true });
const log = createWriteStream(`${dir}/servers.log`);

function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  return child;
}


const servers = [
  start('npx', ['tsx', 'simulator/main.ts', '--quiet']),
  // The lock guards one checkout's previews against each other; each shard's is alone in its namespace.
  start('npx', ['vite', 'preview', '--logLevel', 'warn', '--bypass-lock']),
];
function stopServers() {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {}
  }
}
process.on('exit', stopServers);
process.on('SIGTERM', () => process.exit(1));
process.on('SIGINT', () => process.exit(1));

let died = false;
for (const s of servers) s.on('exit', () => (died = true));
async function answers(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !died) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return true;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}
const up = (await answers('http://127.0.0.1:8787/health', 60_000)) && (await answers('http://127.0.0.1:4173/', 60_000));
if (!up) {
  process.stdout.write('failed servers\n');
  process.exit(1);
}
process.stdout.write('ready\n');

let batch = 0;
const lines = createInterface({ input: process.stdin });
for await (const line of lines) {
  const files = line.trim().split(/\s+/).filter(Boolean);
  if (files.length === 0) break;
  batch += 1;
  const out = createWriteStream(`${dir}/batch-${batch}.log`);
  const rc = await new Promise((resolve) => {
    const pw = spawn('npx', ['playwright', 'test', ...files], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_SERVERS: 'external',
        E2E_JSON: `${dir}/batch-${batch}.json`,
        E2E_OUTPUT_DIR: `test-results/shard-${index}/batch-${batch}`,
        FORCE_COLOR: '0',
      },
    });
    pw.stdout.pipe(out, { end: false });
    pw.stderr.pipe(out, { end: false });
    pw.on('close', (code) => resolve(code ?? 1));
  });
  await new Promise((r) => out.end(r));
  process.stdout.write(`done ${rc} ${dir}/batch-${batch}\n`);
}
process.exit(0);
