/*
 * Walks through the sign-in screens in Persian and English: onboarding, phone number, code, the
 * names of a new user, a rejected code and the e-mail form. The tests begin with a start in the
 * chosen language, and those that use a phone go on through a shared step that ends at the code
 * field. The text table supplies both the labels used to find elements and a digit converter, so
 * one test body serves both languages.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE, DEMO_MOBILE } from '../simulator/state';
import { SIGN_IN_TEXTS, shot, startApp } from './fixtures/session';

const TEXTS = {
  fa: {
    ...SIGN_IN_TEXTS.fa,
    dir: 'rtl',
    next: 'بعدی',
    skip: 'رد کردن',
    firstPage: 'با خانه هوشمند، همه چیز تحت کنترلتان خواهد بود!',
    title: 'ورود | ثبت نام',
    withEmail: 'ورود / ثبت نام با ایمیل',
    name: 'نام',
    lastName: 'نام خانوادگی',
    lastNameEmpty: /نام خانوادگی نمی\u200c?تواند خالی باشد/,
    email: 'ایمیل',
    emailUnavailable: 'ورود با ایمیل هنوز',
    home: 'خانه',
    // Shifts Latin digits to the Persian block that begins at U+06F0: "5" becomes U+06F5. Other
    // characters pass through unchanged.
    digits: (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d))),
    // The service answers in the request's language.
    codeWrong: 'کد تایید اشتباه است',
  },
  en: {
    ...SIGN_IN_TEXTS.en,
    dir: 'ltr',
    next: 'Next',
    skip: 'Skip',
    firstPage: 'With a smart home, everything is under your control!',
    title: 'Login | Register',
    withEmail: 'Login / Register with email',
    name: 'Name',
    lastName: 'Last Name',
    lastNameEmpty: /Last Name can't be empty/,
    email: 'Email',
    emailUnavailable: 'Signing in with email is not available yet',
    home: 'Home',
    // English needs no conversion; the function exists so that callers can use it without asking
    // for the language.
    digits: (s: string) => s,
    codeWrong: 'The verification code is wrong',
  },
} as const;

type Lang = keyof typeof TEXTS;

/** A fresh installation in the language, the onboarding already seen unless `firstRun`. */
async function start(page: Page, lang: Lang, firstRun = false): Promise<void> {
  await startApp(page, lang, { firstRun, permissions: false });
}

/** A number the local installation has not seen: a new user. */
function newMobile(): string {
  // The last seven digits of the clock, padded to a fixed length: a clock ending in 0012345 gives
  // 12345, then "0012345", then 09350012345. The numbers repeat after 10,000,000 ms, a little
  // under three hours, and two calls in the same millisecond get the same one.
  return `0935${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/**
 * Expects the sign-in introduction on screen and returns once the code field is visible, so
 * callers can fill it straight away.
 */
async function requestCode(page: Page, lang: Lang, mobile: string): Promise<void> {
  const t = TEXTS[lang];
  await page.getByRole('button', { name: t.withPhone }).click();
  const field = page.getByLabel(t.phoneField);
  // The prefix is already in the field, but fill replaces the whole value, so the mobile passed in
  // must include its own 09.
  await expect(field).toHaveValue('09');
  await expect(page.getByRole('button', { name: t.send })).toBeVisible();
  // Persian users type Persian digits; the field keeps them as Latin digits.
  await field.fill(t.digits(mobile));
  await expect(field).toHaveValue(mobile);
  await page.getByRole('button', { name: t.send }).click();
  await expect(page.getByLabel(t.codeField)).toBeVisible();
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`sign-in (${lang})`, () => {
    test('first run: the onboarding leads to the sign-in introduction and is not shown again', async ({
      page,
    }) => {
      await start(page, lang, true);
      await expect(page.getByText(t.firstPage)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      await shot(page, `onboarding_${lang}`);
      for (let i = 0; i < 3; i++) {
        await page.getByRole('button', { name: t.next }).click();
        // Spaces the presses out, so that they count as separate taps and not as a quick repeat.
        await page.waitForTimeout(350);
      }
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      await shot(page, `auth_intro_${lang}`);
      await page.reload();
      await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
      // Checked after the title is visible; on a page still blank, a zero count would pass without
      // proving anything.
      await expect(page.getByText(t.firstPage)).toHaveCount(0);
    });

    test('the demo user signs in with the printed code and lands on the dashboard', async ({ page }) => {
      await start(page, lang);
      await requestCode(page, lang, DEMO_MOBILE);
      // Labels match by substring, so this rules out the last name field as well: a known user is
      // asked for the code alone.
      await expect(page.getByLabel(t.name)).toHaveCount(0);
      await shot(page, `verification_${lang}`);
      await page.getByLabel(t.codeField).fill(t.digits(DEMO_CODE));
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.locator('nav').getByRole('button', { name: t.home })).toBeVisible({
        timeout: 15_000,
      });
      // This reads the address once, without retrying, so it has to follow the wait for the
      // navigation bar.
      expect(new URL(page.url()).pathname).toBe('/home');
      await shot(page, `dashboard_${lang}`);
    });

    test('a new user gives names; an empty last name is flagged first', async ({ page }) => {
      await start(page, lang);
      await requestCode(page, lang, newMobile());
      await page.getByLabel(t.codeField).fill(DEMO_CODE);
      // Without the exact match, "Name" would also find "Last Name" and the locator would be
      // ambiguous.
      await page.getByLabel(t.name, { exact: true }).fill('Reza');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.lastNameEmpty)).toBeVisible();
      await shot(page, `verification_new_user_${lang}`);
      await page.getByLabel(t.lastName).fill('Karimi');
      // The main button ignores a second tap within 300 ms.
      await page.waitForTimeout(350);
      // The code and first name are not typed again: the second submit relies on the form having
      // kept them.
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.locator('nav').getByRole('button', { name: t.home })).toBeVisible({
        timeout: 15_000,
      });
    });

    test('a wrong code shows the service message and stays', async ({ page }) => {
      await start(page, lang);
      await requestCode(page, lang, DEMO_MOBILE);
      // This has to differ from the demo code, or the sign-in would go through.
      await page.getByLabel(t.codeField).fill('111111');
      await page.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.codeWrong)).toBeVisible();
      // The rejected code stays in the field, so the user can correct it instead of starting over.
      await expect(page.getByLabel(t.codeField)).toHaveValue('111111');
    });

    test('the e-mail way says that it is not available', async ({ page }) => {
      await start(page, lang);
      await page.getByRole('button', { name: t.withEmail }).click();
      await page.getByLabel(t.email).fill('sara@example.com');
      await page.getByRole('button', { name: t.send }).click();
      await expect(page.getByText(t.emailUnavailable)).toBeVisible();
      await shot(page, `email_login_${lang}`);
    });
  });
}
