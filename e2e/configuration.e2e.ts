/*
 * Drives the access-point configuration form once per language through its empty-name check, a
 * send that is answered and a send that is cut off. The language is put into storage before the
 * application loads, so the form is reached by its translated button without any setup screens.
 * The first send is judged by the query of its /ok request, the second by the message shown. Their
 * order matters, because the route that refuses /ok stays in place once it is added.
 */
import { expect, test, type Page } from '@playwright/test';

const TEXTS = {
  fa: {
    configuration: 'پیکربندی',
    configurate: 'پیکربندی',
    username: 'نام کاربری',
    password: 'کلمه عبور',
    show: 'نمایش کلمه عبور',
    usernameEmpty: /نام کاربری نمی\u200c?تواند خالی باشد/,
    sent: 'درخواست کانفیگ ارسال شد',
  },
  en: {
    configuration: 'Configuration',
    configurate: 'Configurate',
    username: 'Username',
    password: 'Password',
    show: 'Show password',
    usernameEmpty: /Username cannot be empty/,
    sent: 'Configuration request sent',
  },
} as const;

async function openConfiguration(page: Page, lang: keyof typeof TEXTS): Promise<void> {
  await page.addInitScript((code) => {
    // Each stored value is JSON with a type letter beside it: 's' for this string, 'b' for the
    // boolean below. Init scripts run before the page's own, so the application finds both at
    // start-up.
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
    localStorage.setItem('CapacitorStorage.app_first_time', JSON.stringify({ t: 'b', v: false }));
  }, lang);
  await page.goto('/');
  await page.getByRole('button', { name: TEXTS[lang].configuration, exact: true }).click();
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`Wi-Fi configuration (${lang})`, () => {
    test('sends the network to the access point and shows its answer; an unreachable device shows an error', async ({
      page,
    }) => {
      await openConfiguration(page, lang);
      // Anchored at the start only: the label may carry more text after the word, while "Show
      // password" does not match.
      const password = page.getByLabel(new RegExp(`^${t.password}`));
      await expect(password).toHaveAttribute('type', 'password');
      // Three spaces must count as an empty name.
      await page.getByLabel(new RegExp(`^${t.username}`)).fill('   ');
      await password.fill('secret');
      await expect(page.getByText(t.usernameEmpty)).toBeVisible();
      // Outer spaces are dropped and inner ones kept: ' Home Net ' has to arrive as 'Home Net', '
      // p@ss word ' as 'p@ss word'.
      await page.getByLabel(new RegExp(`^${t.username}`)).fill(' Home Net ');
      await password.fill(' p@ss word ');
      // The message goes after the validation delay and the fields move up: a tap in flight then lands
      // on the field below the eye instead.
      await expect(page.getByText(t.usernameEmpty)).toBeHidden();
      await page.getByRole('button', { name: t.show }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await page.screenshot({ path: `reports/screens/configuration_${lang}.png`, scale: 'css' });

      // The wait starts before the click; started after it, a quick request could already be gone.
      const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/ok');
      await page.getByRole('button', { name: t.configurate, exact: true }).click();
      const url = new URL((await request).url());
      expect([url.searchParams.get('SSID'), url.searchParams.get('PSK')]).toEqual(['Home Net', 'p@ss word']);
      await expect(page.locator('[data-type="success"]')).toContainText(t.sent);

      // Added only now, so the first send went through and just the second one is refused.
      await page.route(
        (u) => u.pathname === '/ok',
        (route) => route.abort('connectionrefused'),
      );
      await page.waitForTimeout(1600);
      await page.getByRole('button', { name: t.configurate, exact: true }).click();
      const error = page.locator('[data-type="error"]');
      await expect(error).toBeVisible();
      await expect(error).not.toContainText(t.sent);
      await page.screenshot({ path: `reports/screens/configuration_error_${lang}.png`, scale: 'css' });
    });
  });
}
