/*
 * Checks how the application recovers from two failed starts, once for each language in TEXTS.
 * `open` returns an unnavigated page whose storage is seeded by an init script, so a test can
 * still add request handlers before calling `goto`. Pages opened from one context share storage,
 * which makes them behave like two tabs of one browser.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

const TEXTS = {
  fa: {
    title: 'ورود | ثبت نام',
    otherTab: 'برنامه در زبانه دیگری باز است. آن زبانه را ببندید تا برنامه در اینجا خودکار شروع شود',
    notLoaded: 'این بخش از برنامه دریافت نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید',
    retry: 'تلاش مجدد',
  },
  en: {
    title: 'Login | Register',
    otherTab: 'The application is open in another tab. Close that tab and it will start here by itself',
    notLoaded: 'This part of the application could not be downloaded. Check your connection and try again',
    retry: 'Try again',
  },
} as const;

/** A page of a fresh installation in the language, past the onboarding. */
async function open(context: BrowserContext, lang: keyof typeof TEXTS): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((code) => {
    // The script runs again on each navigation and in each further tab, so the marker keeps it
    // from overwriting settings the application has stored since. For 'fa' the language entry
    // becomes {"t":"s","v":"fa"}.
    if (localStorage.getItem('e2e-started')) return;
    localStorage.setItem('e2e-started', '1');
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
    localStorage.setItem('CapacitorStorage.app_first_time', JSON.stringify({ t: 'b', v: false }));
  }, lang);
  return page;
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`recovery (${lang})`, () => {
    test('a second tab says the application is open elsewhere and starts once that tab closes', async ({ context }) => {
      const first = await open(context, lang);
      await first.goto('/');
      // The first tab must be fully started before the second one opens, or it would be unclear
      // which of them gets the alert.
      await expect(first.getByRole('heading', { name: t.title })).toBeVisible();

      const second = await open(context, lang);
      await second.goto('/');
      await expect(second.getByRole('alert')).toHaveText(t.otherTab);
      await second.screenshot({ path: `reports/screens/second_tab_${lang}.png` });

      // The second tab is not reloaded here, so its heading can only appear if it starts by
      // itself.
      await first.close();
      await expect(second.getByRole('heading', { name: t.title })).toBeVisible();
    });

    test('a page whose code fails to download offers a retry that loads it', async ({ context }) => {
      const page = await open(context, lang);
      // The page's chunk cannot be fetched (a new deploy removed it, the network dropped) until the retry.
      let reachable = false;
      await page.route('**/assets/auth_intro_screen-*.js', async (route) => {
        if (reachable) await route.continue();
        else await route.abort('internetdisconnected');
      });
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(t.notLoaded);
      await page.screenshot({ path: `reports/screens/page_not_loaded_${lang}.png`, scale: 'css' });
      // The route handler reads this flag on each request, so the next fetch goes through without
      // removing the route.
      reachable = true;
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    });
  });
}
