/*
 * Signs a new user up through the screens for each test and then works the Settings tab: the
 * profile, the About page, the language switch and logging out, in Persian and in English. The
 * sign-up helper leaves the page on that tab and returns the mobile number, which lets the profile
 * test check that an edit leaves it alone. Where a request matters, the wait for it is set up
 * before the click that sends it. Tests stay apart by their own mobile numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CODE } from '../simulator/state';
import { alwaysAnswer, askForCode, shot, startApp, type Lang } from './fixtures/session';

/**
 * logOut is the entry that opens the dialog and logout the button that confirms it. The Persian
 * tooShort pattern accepts the text with or without the zero-width non-joiner.
 */
const TEXTS = {
  fa: {
    dir: 'rtl',
    settings: 'تنظیمات',
    codeField: 'کد تایید را وارد نمایید',
    submit: 'ثبت',
    name: 'نام',
    lastName: 'نام خانوادگی',
    edit: 'ویرایش',
    tooShort: /نام نمی\u200c?تواند کمتر از ۴ حرف باشد/,
    aboutUs: 'درباره ما',
    version: 'نسخه',
    language: 'زبان',
    sheet: 'تغییر زبان',
    logOut: 'خروج از حساب',
    logout: 'خروج',
    cancel: 'لغو',
    introTitle: 'ورود | ثبت نام',
    no: 'خیر',
    profileUpdated: 'مشخصات به‌روز شد',
  },
  en: {
    dir: 'ltr',
    settings: 'Settings',
    codeField: 'Enter verification code',
    submit: 'Submit',
    name: 'Name',
    lastName: 'Last Name',
    edit: 'Edit',
    tooShort: /Name cannot be less than 4 characters/,
    aboutUs: 'About Us',
    version: 'Version',
    language: 'Language',
    sheet: 'Change Language',
    logOut: 'Log Out',
    logout: 'Logout',
    cancel: 'Cancel',
    introTitle: 'Login | Register',
    no: 'No',
    profileUpdated: 'Profile updated',
  },
} as const;

/** A new user signed up through the screens, on the Settings tab. */
async function signUpToSettings(page: Page, lang: Lang, first: string, last: string): Promise<string> {
  const t = TEXTS[lang];
  // The last seven digits of the clock in milliseconds, padded so that the number always has 11
  // digits: a remainder of 4321 gives 09360004321. Numbers come round again after 10,000 seconds.
  const mobile = `0936${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  // The home tab's weather card asks about the location first; this test has no use for it.
  await alwaysAnswer(page, t.no);
  await startApp(page, lang, { permissions: false });
  await askForCode(page, lang, mobile);
  await page.getByLabel(t.codeField).fill(DEMO_CODE);
  // Without exact the label would also match the last name field, whose label contains this one in
  // both languages.
  await page.getByLabel(t.name, { exact: true }).fill(first);
  await page.getByLabel(t.lastName).fill(last);
  await page.getByRole('button', { name: t.submit }).click();
  // The first screen after a sign-up may load slowly, hence the longer limit.
  await page.locator('nav').getByRole('button', { name: t.settings }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: t.settings })).toBeVisible();
  return mobile;
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`settings (${lang})`, () => {
    test('the user card opens the profile; an edit changes the card and keeps the number', async ({
      page,
    }) => {
      const mobile = await signUpToSettings(page, lang, 'Reza', 'Karimi');
      await expect(page.getByRole('button', { name: /Reza Karimi/ })).toContainText(mobile);
      await shot(page, `settings_${lang}`);
      await page.getByRole('button', { name: /Reza Karimi/ }).click();
      // In Persian the last name's label starts with the same word, so first() is needed and
      // relies on the name field coming first.
      const name = page.getByLabel(new RegExp(`^${t.name}`)).first();
      await expect(name).toHaveValue('Reza');
      // Three letters, one below the minimum of four, so the message must appear while typing,
      // before any submit.
      await name.fill('Ali');
      await expect(page.getByText(t.tooShort)).toBeVisible();
      await shot(page, `profile_${lang}`);
      // Spaces around the name are trimmed before sending: the body holds Rezvan.
      await name.fill('  Rezvan ');
      // Not awaited here: the wait has to be listening before the click, or a quick request could
      // be missed.
      const sent = page.waitForRequest('**/api/user/profile/edit');
      await page.waitForTimeout(350);
      await page.getByRole('button', { name: t.edit, exact: true }).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      expect(body).toMatchObject({ fname: 'Rezvan', lname: 'Karimi', address: '', gender: 0 });
      await expect(page.getByText(t.profileUpdated)).toBeVisible();
      await expect(page.getByRole('button', { name: /Rezvan Karimi/ })).toContainText(mobile);
    });

    test('About shows the version; the language switch flips texts, direction and the next request', async ({
      page,
    }) => {
      await signUpToSettings(page, lang, 'Mina', 'Tavakoli');
      await page.getByRole('button', { name: t.aboutUs }).click();
      // The pattern asks for the word and a space at the start, so a new version number doesn't
      // break the test.
      await expect(page.getByText(new RegExp(`^${t.version} `))).toBeVisible();
      await shot(page, `about_${lang}`);
      await page.goBack();
      await page.getByRole('button', { name: t.language, exact: true }).click();
      await expect(page.getByRole('dialog', { name: t.sheet })).toBeVisible();
      await shot(page, `language_sheet_${lang}`);
      const other = lang === 'fa' ? 'en' : 'fa';
      await page.getByRole('radio', { name: other === 'en' ? 'English' : 'فارسی' }).click();
      // From here on the page speaks the other language, so elements must be looked up with its
      // texts.
      const o = TEXTS[other];
      await expect(page.locator('html')).toHaveAttribute('dir', o.dir);
      await expect(page.getByRole('heading', { name: o.settings })).toBeVisible();
      await expect(page.getByRole('button', { name: other === 'en' ? 'English' : 'فارسی' })).toBeVisible();
      const sent = page.waitForRequest('**/api/user/profile/edit');
      await page.getByRole('button', { name: /Mina Tavakoli/ }).click();
      await page.getByRole('button', { name: o.edit, exact: true }).click();
      // The profile is sent without changes, just to get a request made after the switch; its
      // header must name the new language.
      expect((await sent).headers()['accept-language']).toBe(other);
    });

    test('log out: cancel keeps the session; confirming lands on the introduction, also after a restart', async ({
      page,
    }) => {
      await signUpToSettings(page, lang, 'Nima', 'Sadeghi');
      await page.getByRole('button', { name: t.logOut }).click();
      await shot(page, `logout_dialog_${lang}`);
      await page.getByRole('button', { name: t.cancel }).click();
      await expect(page.getByRole('heading', { name: t.settings })).toBeVisible();
      await page.getByRole('button', { name: t.logOut }).click();
      // exact matters in Persian, where the confirming word is also the beginning of the entry's
      // own text.
      await page.getByRole('button', { name: t.logout, exact: true }).click();
      await expect(page.getByRole('heading', { name: t.introTitle })).toBeVisible();
      // The navigator moves back over the settings entry after drawing the introduction; a new
      // address opened before that move has landed is aborted by it.
      await expect(page).toHaveURL(/\/auth-intro$/);
      // A full page load, as after a restart: if the session had survived in storage, Settings
      // would open instead of the introduction.
      await page.goto('/settings');
      await expect(page.getByRole('heading', { name: t.introTitle })).toBeVisible();
    });
  });
}
