// Runs the browser tests in parallel shards. Each shard lives in a network
// namespace of its own, so its local installation and preview server keep the
// fixed ports the build was made for (8787, 8884, 4173) without meeting
// another shard's. Test files are handed out heaviest first to whichever shard
// is free. Without namespaces (no root and no user namespaces) one shard runs
// in the machine's own network.
//
//   node scripts/e2e/run.mjs [files…]   E2E_SHARDS=n sets the number of shards
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

const DURATIONS = 'reports/e2e_durations.json';

function canIsolate() {
  return spawnSync('scripts/isolated.sh', ['true'], { stdio: 'ignore' }).status === 0;
}

/** Test count per file, from Playwright's own listing. */
function listTests(files) {
  const r = spawnSync('npx', ['playwright', 'test', '--list', '--reporter=json', ...files], {
    encoding: 'utf8',
    env: { ...process.env, E2E_SERVERS: 'external' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`listing the browser tests failed:\n${r.stderr}`);
  const counts = new Map();
  const walk = (suite, file) => {
    for (const s of suite.suites ?? []) walk(s, s.file ?? file);
    for (const spec of suite.specs ?? []) {
      const f = `e2e/${spec.file ?? file}`;
      counts.set(f, (counts.get(f) ?? 0) + spec.tests.length);
    }
  };
  for (const s of JSON.parse(r.stdout).suites ?? []) walk(s, s.file);
  return counts;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Seconds per file from the last run on this machine, else a guess from the test count. */
function weights(counts) {
  const last = readJson(DURATIONS) ?? {};
  return [...counts].map(([file, n]) => ({ file, n, w: typeof last[file] === 'number' ? last[file] : n * 4 }));
}

function outcome(json) {
  const s = json?.stats;
  return {
    expected: s?.expected ?? 0,
    unexpected: s?.unexpected ?? 0,
    flaky: s?.flaky ?? 0,
    skipped: s?.skipped ?? 0,
    errors: json?.errors?.length ?? 0,
  };
}

export function shardCount(isolated) {
  if (!isolated) return 1;
  const fromEnv = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  // A shard keeps about two cores busy (its browser, the test runner, the installation).
  return Math.max(1, Math.min(12, Math.floor(availableParallelism() / 2)));
}

/** Runs the files (all when none given); resolves to the merged counts. */
export async function runBrowserTests(files = []) {
  const started = Date.now();
  rmSync('reports/e2e', { recursive: true, force: true });
  rmSync('test-results', { recursive: true, force: true });
  mkdirSync('reports/e2e', { recursive: true });
  const isolated = canIsolate();
  const queue = weights(listTests(files)).sort((a, b) => b.w - a.w);
  const tests = queue.reduce((sum, f) => sum + f.n, 0);
  const shards = Math.min(shardCount(isolated), queue.length || 1);
  console.log(
    `${tests} browser tests in ${queue.length} files on ${shards} shard${shards === 1 ? '' : 's'}` +
      (isolated ? ', each in a network namespace of its own' : ' (no network namespaces here: one shard)'),
  );
  const total = { expected: 0, unexpected: 0, flaky: 0, skipped: 0, errors: 0, files: 0 };
  const durations = {};
  const failedLogs = [];

  const runShard = (index) =>
    new Promise((resolve) => {
      const args = ['scripts/e2e/shard.mjs', String(index)];
      const child = isolated
        ? spawn('scripts/isolated.sh', ['node', ...args], { stdio: ['pipe', 'pipe', 'inherit'] })
        : spawn('node', args, { stdio: ['pipe', 'pipe', 'inherit'] });
      let current = null;
      let batchStart = 0;
      const next = () => {
        current = queue.shift() ?? null;
        batchStart = Date.now();
        child.stdin.write(current ? `${current.file}\n` : '\n');
      };
      createInterface({ input: child.stdout }).on('line', (line) => {
        if (line === 'ready') return next();
        const m = /^done (\d+) (\S+)$/.exec(line);
        if (!m || !current) return;
        const seconds = (Date.now() - batchStart) / 1000;
        durations[current.file] = Math.round(seconds * 10) / 10;
        const o = outcome(readJson(`${m[2]}.json`));
        const bad = o.unexpected + o.flaky + o.errors + (m[1] !== '0' && o.unexpected === 0 ? 1 : 0);
        total.expected += o.expected;
        total.unexpected += o.unexpected;
        total.flaky += o.flaky;
        total.skipped += o.skipped;
        total.errors += bad - o.unexpected - o.flaky;
        total.files += 1;
        console.log(
          `  ${bad ? '✘' : '✓'} ${current.file}: ${o.expected} passed` +
            (bad ? `, ${o.unexpected + o.flaky} failed` : '') +
            ` (${seconds.toFixed(1)} s, shard ${index})`,
        );
        if (bad) failedLogs.push({ file: current.file, log: `${m[2]}.log` });
        next();
      });
      child.on('close', (code) => {
        // A shard that died with a file in hand hands it back.
        if (current) {
          console.log(`  shard ${index} ended (${code}) while running ${current.file}`);
          total.errors += 1;
          failedLogs.push({ file: current.file, log: `reports/e2e/shard-${index}/servers.log` });
        }
        resolve();
      });
    });

  await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i)));
  for (const left of queue) {
    console.log(`  ✘ ${left.file}: not run (no shard left)`);
    total.errors += 1;
  }
  for (const { file, log } of failedLogs) {
    console.log(`\n--- ${file} (${log}) ---`);
    if (existsSync(log)) process.stdout.write(readFileSync(log, 'utf8'));
  }
  if (files.length === 0) writeFileSync(DURATIONS, JSON.stringify(durations, null, 1));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `browser tests: ${total.expected} passed, ${total.unexpected} failed, ${total.flaky} flaky` +
      `${total.skipped ? `, ${total.skipped} skipped` : ''} in ${seconds} s`,
  );
  writeFileSync('reports/e2e.json', JSON.stringify({ stats: total, seconds }, null, 1));
  return total;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const t = await runBrowserTests(process.argv.slice(2));
  process.exit(t.unexpected + t.flaky + t.errors === 0 ? 0 : 1);
}
