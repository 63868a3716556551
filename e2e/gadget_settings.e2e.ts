/*
 * Opens the settings of a light and of a relay, confirms their dialogs and checks a command from
 * two sides: the toast shows how the application took the outcome, and the watcher holds the words
 * that went to that serial. The simulator is reset and the watcher started before sign-in, so a
 * test sees its own commands. The watcher gets its words apart from the page, so they are polled
 * for and not read once after the toast.
 */
import { expect, test, type Page } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { GADGET_TEXTS, openGadget, openGadgetsTab, signIn, tile, toast } from './fixtures/gadgets_tab';
import { resetSimulator, shot, type Lang } from './fixtures/session';

/**
 * A gadget's settings page against the local installation: its entries by
 * type code, the clock, upgrade and digital input commands as the watcher sees
 * them, and removal. Helpers shared with gadgets.e2e.ts.
 */

const TEXTS = {
  fa: {
    ...GADGET_TEXTS.fa,
    submit: 'ثبت',
    settings: 'تنظیمات',
    about: 'درباره دستگاه',
    clock: 'تنظیم ساعت دستگاه',
    set: 'تنظیم',
    clockDone: 'ساعت دستگاه تنظیم شد',
    upgradeEntry: 'به‌روزرسانی دستگاه',
    upgrade: 'به‌روزرسانی',
    upgradeDone: 'دستگاه با موفقیت به‌روزرسانی شد',
    digital: 'تنظیم ورودی دیجیتال',
    changed: 'تنظیمات با موفقیت تغییر کرد',
    remove: 'حذف کردن',
    delete: 'حذف',
    removed: 'دستگاه حذف شد',
    editName: 'ویرایش نام',
    editRelay: 'ویرایش رله',
    serial: '۳۱۰۰۰۰۱۹',
  },
  en: {
    ...GADGET_TEXTS.en,
    submit: 'Submit',
    settings: 'Settings',
    about: 'About Device',
    clock: 'Set Device Clock',
    set: 'Set',
    clockDone: 'The device clock has been set',
    upgradeEntry: 'Device Upgrade',
    upgrade: 'Upgrade',
    upgradeDone: 'The device has been successfully upgraded',
    digital: 'Digital Input Setting',
    changed: 'Settings changed successfully',
    remove: 'Remove',
    delete: 'Delete',
    removed: 'The device was removed',
    editName: 'Edit Name',
    editRelay: 'Edit Relay',
    serial: '31000019',
  },
} as const;

let watcher: SendWatcher;

test.beforeEach(async ({ page }) => {
  // Removal takes Pump relay out of the tab, and the other language needs it back.
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

/**
 * Starts from the gadgets tab, where the tile is, and returns once the settings heading shows.
 */
async function openSettings(page: Page, lang: Lang, name: string): Promise<void> {
  await openGadget(page, name);
  await page.getByRole('button', { name: TEXTS[lang].settings }).click();
  await expect(page.getByRole('heading', { name: TEXTS[lang].settings })).toBeVisible({ timeout: 10_000 });
}

/**
 * Matches part of a button's name, since an entry may show more than its title. A click needs
 * exactly one match, so a name that fits two entries would fail.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name });
/**
 * Searched inside the dialog and in full: on the page behind, 'Set' is also part of 'Settings' and
 * 'Set Device Clock'.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`gadget settings (${lang})`, () => {
    test('light: serial, clock and upgrade go to the gadget and are confirmed', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Studio lights');
      await expect(page.getByText(t.about)).toBeVisible();
      await expect(page.getByText(t.serial, { exact: true })).toBeVisible();
      await expect(entry(page, t.editName)).toBeVisible();
      // Other entries are already visible, so this count of 0 is not that of a page still loading.
      await expect(page.getByText(t.editRelay)).toHaveCount(0);
      await shot(page, `gadget_settings_light_${lang}`);

      await entry(page, t.clock).click();
      await shot(page, `gadget_settings_clock_dialog_${lang}`);
      await dialogButton(page, t.set).click();
      await expect(toast(page, t.clockDone)).toBeVisible({ timeout: 12_000 });
      // The time differs from run to run, so the form is matched: CLOCK04/05/06/3,07:08:09# would
      // pass, but an 8 before the comma would not, as that digit must be 1 to 7.
      await expect.poll(() => watcher.words('31000019').some((w) => /^~clock CLOCK\d{2}\/\d{2}\/\d{2}\/[1-7],\d{2}:\d{2}:\d{2}#$/.test(w))).toBe(true);

      await entry(page, t.upgradeEntry).click();
      await shot(page, `gadget_settings_upgrade_dialog_${lang}`);
      await dialogButton(page, t.upgrade).click();
      await expect(toast(page, t.upgradeDone)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => watcher.words('31000019')).toContain('~update UPDATE#');
    });

    test('relay 16: digital input flips the toggle mode; removal leaves the tab without it', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Pump relay');
      await expect(entry(page, t.editRelay)).toBeVisible();
      await expect(page.getByText(t.upgradeEntry)).toHaveCount(0);
      await shot(page, `gadget_settings_relay_${lang}`);
      await entry(page, t.digital).click();
      await shot(page, `gadget_settings_digital_dialog_${lang}`);
      await dialogButton(page, t.submit).click();
      await expect(toast(page, t.changed)).toBeVisible({ timeout: 12_000 });
      await entry(page, t.digital).click();
      await dialogButton(page, t.submit).click();
      // Two toasts with the same text can be up together, and without first() the check would fail
      // on the double match.
      await expect(toast(page, t.changed).first()).toBeVisible({ timeout: 12_000 });
      // The first toast may still be up: the second word is waited for, not read once.
      const toggles = () => watcher.words('31000016').filter((w) => w.startsWith('~broadcast TOGGLEMODE'));
      // After the reset the first Submit sends T and the second F, so the order matters; slice
      // leaves later words out.
      await expect.poll(() => toggles().slice(0, 2)).toEqual(['~broadcast TOGGLEMODE:T#', '~broadcast TOGGLEMODE:F#']);

      await entry(page, t.remove).click();
      await shot(page, `gadget_settings_remove_dialog_${lang}`);
      await dialogButton(page, t.delete).click();
      await expect(toast(page, t.removed)).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
      await expect(tile(page, 'Pump relay')).toHaveCount(0, { timeout: 10_000 });
    });
  });
}
