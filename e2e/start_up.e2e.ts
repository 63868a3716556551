/*
 * Checks what a start of the application loads, asks for and draws first: language chunks, fonts,
 * service requests, the splash and the icons. Init scripts run in the page ahead of its own code;
 * they seed the stored language or plant observers that leave their findings on window, and the
 * test reads these back after the screen has settled. Request listeners and routes are added
 * before the load they measure, while sign-in comes before them so that its traffic is not
 * counted. Service calls are counted from the simulator's own log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SIM, signIn } from './fixtures/session';

const TEXTS = {
  fa: { withPhone: 'ورود / ثبت نام با شماره تماس', changeLanguage: 'تغییر زبان', choice: 'فارسی' },
  en: { withPhone: 'Login / Register with phone number', changeLanguage: 'Change Language', choice: 'English' },
} as const;
type Lang = keyof typeof TEXTS;

/** The language chunks the page asked for, in order. */
function textChunks(page: Page): string[] {
  // The array is returned at once and goes on filling as requests arrive, so callers can compare
  // the same array again later.
  const seen: string[] = [];
  page.on('request', (r) => {
    // A request ending in /app_localizations_fa-abc.js adds "fa"; the part after the dash may be
    // anything without a slash.
    const m = /\/app_localizations_(ar|en|fa|tr)-[^/]*\.js$/.exec(r.url());
    if (m?.[1]) seen.push(m[1]);
  });
  return seen;
}

for (const [from, to] of [
  ['fa', 'en'],
  ['en', 'fa'],
] as const satisfies readonly (readonly [Lang, Lang])[]) {
  test(`a start in ${from} loads only its texts; ${to} arrives before the switch is drawn`, async ({ page }) => {
    const chunks = textChunks(page);
    await page.addInitScript(
      ([code, expected]) => {
        // Init scripts run again on later loads. The marker keeps the seeding to the first one, so
        // a language chosen in the application is not overwritten.
        if (!localStorage.getItem('e2e-started')) {
          localStorage.setItem('e2e-started', '1');
          localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
          // With the first run marked as over, the start goes to the sign-in introduction, whose
          // phone button is awaited below.
          localStorage.setItem('CapacitorStorage.app_first_time', JSON.stringify({ t: 'b', v: false }));
        }
        // Each time the language mark changes, note whether the page already reads in that language.
        const w = window as unknown as { switches: [string | null, boolean][] };
        w.switches = [];
        // Observing the document itself works even though its elements do not exist yet when this
        // script runs.
        new MutationObserver((records) => {
          for (const r of records) {
            const lang = (r.target as Element).getAttribute('data-language');
            // The callback runs right after the script that changed the mark, before the next
            // paint. A mark set ahead of its texts would be recorded as ["en", false].
            w.switches.push([lang, document.body.innerText.includes(expected)]);
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-language'] });
      },
      [from, TEXTS[to].withPhone] as const,
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: TEXTS[from].withPhone })).toBeVisible();
    // An exact comparison: a chunk of the other language loaded in advance would fail here.
    expect(chunks).toEqual([from]);

    await page.getByRole('button', { name: TEXTS[from].changeLanguage }).click();
    await page.getByRole('radio', { name: TEXTS[to].choice }).click();
    await expect(page.getByRole('button', { name: TEXTS[to].withPhone })).toBeVisible();
    expect(chunks).toEqual([from, to]);
    const switches = await page.evaluate(() => (window as unknown as { switches: [string | null, boolean][] }).switches);
    // The language mark turned to the new language only together with its texts.
    expect(switches.filter(([lang]) => lang === to)).toEqual([[to, true]]);
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`a new user's first screen (${lang}) is drawn without a loading spinner`, async ({ page }) => {
    // The language is passed as an argument because the function is serialised and runs in the
    // page, where the test's variables do not exist.
    await page.addInitScript((code) => {
      if (!localStorage.getItem('e2e-started')) {
        localStorage.setItem('e2e-started', '1');
        localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
      }
      const w = window as unknown as { spinners: number };
      w.spinners = 0;
      new MutationObserver(() => {
        // This counts the batches of changes during which a spinner was present, not the spinners,
        // so zero is the one meaningful value.
        if (document.querySelector('[role="progressbar"]')) w.spinners += 1;
      }).observe(document, { subtree: true, childList: true });
    }, lang);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-pager')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { spinners: number }).spinners)).toBe(0);
  });
}

/**
 * Serves as a filter on the log; the order expected of a start is given in the assertion.
 */
const START_PATHS = ['user/info', 'user/home/client/index', 'user/home/room/info'];

/** Every path the simulated service was asked, oldest first. */
async function askedPaths(request: APIRequestContext): Promise<string[]> {
  const r = await request.post(`${SIM}/requests`, { data: {} });
  return ((await r.json()) as { requests: { path: string }[] }).requests.map((q) => q.path);
}

for (const lang of ['fa', 'en'] as const) {
  test(`a signed-in start (${lang}) asks for the homes, the rooms and the members once each`, async ({ page, request }) => {
    await signIn(page, lang);
    // The first start's own members request may still be on its way: count from after it.
    await expect(page.getByTestId('members-strip')).toBeVisible();
    // The log's length serves as a starting mark: with 12 entries now, slice(12) later leaves just
    // what the reload asked.
    const before = (await askedPaths(request)).length;
    await page.reload();
    await expect(page.getByTestId('room-overview')).toBeVisible();
    // The members strip is drawn once its answer is in: by then the start has asked all three.
    await expect(page.getByTestId('members-strip')).toBeVisible();
    const asked = (await askedPaths(request)).slice(before).filter((p) => START_PATHS.includes(p));
    // Both order and number count: a homes request sent twice would add a fourth entry and fail.
    expect(asked).toEqual(['user/info', 'user/home/room/info', 'user/home/client/index']);
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`a signed-in start (${lang}) whose homes answer is slow shows the splash until it comes`, async ({ page }) => {
    await signIn(page, lang);
    let held = 0;
    // Routed after the sign-in, so the delay falls on the reload and not on the first start.
    await page.route('**/api/user/info', async (route) => {
      held++;
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
    });
    await page.reload();
    // Nothing stands in for the first moment; then the splash, until the answer draws the tabs.
    await expect(page.getByTestId('splash')).toBeVisible();
    // The bar must stay away while the answer is held; 2.5 seconds leaves time to look at this
    // stage.
    await expect(page.locator('nav')).toHaveCount(0);
    await expect(page.getByTestId('room-overview')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // A second request during the wait, such as an impatient retry, would raise this to 2.
    expect(held).toBe(1);
  });
}

// The two rows mirror each other: the font one language needs is the one the other must not fetch.
for (const [lang, wanted, unwanted] of [
  ['en', /\/inter-/, /\/Vazirmatn-/],
  ['fa', /\/Vazirmatn-/, /\/inter-/],
] as const) {
  test(`a start in ${lang} downloads only the fonts its script needs, each once`, async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url());
    });
    await page.addInitScript((code) => {
      if (localStorage.getItem('e2e-started')) return;
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
    }, lang);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-pager')).toBeVisible();
    // Waits for font loads in progress. The result is turned into undefined because the font set
    // itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(fonts.some((f) => wanted.test(f))).toBe(true);
    expect(fonts.filter((f) => unwanted.test(f))).toEqual([]);
    // Asked for ahead of the first screen, and that answer is the one the page uses.
    expect(fonts.filter((f, i) => fonts.indexOf(f) !== i)).toEqual([]);
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`a signed-in start (${lang}) draws the tab bar's icons in the bar's first frame, with no picture to read`, async ({
    page,
  }) => {
    await signIn(page, lang);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Added after the sign-in, so pictures fetched by the first start do not count.
      if (/_nav_|icon_setting/.test(r.url())) asked.push(r.url());
    });
    // Looked at in the animation frame that first shows the bar.
    await page.addInitScript(() => {
      // The observer reacts to the insertion and the frame callback then runs before that frame is
      // painted, when styles and sizes can be measured.
      const seen = new MutationObserver(() =>
        requestAnimationFrame(() => {
          const nav = document.querySelector('nav');
          // Several frame callbacks can be queued before the observer is disconnected; the stored
          // result makes the later ones return, so the first look is kept.
          if (!nav || (window as { firstBar?: unknown }).firstBar) return;
          seen.disconnect();
          (window as { firstBar?: unknown }).firstBar = [...nav.querySelectorAll('svg')].map((s) => {
            const r = s.getBoundingClientRect();
            return [Math.round(r.width), getComputedStyle(s).color];
          });
        }),
      );
      seen.observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await expect(page.getByTestId('room-overview')).toBeVisible();
    const first = (await page.evaluate(() => (window as { firstBar?: unknown }).firstBar)) as [number, string][];
    // Five icons, drawn at their size; the current tab's (home) in the text colour, the others grey.
    expect(first).toHaveLength(5);
    expect(first.every(([w]) => w > 0)).toBe(true);
    expect(first.filter(([, c]) => c === 'rgb(158, 158, 158)')).toHaveLength(4);
    // Icons that were files would show up here; an empty list means they came with the markup.
    expect(asked).toEqual([]);
  });
}

const TOP_ICONS = {
  fa: { user: 'کاربر', addDevice: 'افزودن دستگاه', homeSettings: 'تنظیمات خانه', addRoom: 'افزودن اتاق' },
  en: { user: 'User', addDevice: 'Add Device', homeSettings: 'Home Settings', addRoom: 'Adding Room' },
} as const;

for (const lang of ['fa', 'en'] as const) {
  test(`a signed-in start (${lang}) draws the top bar's and the room header's icons in their first frame`, async ({
    page,
  }) => {
    await signIn(page, lang);
    const asked: string[] = [];
    page.on('request', (r) => {
      // The user icon is left out: the members list further down draws it as a picture.
      if (/icon_(arrow_down|add|category|category_filled|task)\.svg/.test(r.url())) asked.push(r.url());
    });
    const l = TOP_ICONS[lang];
    // Looked at in the animation frame that first shows the rooms.
    await page.addInitScript((l) => {
      // Most of these buttons are found by their accessible names, which is why the labels of the
      // language are passed in.
      const where = {
        user: `[role="img"][aria-label="${l.user}"]`,
        homes: '[aria-haspopup="menu"]',
        addDevice: `button[aria-label="${l.addDevice}"]`,
        homeSettings: `button[aria-label="${l.homeSettings}"]`,
        roomMode: '[data-testid="room-mode"]',
        addRoom: `button[aria-label="${l.addRoom}"]`,
      };
      const seen = new MutationObserver(() =>
        requestAnimationFrame(() => {
          // The room overview is the trigger, so the top bar is measured in that same frame, even
          // if it was drawn earlier.
          if (
            !document.querySelector('[data-testid="room-overview"]') ||
            (window as { firstIcons?: unknown }).firstIcons
          )
            return;
          seen.disconnect();
          // An element not yet there gives an empty list instead of an error, so the comparison
          // below names the icon that was missing.
          (window as { firstIcons?: unknown }).firstIcons = Object.fromEntries(
            Object.entries(where).map(([name, css]) => [
              name,
              [...(document.querySelector(css)?.querySelectorAll('svg') ?? [])].map((s) => {
                const r = s.getBoundingClientRect();
                return [Math.round(r.width), Math.round(r.height), getComputedStyle(s).color];
              }),
            ]),
          );
        }),
      );
      seen.observe(document, { subtree: true, childList: true });
    }, l);
    await page.reload();
    await expect(page.getByTestId('room-overview')).toBeVisible();
    const first = (await page.evaluate(() => (window as { firstIcons?: unknown }).firstIcons)) as Record<
      string,
      [number, number, string][]
    >;
    // The sizes are fixed for all of them. Where the colour is left open, any computed value
    // passes at this point.
    expect(first).toEqual({
      user: [[20, 20, 'rgb(0, 0, 0)']],
      homes: [[14, 14, 'rgb(0, 0, 0)']],
      addDevice: [[24, 24, expect.any(String)]],
      homeSettings: [[24, 24, expect.any(String)]],
      // The list and the category icon, one of them shown.
      roomMode: [
        [24, 24, 'rgb(0, 0, 0)'],
        [24, 24, 'rgb(0, 0, 0)'],
      ],
      addRoom: [[24, 24, expect.any(String)]],
    });
    // Of those open colours, these two must at least differ from each other in the first frame.
    expect(first.addDevice![0]![2]).not.toBe(first.homeSettings![0]![2]);
    expect(asked).toEqual([]);
  });
}
