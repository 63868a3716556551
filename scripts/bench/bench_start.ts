// Cold-start benchmark: how long after navigation the first screens are drawn,
// against a bare React page built and served the same way, and against a fair
// reference: that page drawn only after the MQTT connection and `user/info` a
// signed-in start waits for (bare_online/). Not a pass/fail check.
//
//   npm run bench:start [-- --loads 10 --traced 3 --rates 1,4 --no-build --dist DIR --save-traces --scale --only signed,new]
//
// --scale (npm run bench:scale) measures long lists instead: the gadgets tab with
// 200 gadgets against the seeded 24, the home tab with 400 sub-devices against 36.
//
// --save-traces keeps the traced loads' traces, with script evaluation and
// compilation in them, under reports/bench/traces/ (open them in the browser's
// performance panel).
//
// Run it inside the network namespace wrapper like the browser tests: it serves
// on 4173-4175 and starts the local installation on 8787/8884.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import playwrightConfig from '../../playwright.config.ts';
import { spawn, type ChildProcess } from 'node:child_process';
import { DEMO_CODE, DEMO_MOBILE } from '../../simulator/state.ts';
import { loadSettings } from '../settings.ts';
import { AppLocalizationsFa } from '../../src/core/l10n/app_localizations_fa.ts';
import { FIRST_LOAD_BUDGET, firstLoadScripts, kb, preloadedScripts } from '../first_load.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));
const BARE_OUT = `${ROOT}reports/bench/bare`;
const ONLINE_ROOT = fileURLToPath(new URL('./bare_online/', import.meta.url));
const ONLINE_OUT = `${ROOT}reports/bench/bare_online`;
const APP_PORT = 4173;
const BARE_PORT = 4174;
const ONLINE_PORT = 4175;
const DRAW_TIMEOUT_MS = 30_000;
/** Called by the page once every marker is drawn. */
const ALL_DRAWN_BINDING = '__benchAllDrawn';
/** Long tasks are counted until this long after the last marker was drawn. */
const SETTLE_MS = 1000;
/** What the browser's trace calls one task of a thread's loop. */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface Options {
  loads: number;
  traced: number;
  rates: number[];
  build: boolean;
  /** Another build of the application to measure (an older one, for a before-and-after). */
  dist: string | null;
  saveTraces: boolean;
  /** The scale benchmark: long lists against the seeded ones, in place of the cold starts. */
  scale: boolean;
  /** Only the scenarios whose name contains one of these (the two bare pages always run). */
  only: string[] | null;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { loads: 10, traced: 3, rates: [1, 4], build: true, dist: null, saveTraces: false, scale: false, only: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') o.build = false;
    else if (a === '--dist') o.dist = String(argv[++i]);
    else if (a === '--loads') o.loads = Math.max(1, Number(argv[++i]));
    else if (a === '--traced') o.traced = Math.max(1, Number(argv[++i]));
    else if (a === '--save-traces') o.saveTraces = true;
    else if (a === '--scale') o.scale = true;
    else if (a === '--only') o.only = String(argv[++i]).split(',');
    else if (a === '--rates') o.rates = String(argv[++i]).split(',').map(Number);
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isFinite(o.loads) || !Number.isFinite(o.traced) || o.rates.some((r) => !(r >= 1))) throw new Error('bad --loads or --rates');
  return o;
}

/** Something drawn on the screen: an element matching the selector, visible, holding the text. */
interface Marker {
  name: string;
  selector: string;
  text?: string;
}

/** One kind of cold start: how its browser context is prepared and what it draws. */
interface Scenario {
  name: string;
  url: string;
  markers: Marker[];
  prepare?: (context: BrowserContext) => Promise<void>;
}

// The application starts in Persian, its default language.
const FA = {
  withPhone: AppLocalizationsFa.loginRegisterWithPhoneNumber,
  phoneField: AppLocalizationsFa.phoneNumber,
  send: 'ارسال کد تایید',
  codeField: 'کد تایید را وارد نمایید',
  submit: AppLocalizationsFa.submit,
  settingsTab: 'تنظیمات',
  homeTab: 'خانه',
};

async function signIn(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.6892, longitude: 51.389 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (localStorage.getItem('bench-started')) return;
    localStorage.setItem('bench-started', '1');
    localStorage.setItem('CapacitorStorage.app_first_time', JSON.stringify({ t: 'b', v: false }));
  });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByRole('button', { name: FA.withPhone }).click();
  await page.getByLabel(FA.phoneField).fill(DEMO_MOBILE);
  await page.getByRole('button', { name: FA.send }).click();
  await page.getByLabel(FA.codeField).fill(DEMO_CODE);
  await page.getByRole('button', { name: FA.submit }).click();
  await page
    .locator('nav')
    .getByRole('button', { name: FA.settingsTab })
    .waitFor({ timeout: DRAW_TIMEOUT_MS })
    .catch(async (e: unknown) => {
      mkdirSync(`${ROOT}reports/bench`, { recursive: true });
      await page.screenshot({ path: `${ROOT}reports/bench/failed_sign_in.png` }).catch(() => {});
      throw new Error('sign-in did not reach the dashboard; see reports/bench/failed_sign_in.png', { cause: e });
    });
  await page.close();
}

/** A session of the demo user, asked for as the sign-in screens do, and the application's MQTT settings. */
async function sessionForBare(context: BrowserContext): Promise<void> {
  const settings = loadSettings(ROOT);
  const api = settings.APP_BASE_URL!;
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${api}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return ((await r.json()) as { content: Record<string, unknown> }).content;
  };
  const { verify_id } = await post('user/login', { mobile: DEMO_MOBILE });
  const { user } = (await post('user/verify', { verify_id, verify_code: Number(DEMO_CODE) })) as {
    user: { token: string; user_id: number }[];
  };
  const online = {
    brokerUrl: settings.APP_MQTT_SCHEMA!.replace(/:\d+(?=\/|$)/, ':8884'),
    username: settings.APP_MQTT_USERNAME!,
    password: settings.APP_MQTT_PASSWORD!,
    clientIdPrefix: settings.APP_MQTT_CLIENT_ID_PREFIX!,
    willTopic: settings.APP_MQTT_WILL_TOPIC!,
    baseUrl: api,
    token: user[0]!.token,
    userId: user[0]!.user_id,
  };
  await context.addInitScript(`window.__benchOnline = ${JSON.stringify(online)};`);
}

const SCENARIOS: Scenario[] = [
  {
    name: 'bare',
    url: `http://127.0.0.1:${BARE_PORT}/`,
    markers: [{ name: 'bare React page', selector: '#root h1' }],
  },
  {
    name: 'bare online',
    url: `http://127.0.0.1:${ONLINE_PORT}/`,
    prepare: sessionForBare,
    markers: [{ name: 'bare page, online', selector: '#root h1' }],
  },
  {
    name: 'new user',
    url: `http://127.0.0.1:${APP_PORT}/`,
    markers: [
      {
        name: 'onboarding',
        selector: '[data-testid="onboarding-pager"]',
        text: AppLocalizationsFa.withASmartHomeEverythingIs,
      },
    ],
  },
  {
    name: 'signed in',
    url: `http://127.0.0.1:${APP_PORT}/`,
    prepare: signIn,
    markers: [
      { name: 'dashboard bar', selector: 'nav', text: FA.homeTab },
      // The home screen's own frame: its code is there and it has drawn (its rooms follow their request).
      { name: 'home tab', selector: '[data-testid="home-screen"]' },
    ],
  },
];

const SIM_CONTROL = 'http://127.0.0.1:8787/__sim';

async function control(name: string, body: Record<string, unknown> = {}): Promise<void> {
  const r = await fetch(`${SIM_CONTROL}/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`simulator control ${name}: ${r.status} ${await r.text()}`);
}

/** The demo user with this many gadgets and sub-devices in the first home, signed in. */
const signedInWith =
  (counts: { gadgets?: number; subDevices?: number }) =>
  async (context: BrowserContext): Promise<void> => {
    await control('reset');
    await control('scale', counts);
    await signIn(context);
  };

// The seeded installation: 24 gadgets, 36 sub-devices in the first home.
const SEEDED = { gadgets: 24, subDevices: 36 };
const LARGE = { gadgets: 200, subDevices: 400 };
// The first seeded gadget's tile; on the home tab, its rooms.
const GADGET_TILE: Marker = { name: 'gadget tile', selector: 'li', text: 'Desk outlet' };

const SCALE_SCENARIOS: Scenario[] = [
  ...(['gadgets', 'subDevices'] as const).flatMap((kind) =>
    [SEEDED[kind], LARGE[kind]].map((n): Scenario => {
      const gadgets = kind === 'gadgets';
      const name = gadgets ? `gadgets tab, ${n} gadgets` : `home tab, ${n} sub-devices`;
      return {
        name,
        url: `http://127.0.0.1:${APP_PORT}/${gadgets ? 'gadgets' : 'home'}`,
        prepare: signedInWith({ [kind]: n }),
        markers: [
          gadgets ? { ...GADGET_TILE, name } : { name, selector: '[data-testid="room-overview"]' },
        ],
      };
    }),
  ),
];

/**
 * Runs in the page before any of its scripts: notes when each marker is first
 * drawn (the task after the animation frame that shows it) and every long task.
 * Plain text, so that nothing the TypeScript runner adds to functions reaches the page.
 */
const WATCH = String.raw`(markers) => {
  const record = { drawn: {}, longTasks: [] };
  window.__bench = record;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const pending = new Set(markers.map((m) => m.name));
  const shown = (m) => {
    for (const el of document.querySelectorAll(m.selector)) {
      if (m.text !== undefined && !(el.textContent || '').includes(m.text)) continue;
      if (!el.checkVisibility()) continue;
      return true;
    }
    return false;
  };
  const check = () => {
    for (const m of markers) {
      if (!pending.has(m.name) || !shown(m)) continue;
      pending.delete(m.name);
      // Looked at in the frame that shows it: the task after that frame.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        record.drawn[m.name] = performance.now();
        if (Object.keys(record.drawn).length === markers.length) window.__benchAllDrawn?.('');
      };
      ch.port2.postMessage(null);
    }
    if (pending.size === 0) observer.disconnect();
  };
  // At most one look per frame: a look on every change of the page (each one forcing a layout)
  // cost a signed-in start a third of a second of main-thread time at 4x.
  let looking = false;
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      check();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}`;

interface LoadResult {
  drawn: Record<string, number>;
  /** Longest main-thread task of the load, from the browser's trace (ms); null when not traced. */
  longestTask: number | null;
  /** Tasks over 50 ms that the page itself saw. */
  longTasks: number[];
}

/** The longest task of any renderer main thread in a trace (ms). */
function longestTaskIn(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      ts?: number;
      dur?: number;
      args?: { name?: string; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
    }[];
  };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Playwright's own probes (its injected script, waitForFunction's polling) reach the page over the
  // DevTools session; the tasks that run them are the benchmark's work, not the page's.
  const probes = traceEvents
    .filter((e) => e.ph === 'X' && e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession')
    .map((e) => ({ thread: `${e.pid}:${e.tid}`, ts: e.ts ?? 0 }));
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const start = e.ts ?? 0;
    const end = start + (e.dur ?? 0);
    if (probes.some((p) => p.thread === `${e.pid}:${e.tid}` && p.ts >= start && p.ts < end)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** Where a traced load's trace is kept, when asked to. */
type TraceSink = ((trace: Buffer) => void) | null;

/** With script evaluation, compilation and the main thread's samples, for reading a trace; heavier to record. */
const DETAILED_TRACE = ['toplevel', 'disabled-by-default-v8.cpu_profiler', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing'];

async function coldLoad(
  browser: Browser,
  scenario: Scenario,
  rate: number,
  traced: boolean,
  sink: TraceSink = null,
): Promise<LoadResult> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = playwrightConfig.use ?? {};
  const context = await browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
  try {
    await scenario.prepare?.(context);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Nothing of a preparing page may be reused: no cached script, no cached answer.
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(`(${WATCH})(${JSON.stringify(scenario.markers)})`);
    // The page says when everything is drawn through a bare DevTools binding: Playwright's own
    // waiting would put its injected script on the page's main thread in the middle of the start
    // (13 ms at 1x), ahead of whatever script had just arrived.
    let timer: NodeJS.Timeout | undefined;
    const allDrawn = new Promise<void>((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name === ALL_DRAWN_BINDING) resolve();
      });
      timer = setTimeout(() => reject(new Error(`not drawn in ${DRAW_TIMEOUT_MS * rate} ms`)), DRAW_TIMEOUT_MS * rate);
    }).finally(() => clearTimeout(timer));
    allDrawn.catch(() => {});
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: ALL_DRAWN_BINDING });
    if (traced) await browser.startTracing(page, { categories: sink ? DETAILED_TRACE : ['toplevel'] });
    await page.goto(scenario.url, { waitUntil: 'commit' });
    const names = scenario.markers.map((m) => m.name);
    await allDrawn.catch(async (e: unknown) => {
      mkdirSync(`${ROOT}reports/bench`, { recursive: true });
      await page.screenshot({ path: `${ROOT}reports/bench/failed_load.png` }).catch(() => {});
      const drawn = JSON.stringify(await page.evaluate('window.__bench?.drawn').catch(() => null));
      throw new Error(`${scenario.name}: not all of ${names.join(', ')} drawn (drawn: ${drawn}); see reports/bench/failed_load.png`, { cause: e });
    });
    await page.waitForTimeout(SETTLE_MS * rate);
    const trace = traced ? await browser.stopTracing() : null;
    if (trace) sink?.(trace);
    const record = (await page.evaluate('window.__bench')) as {
      drawn: Record<string, number>;
      longTasks: { start: number; duration: number }[];
    };
    const last = Math.max(...Object.values(record.drawn));
    return {
      drawn: record.drawn,
      longestTask: trace ? longestTaskIn(trace) : null,
      longTasks: record.longTasks.filter((t) => t.start <= last + SETTLE_MS * rate).map((t) => t.duration),
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;

function stats(t: { drawn: number[]; tasks: number[]; over: number; loads: number }) {
  return {
    median: median(t.drawn),
    min: Math.min(...t.drawn),
    max: Math.max(...t.drawn),
    longestTaskMedian: median(t.tasks),
    longestTaskMax: Math.max(...t.tasks),
    tasksOver50: t.over,
    loads: t.loads,
  };
}

interface Row {
  rate: number;
  target: string;
  median: number;
  min: number;
  max: number;
  ratio: number;
  /** Against the bare page that does a signed-in start's network work first. */
  fairRatio: number;
  longestTaskMedian: number;
  longestTaskMax: number;
  tasksOver50: number;
  loads: number;
}

async function buildAll(app: boolean): Promise<void> {
  if (app) await build({ root: ROOT, configFile: `${ROOT}vite.config.ts`, logLevel: 'warn' });
  await build({
    root: BARE_ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  await build({
    root: ONLINE_ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: ONLINE_OUT, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/**
 * The local installation in a process of its own, as it runs beside the application: in this
 * one its broker would wait behind the file servers' compression of every script the page asks for.
 */
async function startSimulatorProcess(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', `${ROOT}simulator/main.ts`, '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the local installation stopped at start (${code})`))),
  );
  exited.catch(() => {});
  const up = (async () => {
    for (;;) {
      const ok = await fetch('http://127.0.0.1:8787/health').then((r) => r.ok, () => false);
      if (ok) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await Promise.race([up, exited]);
  return child;
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.build) await buildAll(opts.dist === null);
  const dist = opts.dist ?? `${ROOT}dist`;

  const servers: PreviewServer[] = [];
  const sim = await startSimulatorProcess();
  let browser: Browser | undefined;
  try {
    servers.push(
      await preview({
        root: ROOT,
        configFile: `${ROOT}vite.config.ts`,
        logLevel: 'warn',
        build: { outDir: dist },
        preview: { port: APP_PORT, strictPort: true },
      }),
      await preview({
        root: BARE_ROOT,
        configFile: false,
        logLevel: 'warn',
        build: { outDir: BARE_OUT },
        preview: { host: '127.0.0.1', port: BARE_PORT, strictPort: true },
      }),
      await preview({
        root: ONLINE_ROOT,
        configFile: false,
        logLevel: 'warn',
        build: { outDir: ONLINE_OUT },
        preview: { host: '127.0.0.1', port: ONLINE_PORT, strictPort: true },
      }),
    );
    browser = await chromium.launch(playwrightConfig.use?.launchOptions);

    const rows: Row[] = [];
    for (const rate of opts.rates) {
      const byTarget = new Map<string, { drawn: number[]; tasks: number[]; over: number; loads: number }>();
      const chosen = (opts.scale ? SCALE_SCENARIOS : SCENARIOS).filter(
        (sc) => opts.only === null || sc.name.startsWith('bare') || opts.only.some((w) => sc.name.includes(w)),
      );
      // One load of each first that is not counted: the servers' and the disk's caches warm up.
      for (const scenario of chosen) await coldLoad(browser, scenario, rate, false);
      // Tracing slows the page down: the drawn times come from loads without it,
      // the longest task from a few traced loads after them. The screens take turns,
      // so that a slow spell of the machine weighs on each of them alike.
      for (let i = 0; i < opts.loads + opts.traced; i++) {
        const traced = i >= opts.loads;
        for (const scenario of chosen) {
          const sink: TraceSink = opts.saveTraces
            ? (trace) => {
                mkdirSync(`${ROOT}reports/bench/traces`, { recursive: true });
                writeFileSync(`${ROOT}reports/bench/traces/${scenario.name.replaceAll(' ', '_')}-${rate}x-${i - opts.loads + 1}.json`, trace);
              }
            : null;
          const r = await coldLoad(browser, scenario, rate, traced, sink);
          for (const m of scenario.markers) {
            const t = byTarget.get(m.name) ?? { drawn: [], tasks: [], over: 0, loads: 0 };
            if (!traced) t.drawn.push(r.drawn[m.name]!);
            // The page's own long-task entries count too, should the trace miss one.
            if (r.longestTask !== null) t.tasks.push(Math.max(r.longestTask, ...r.longTasks));
            t.loads += 1;
            if (r.longTasks.length > 0) t.over += 1;
            byTarget.set(m.name, t);
          }
          process.stdout.write('.');
        }
      }
      if (opts.scale) {
        // Each large list against the seeded one of its kind, the row before it.
        const entries = [...byTarget.entries()];
        entries.forEach(([target, t], i) => {
          const base = entries[i - (i % 2)]![1];
          rows.push({ rate, target, ...stats(t), ratio: median(t.drawn) / median(base.drawn), fairRatio: NaN });
        });
        continue;
      }
      const bare = median(byTarget.get('bare React page')!.drawn);
      const fair = median(byTarget.get('bare page, online')!.drawn);
      for (const [target, t] of byTarget) {
        rows.push({ rate, target, ...stats(t), ratio: median(t.drawn) / bare, fairRatio: median(t.drawn) / fair });
      }
    }
    process.stdout.write('\n');
    report(rows, opts, dist);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await stopProcess(sim);
  }
}

function reportScale(rows: Row[], opts: Options): void {
  const lines = [
    `Scale: drawn time after navigation of a signed-in start on the tab, median of ${opts.loads} loads each; longest main-thread task from ${opts.traced} traced loads; tasks over 50 ms as the page saw them in all loads`,
    '',
    '| CPU | screen | median | min | max | × seeded | longest task (median / max) | loads with a task over 50 ms |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.rate}× | ${r.target} | ${ms(r.median)} | ${ms(r.min)} | ${ms(r.max)} | ${r.ratio.toFixed(2)}× | ${ms(r.longestTaskMedian)} / ${ms(r.longestTaskMax)} | ${r.tasksOver50} of ${r.loads} |`,
    ),
  ];
  const text = lines.join('\n');
  console.log(text);
  mkdirSync(`${ROOT}reports`, { recursive: true });
  writeFileSync(`${ROOT}reports/bench_scale.md`, text + '\n');
  writeFileSync(`${ROOT}reports/bench_scale.json`, JSON.stringify({ rows }, null, 2));
}

function report(rows: Row[], opts: Options, dist: string): void {
  if (opts.scale) return reportScale(rows, opts);
  const first = firstLoadScripts(dist);
  const preloaded = preloadedScripts(dist);
  const total = first.reduce((n, s) => n + s.gzip, 0);
  const lines = [
    `Cold start: drawn time after navigation, median of ${opts.loads} loads each; longest main-thread task from ${opts.traced} traced loads; tasks over 50 ms as the page saw them in all loads (production build, vite preview, loopback)`,
    '',
    '| CPU | screen | median | min | max | × bare | × bare online | longest task (median / max) | loads with a task over 50 ms |',
    '|---|---|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.rate}× | ${r.target} | ${ms(r.median)} | ${ms(r.min)} | ${ms(r.max)} | ${r.ratio.toFixed(2)}× | ${r.fairRatio.toFixed(2)}× | ${ms(r.longestTaskMedian)} / ${ms(r.longestTaskMax)} | ${r.tasksOver50} of ${r.loads} |`,
    ),
    '',
    `First-load script: ${kb(total)} gzipped in ${first.length} file(s), budget ${kb(FIRST_LOAD_BUDGET)} (${Math.round((100 * total) / FIRST_LOAD_BUDGET)} %)`,
    ...first.map((s) => `  ${s.file}  ${kb(s.gzip)}`),
    `Preloaded beside it: ${preloaded.length ? preloaded.map((s) => `${s.file} ${kb(s.gzip)}`).join(', ') : 'nothing'}`,
  ];
  const text = lines.join('\n');
  console.log(text);
  mkdirSync(`${ROOT}reports`, { recursive: true });
  writeFileSync(`${ROOT}reports/bench_start.md`, text + '\n');
  writeFileSync(`${ROOT}reports/bench_start.json`, JSON.stringify({ rows, firstLoad: first, preloaded }, null, 2));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
