/*
 * Checks which entries a settings page offers for a toilet and an infrared hub, then runs a
 * factory reset twice: once unanswered, once answered. The page's clock is installed before
 * sign-in and held just before the unanswered command, so the 20 s wait is stepped through and not
 * sat out. After that failure the gadget is cleared and the same dialog is confirmed again.
 * Entries that must be missing are counted as 0 only after others are visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGadget, openGadgetsTab, signIn, toast } from './fixtures/gadgets_tab';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, passTimeOut, receivedCount, SIM, resetSimulator, shot } from './fixtures/session';

/**
 * Settings pages of more kinds against the local installation: toilet and
 * infrared entries, the members page in gadget mode, factory reset and a
 * silent gadget's reset. Helpers as in gadget_settings.e2e.ts.
 */


const TEXTS = {
  fa: {
    submit: 'ثبت',
    gadgets: 'گجت ها',
    settings: 'تنظیمات',
    editName: 'ویرایش نام',
    manageUsers: 'مدیریت کاربران',
    timing: 'زمان‌بندی',
    instant: 'تنظیم لحظه‌ای',
    clock: 'تنظیم ساعت دستگاه',
    upgrade: 'به‌روزرسانی دستگاه',
    remove: 'حذف کردن',
    reset: 'بازگشت به تنظیمات کارخانه',
    resetDone: 'دستگاه با موفقیت بازنشانی شد',
    resetFailed: 'خطایی در برقراری ارتباط با سرور رخ داده است',
  },
  en: {
    submit: 'Submit',
    gadgets: 'Gadgets',
    settings: 'Settings',
    editName: 'Edit Name',
    manageUsers: 'Manage Users',
    timing: 'Timing',
    instant: 'Instant Setting',
    clock: 'Set Device Clock',
    upgrade: 'Device Upgrade',
    remove: 'Remove',
    reset: 'Reset Factory',
    resetDone: 'The device has been successfully reset',
    resetFailed: 'An error occured while connecting to server',
  },
} as const;
type Lang = keyof typeof TEXTS;

let watcher: SendWatcher;

test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

/**
 * The gadget's tile must be in view on the tab, so a caller that has been deeper goes back first.
 */
async function openSettings(page: Page, lang: Lang, name: string): Promise<void> {
  await openGadget(page, name);
  await page.getByRole('button', { name: TEXTS[lang].settings }).click();
  await expect(page.getByRole('heading', { name: TEXTS[lang].settings })).toBeVisible({ timeout: 10_000 });
}

const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name });
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`gadget settings by kind (${lang})`, () => {
    test('toilet and infrared entries; members of a gadget', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Shop toilet');
      await expect(entry(page, t.instant)).toBeVisible();
      await expect(entry(page, t.clock)).toBeVisible();
      await expect(entry(page, t.upgrade)).toBeVisible();
      await expect(page.getByText(t.timing, { exact: true })).toHaveCount(0);
      await shot(page, `gadget_settings_toilet_${lang}`);
      // One step back leaves the settings, the second the gadget's page; the tab must show before
      // the next tile is looked up.
      await page.goBack();
      await page.goBack();
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible({ timeout: 10_000 });

      await openSettings(page, lang, 'Bedroom remote hub');
      await expect(entry(page, t.editName)).toBeVisible();
      await expect(entry(page, t.remove)).toBeVisible();
      for (const none of [t.timing, t.clock, t.upgrade]) await expect(page.getByText(none, { exact: true })).toHaveCount(0);
      await shot(page, `gadget_settings_infrared_${lang}`);

      await entry(page, t.manageUsers).click();
      await expect(page.getByTestId('member-row').filter({ hasText: 'Sara Ahmadi' })).toBeVisible({ timeout: 10_000 });
      await shot(page, `gadget_members_${lang}`);
    });

    test('factory reset closes to the tab; a silent gadget ends in the failure toast at 20 s', async ({ page }) => {
      // Has to come before the application loads, so that its timers are made on the clock which
      // is held later.
      await page.clock.install();
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Shop toilet');
      // Silenced after the settings page is open, and for the reset verb, so that opening it is
      // not disturbed.
      await page.request.post(`${SIM}/device`, { data: { serial: '31000028', address: '256', verb: 'reset', silent: true } });
      await entry(page, t.reset).click();
      await shot(page, `gadget_settings_reset_dialog_${lang}`);
      // Taken before the tap, so that the new command can be told from earlier ones.
      const before = await receivedCount(page.request, '31000028');
      // Held before the tap, so the wait starts at a known moment and real time does not eat into
      // the 20 s.
      await holdClock(page);
      await dialogButton(page, t.submit).click();
      await passTimeOut(page, { serial: '31000028', before, ms: 20_000, failure: toast(page, t.resetFailed) });
      await expect.poll(() => watcher.words('31000028')).toContain('~reset RESET#');
      // The failure leaves the settings open, which the second try below needs.
      await expect(page.getByRole('heading', { name: t.settings })).toBeVisible();

      // Makes the gadget answer again; the steps after it are the same and now end in the success
      // toast.
      await page.request.post(`${SIM}/clear`, { data: { serial: '31000028' } });
      await entry(page, t.reset).click();
      await dialogButton(page, t.submit).click();
      await expect(toast(page, t.resetDone)).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
    });
  });
}
