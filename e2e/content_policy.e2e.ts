import { expect, test, type Page } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { GADGET_TEXTS, openGadget, openGadgetsTab, tile } from './fixtures/gadgets_tab';
import { alwaysAnswer, resetSimulator, shot, signIn, tabButton, type Lang } from './fixtures/session';

/**
 * A whole session of the built application under the content policy its
 * index.html carries: every violation the page reports (the event, and the
 * console line the browser writes for it) fails the test.
 */

const TEXTS = {
  fa: { logOut: 'خروج از حساب', logout: 'خروج', introTitle: 'ورود | ثبت نام' },
  en: { logOut: 'Log Out', logout: 'Logout', introTitle: 'Login | Register' },
} as const;

type Violation = { directive: string; blocked: string; source: string };

async function watchViolations(
  page: Page,
): Promise<{ events: () => Promise<Violation[]>; console: string[] }> {
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) consoleLines.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile }),
    );
  });
  return {
    events: () => page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations),
    console: consoleLines,
  };
}

let watcher: SendWatcher;

test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

for (const lang of ['fa', 'en'] as const satisfies readonly Lang[]) {
  const t = TEXTS[lang];

  test(`a whole session (${lang}) runs under the content policy without one violation`, async ({ page }) => {
    const violations = await watchViolations(page);
    await alwaysAnswer(page, GADGET_TEXTS[lang].no);
    await signIn(page, lang);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain('connect-src');

    // The home tab: the weather card, the rooms, device pictures; a device page.
    await page.getByTestId('room-mode').click();
    await page.getByTestId('device-grid').getByRole('button').nth(1).tap();
    await expect(page).toHaveURL(/\/home\/sub-devices\/device\/light$/);
    await page.goBack();

    for (const index of [0, 1]) {
      await tabButton(page, lang, index).tap();
      await expect(page).not.toHaveURL(/\/home$/);
    }

    // The gadgets tab: pictures from the service through the image cache (its worker, SQLite), then a command.
    await openGadgetsTab(page, lang);
    await expect(tile(page, 'Studio lights')).toBeVisible();
    await expect(tile(page, 'Studio lights').locator('[data-state="ready"]')).toHaveCount(1, {
      timeout: 10_000,
    });
    await openGadget(page, 'Studio lights');
    const key2 = page.getByRole('switch', { name: 'Ceiling' });
    await key2.tap();
    await expect(key2).toHaveAttribute('aria-checked', 'true');
    expect(watcher.words('31000019')).toEqual(['~action K2T#']);
    await page.goBack();

    await tabButton(page, lang, 4).tap();
    await page.getByRole('button', { name: t.logOut }).click();
    await page.getByRole('button', { name: t.logout, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.introTitle })).toBeVisible();
    await shot(page, `content_policy_signed_out_${lang}`);

    expect(await violations.events()).toEqual([]);
    expect(violations.console).toEqual([]);

    // The watch itself sees a load the policy forbids (blocked before any request leaves).
    await page.evaluate(() => {
      const img = new Image();
      img.src = 'http://127.0.0.2:9/blocked.png';
    });
    await expect.poll(async () => (await violations.events()).map((v) => v.directive)).toEqual(['img-src']);
  });
}
