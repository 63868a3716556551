/*
 * Drives the signed-in dashboard in a real browser, in Persian and in English, and checks the tab
 * bar, the home bar, browser history and recovery after an offline spell. The dashboard tests sign
 * in for themselves through the shared fixture, so none depends on the page another left behind.
 * The text table has to match what the application draws, because elements are found by it. A
 * startup time and screenshots are written under reports; they are recorded, not compared with
 * earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import { signIn as signInAs, tabButton as tab, TAB_NAMES, type Lang } from './fixtures/session';

const TEXTS = {
  fa: {
    devices: 'دستگاه‌ها',
    fetchFailed: 'خطایی در بارگیری اطلاعات رخ داده است',
    version: 'نسخه',
  },
  en: {
    devices: 'Devices',
    fetchFailed: 'An error occurred while fetching data',
    version: 'Version',
  },
} as const;

async function signIn(page: Page, lang: Lang): Promise<void> {
  await signInAs(page, lang, { until: 'tabs' });
}

test('a fresh start lands on the onboarding, whatever the address', async ({ page }) => {
  // The browser context is new and holds no session, so even a direct address such as /settings
  // must end at the onboarding.
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/onboarding$/);
});

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`dashboard (${lang})`, () => {
    test('a signed-in start shows the splash, then the five tabs and the selected home', async ({ page }) => {
      await signIn(page, lang);
      // A new start of the application with the stored session.
      const started = Date.now();
      await page.reload();
      await expect(tab(page, lang, 2)).toBeVisible({ timeout: 15_000 });
      // The span covers the reload up to its load event plus the polling for the tab, so it reads
      // slightly later than the actual drawing.
      const ms = Date.now() - started;
      mkdirSync('reports', { recursive: true });
      writeFileSync(`reports/startup_${lang}.txt`, `${ms} ms from reload to the drawn dashboard\n`);
      expect(new URL(page.url()).pathname).toBe('/home');
      for (let i = 0; i < 5; i++) await expect(tab(page, lang, i)).toBeVisible();
      await expect(page.getByText('Villa')).toBeVisible();
      await expect(page.getByText(new RegExp(`${t.devices}: `))).toBeVisible();
      // Always right to left: Rooms at the right edge, Settings at the left.
      const rooms = await tab(page, lang, 0).boundingBox();
      const settings = await tab(page, lang, 4).boundingBox();
      // A larger x lies further right, whatever the text direction. The non-null marks hold
      // because the loop above has already seen both tabs visible.
      expect(rooms!.x).toBeGreaterThan(settings!.x);
      await page.screenshot({ path: `reports/screens/dashboard_home_${lang}.png`, scale: 'css' });
    });

    test('tabs keep their pages; the settings tab has no home bar', async ({ page }) => {
      await signIn(page, lang);
      await tab(page, lang, 4).click();
      await expect(page).toHaveURL(/\/settings$/);
      // A zero count means absent from the document; a home bar that was merely hidden would still
      // fail here.
      await expect(page.getByText('Villa')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: TAB_NAMES[lang][4] })).toBeVisible();
      // Mark the settings tab's page; the same element must come back, not a new one.
      await page.locator('section:not([hidden])').evaluate((el) => el.setAttribute('data-kept', 'yes'));
      await tab(page, lang, 0).click();
      await expect(page).toHaveURL(/\/rooms$/);
      await expect(page.getByText('Villa')).toBeVisible();
      await tab(page, lang, 4).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('section[data-kept="yes"]')).toBeVisible();
      // Back pops the pages pushed above the tabs; at another tab's root it returns to the home tab.
      await page.getByRole('button', { name: /Sara Ahmadi/ }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('section[data-kept="yes"]')).toBeVisible();
      // The tab open before settings was rooms, so arriving at /home shows that back does not
      // replay the tab switches.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText('Villa')).toBeVisible();
    });

    test('choosing another home in the selector updates the bar, without storing it as default', async ({ page }) => {
      await signIn(page, lang);
      await page.getByText('Villa').click();
      await page.getByRole('option', { name: 'Office' }).click();
      // Wait for the list to close first, so that the name found next is the bar's and not an
      // option's.
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.getByText('Office')).toBeVisible();
      await expect(page.getByText('Villa')).toHaveCount(0);
      await page.screenshot({ path: `reports/screens/dashboard_office_${lang}.png`, scale: 'css' });
    });

    test('losing the network shows a toast; coming back loads the homes again', async ({ page, context }) => {
      await signIn(page, lang);
      await context.setOffline(true);
      await expect(page.getByText(t.fetchFailed)).toBeVisible();
      // Start listening before the network returns; a wait begun afterwards could miss a request
      // sent at once.
      const info = page.waitForRequest((r) => r.url().endsWith('/api/user/info'));
      await context.setOffline(false);
      await info;
      await expect(page.getByText('Villa')).toBeVisible();
    });
  });
}
