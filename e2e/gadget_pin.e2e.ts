/*
 * Follows the pin of one gadget through three stages: set to 1357, changed to 2468, then asked for
 * before the gadget is deleted. The first two stages run on a test page with its own origin, the
 * last in the application itself, and the simulator's stored pin is what links them. Each stage
 * tries bad input before good input. The recorded requests show that a refused form sends nothing
 * and that a wrong pin never leads to a deletion.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGadget, openGadgetsTab, signIn, tile, toast } from './fixtures/gadgets_tab';
import { resetSimulator, shot, simBodies } from './fixtures/session';
import { serveTestPage, type Showcase } from './fixtures/showcase';

// A gadget's pin-code page, pushed by its route word from a test page
// (e2e/gadget_pin_pages: no entry of the application leads there), then the
// application's removal of that gadget behind the new pin.

let pages: Showcase;
/**
 * Filled once the page server is up; the tests build their address from it.
 */
let origin = '';

test.beforeAll(async () => {
  // Gives this hook two minutes, since the test page has to be made ready before it can be served.
  test.setTimeout(120_000);
  pages = await serveTestPage('gadget-pin-pages', { folder: 'gadget_pin_pages' });
  origin = pages.origin;
});

test.afterAll(async () => {
  // The server is missing if the start-up hook failed; the optional call keeps this hook from
  // adding an error of its own.
  await pages?.close();
});

test.use({ hasTouch: true });

// The reset also clears the pin set by the previous language. Without it the second run would open
// on the change form instead of the "set" form.
test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
});

const TEXTS = {
  fa: {
    submit: 'ثبت',
    gadgets: 'گجت ها',
    settings: 'تنظیمات',
    setPin: 'تنظیم پین کد',
    changePin: 'تغییر پین کد',
    current: 'پین کد فعلی',
    changed: 'پین کد تغییر کرد',
    pin: 'پین کد',
    repeat: 'تکرار پین کد',
    short: 'پین کد نمیتواند کمتر از ۴ عدد باشد',
    letters: 'پین کد نمیتواند متشکل از حروف باشد',
    mismatch: 'پین کد با تکرار پین کد مطابقت ندارد',
    pinSet: 'پین کد تنظیم شد',
    remove: 'حذف کردن',
    delete: 'حذف',
    wrong: 'پین کد دستگاه اشتباه است',
    removed: 'دستگاه حذف شد',
  },
  en: {
    submit: 'Submit',
    gadgets: 'Gadgets',
    settings: 'Settings',
    setPin: 'Set Pin Code',
    changePin: 'Change Pin Code',
    current: 'Current pin code',
    changed: 'The pin code was changed',
    pin: 'Pin code',
    repeat: 'Repeat pin code',
    short: 'The pin code cannot be less than 4 digits',
    letters: 'The pin code cannot contain letters',
    mismatch: 'The pin code does not match its repetition',
    pinSet: 'The pin code was set',
    remove: 'Remove',
    delete: 'Delete',
    wrong: 'The pin code of the gadget is wrong',
    removed: 'The device was removed',
  },
} as const;

const requests = (page: Page, path: string) => simBodies(page.request, path);


/**
 * The exact name matters in Persian, where the word for "Delete" is also the beginning of the one
 * for "Remove".
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test(`pin code set on its page, then Remove asks for it (${lang})`, async ({ page }) => {
    await page.goto(`${origin}/?lang=${lang}&serial=31000019&word=pincode`);
    // The test page's own captions are plain English in both runs; only the pushed pin page is
    // translated.
    await page.getByRole('button', { name: 'settings', exact: true }).click();
    await page.getByRole('button', { name: 'open pincode', exact: true }).click();
    await expect(page.getByRole('heading', { name: t.setPin })).toBeVisible();
    // Names match by part and without regard to case unless exact, so "Pin code" would also find
    // "Repeat pin code".
    const pin = page.getByRole('textbox', { name: t.pin, exact: true });
    const repeat = page.getByRole('textbox', { name: t.repeat, exact: true });
    // Secrets: dots, digits keyboard, no autofill.
    await expect(pin).toHaveAttribute('type', 'password');
    await expect(pin).toHaveAttribute('inputmode', 'numeric');
    await expect(pin).toHaveAttribute('autocomplete', /off|one-time-code|new-password/);
    // Both fields are equal, so the length is the only thing wrong.
    await pin.fill('12');
    await repeat.fill('12');
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(page.getByText(t.short)).toBeVisible();
    // Four characters pass the length rule, but the 'a' breaks the digits rule. The repeat field
    // still holds '12', so the mismatch message is due as well.
    await pin.fill('12a4');
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(page.getByText(t.letters)).toBeVisible();
    await expect(page.getByText(t.mismatch)).toBeVisible();
    await shot(page, `gadget_pin_code_errors_${lang}`);
    // Two submissions so far, and neither may have reached the service.
    expect(await requests(page, 'user/none/home/password/set')).toHaveLength(0);
    // Persian digits in one field and Latin ones in the other count as the same pin, and the
    // service gets the Latin form, 1357.
    await pin.fill('۱۳۵۷');
    await repeat.fill('1357');
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(toast(page, t.pinSet)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('result')).toHaveText('closed:success');
    // The whole list is compared, so the pin was sent exactly once.
    expect((await requests(page, 'user/none/home/password/set')).map((b) => [b.serial_number, b.password])).toEqual([['31000019', '1357']]);

    // Opened again, the page changes the pin: the current one is required and checked by the service.
    await page.reload();
    await page.getByRole('button', { name: 'settings', exact: true }).click();
    await page.getByRole('button', { name: 'open pincode', exact: true }).click();
    // The reload signed in again and read the gadget's record afresh. The record now has a pin,
    // which turns the same route word into the change form.
    await expect(page.getByRole('heading', { name: t.changePin })).toBeVisible();
    const current = page.getByRole('textbox', { name: t.current, exact: true });
    await page.getByRole('textbox', { name: t.pin, exact: true }).fill('2468');
    await page.getByRole('textbox', { name: t.repeat, exact: true }).fill('2468');
    const submit = page.getByRole('button', { name: t.submit, exact: true });
    // The button wears this grey while the current pin is empty, although both new fields are
    // filled; any entry there takes it away.
    await expect(submit).toHaveCSS('background-image', /163, 165, 166/);
    await shot(page, `gadget_pin_code_change_${lang}`);
    // Four digits satisfy the form, so this value is sent and it is the service that refuses it.
    // The page has to stay open for another try.
    await current.fill('0000');
    await expect(submit).not.toHaveCSS('background-image', /163, 165, 166/);
    await page.waitForTimeout(350);
    await submit.click();
    await expect(toast(page, t.wrong)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: t.changePin })).toBeVisible();
    await current.fill('1357');
    await page.waitForTimeout(350);
    await submit.click();
    await expect(toast(page, t.changed)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('result')).toHaveText('closed:success');
    // The last request is taken because the refused attempt with '0000' went to the same path
    // before it.
    expect((await requests(page, 'user/none/home/password/change')).at(-1)).toMatchObject({
      serial_number: '31000019',
      old_password: '1357',
      new_password: '2468',
    });

    // The application: the gadget now asks for its pin before removal.
    await signIn(page, lang);
    await openGadgetsTab(page, lang);
    await openGadget(page, 'Studio lights');
    await page.getByRole('button', { name: t.settings }).click();
    await page.getByRole('button', { name: t.remove }).click();
    await dialogButton(page, t.delete).click();
    const pinDialog = page.getByTestId('gadget-pin-dialog');
    await expect(pinDialog).toBeVisible();
    // This was the first pin; since the change to 2468 it is wrong.
    await pinDialog.locator('input').fill('1357');
    await shot(page, `gadget_remove_pin_${lang}`);
    await pinDialog.getByRole('button', { name: t.submit }).click();
    await expect(toast(page, t.wrong)).toBeVisible({ timeout: 10_000 });
    // A wrong pin closes only the pin dialog. The confirmation below it stays, so deletion can be
    // tried again from there.
    await expect(pinDialog).toBeHidden();
    await expect(dialogButton(page, t.delete)).toBeVisible();
    // The wrong pin must be stopped before any delete request is made.
    expect(await requests(page, 'user/none/home/device/delete')).toHaveLength(0);
    await page.waitForTimeout(350);
    await dialogButton(page, t.delete).click();
    await pinDialog.locator('input').fill('2468');
    await pinDialog.getByRole('button', { name: t.submit }).click();
    await expect(toast(page, t.removed)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
    // Success is more than the toast: the tile must also leave the list.
    await expect(tile(page, 'Studio lights')).toHaveCount(0, { timeout: 10_000 });
  });
}
