/*
 * Drives the showcase's settings view as a touch user and runs the same tests in Persian and in
 * English. One showcase server is started before the tests and its origin is shared through module
 * variables; the simulator is reset and the page loaded anew for each test. A test acts on the
 * page, waits for visible text or result outputs to change, and then, where requests matter,
 * compares what the simulator recorded. That order matters because expect on a locator retries,
 * while reading recorded bodies or textContent happens once. Screenshots are written along the way
 * under reports/screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { TAP_GUARD_MS } from '../src/widgets/rules/tap_guard';
import { recordInput } from './fixtures/input_log';
import { resetSimulator, settled, simBodies } from './fixtures/session';
import { ROOT as root, serveShowcase, servesStar, type Showcase } from './fixtures/showcase';

// The device setting pages in the showcase (?view=settings), signed in as the
// demo user against the local installation, driven by touch.

let showcase: Showcase;
/**
 * Empty until beforeAll has run, so it may be read inside hooks and tests but not while the tests
 * are being declared.
 */
let origin = '';


test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, not that of the tests.
  test.setTimeout(120_000);
  showcase = await serveShowcase('kit-settings', servesStar);
  origin = showcase.origin;
});

test.afterAll(async () => {
  // The optional call covers a failed start: afterAll still runs then, with showcase never
  // assigned.
  await showcase?.close();
});

// tap() and page.touchscreen throw in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });


/**
 * Moves one finger in a straight line through the DevTools protocol, so it works in Chromium only.
 * Points are interpolated: from x 40 to x 340 in 10 steps gives 70, 100 and so on up to 340.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Starts at 1 because touchStart already reported the start point; the last step lands exactly
  // on the target.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Texts used to find buttons and messages. They must match the page's own wording in both
 * languages, or the locators find nothing.
 */
const T = {
  fa: {
    submit: 'ثبت', cancel: 'لغو', edit: 'ویرایش', dual: 'دو کاناله', editInfo: 'ویرایش اطلاعات', select: 'انتخاب',
    defaultColor: 'رنگ پیش‌فرض', same: 'شماره‌ی رله‌های انتخاب‌شده یکسان است', wrong: 'پین کد دستگاه اشتباه است',
    allUsed: 'هر هشت خروجی رله در حال استفاده است', renamed: 'نام', relayName: 'نام رله', on: 'روشن',
  },
  en: {
    submit: 'Submit', cancel: 'Cancel', edit: 'Edit', dual: 'Dual channel', editInfo: 'Edit Information', select: 'Select',
    defaultColor: 'Default Color', same: 'The numbers of the selected relays are the same', wrong: 'The pin code of the gadget is wrong',
    allUsed: 'All eight relay outputs are in use', renamed: 'name', relayName: 'Relay Name', on: 'ON',
  },
} as const;

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The css scale gives one image pixel per CSS pixel, so the size doesn't depend on the device's
  // pixel ratio.
  await page.screenshot({ path: join(root, `reports/screens/${name}.png`), scale: 'css' });
}

const requests = (page: Page, path: string) => simBodies(page.request, path);

for (const lang of ['fa', 'en'] as const) {
  const t = T[lang];
  // The language in the title keeps the two sets of tests apart; Playwright refuses duplicate
  // titles in a file.
  test.describe(`device setting pages in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      // Comes before the page load, so that the page reads fresh data. The tests also compare
      // whole lists of recorded bodies, which leftovers from an earlier test would spoil.
      await resetSimulator(page.request);
      await recordInput(page);
      await page.goto(`${origin}/?view=settings&lang=${lang}`);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
      // Waits for the hub's data to arrive. The rename test reads this name once, without
      // retrying, and would otherwise get an empty string.
      await expect(page.getByTestId('hub-name')).not.toBeEmpty();
    });

    test('gadget pin: a wrong pin closes with a toast; Persian digits are accepted', async ({ page }) => {
      // The button drops a tap within 300 ms of the one it took (its double-tap guard); the
      // simulator answers fast enough for the next tap to come sooner than any finger's would.
      let pinTapped = 0;
      const tapPin = async () => {
        // With a guard of 300 ms, a tap 100 ms after the last one waits another 200. On the first
        // call pinTapped is 0, so the result is far below zero and nothing waits.
        const early = pinTapped + TAP_GUARD_MS - Date.now();
        if (early > 0) await page.waitForTimeout(early);
        await page.getByRole('button', { name: 'pin' }).tap();
        // Stamped after tap() has returned, so the wait can come out slightly long but not short.
        pinTapped = Date.now();
      };
      await tapPin();
      const dialog = page.getByTestId('gadget-pin-dialog');
      await expect(dialog).toBeVisible();
      const field = dialog.locator('input');
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      // The spaces are deliberate: the recorded pin below must be 1357 without them.
      await field.fill(' 1357 ');
      await shot(page, `settings-pin-${lang}`);
      await dialog.getByRole('button', { name: t.submit }).tap();
      await expect(dialog).toBeHidden();
      await expect(page.getByText(t.wrong)).toBeVisible();
      await expect(page.getByTestId('pin-result')).toHaveText('pin:null');
      await tapPin();
      await dialog.locator('input').fill('  ۲۴۶۸ ');
      await dialog.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByTestId('pin-result')).toHaveText('pin:success');
      const bodies = await requests(page, 'user/gadget/pincode/check');
      // Exactly two bodies, trimmed and in Latin digits, although the second pin was typed in
      // Persian ones.
      expect(bodies.map((b) => b.pin_code)).toEqual(['1357', '2468']);
      await tapPin();
      await dialog.getByRole('button', { name: t.cancel }).tap();
      // The output said success before this, so null here proves that cancelling reported a result
      // of its own.
      await expect(page.getByTestId('pin-result')).toHaveText('pin:null');
    });

    test('edit name renames the demo hub through the home holder', async ({ page }) => {
      const before = await page.getByTestId('hub-name').textContent();
      await page.getByRole('button', { name: 'rename' }).tap();
      const field = page.getByRole('textbox');
      await expect(field).toHaveValue(before!);
      await shot(page, `settings-edit-name-${lang}`);
      await field.fill(`  Lobby hub ${lang} `);
      await page.getByRole('button', { name: t.submit }).tap();
      // Waits for the rename to finish before the recorded bodies are read.
      await expect(page.getByTestId('rename-result')).not.toBeEmpty();
      await expect(page.getByTestId('hub-name')).toHaveText(`Lobby hub ${lang}`);
      const bodies = await requests(page, 'user/device/edit');
      expect(bodies.map((b) => b.name)).toEqual([`Lobby hub ${lang}`]);
    });

    test('add relay: swipe to dual, same-number warning, submit adds a row; Edit gives the changed map', async ({ page }) => {
      await page.getByRole('button', { name: 'add relay' }).tap();
      const pages = page.getByTestId('relay-pages');
      await expect(pages).toBeVisible();
      await shot(page, `settings-relay-sheet-${lang}`);
      const b = (await pages.boundingBox())!;
      const y = b.y + 40;
      // Forward in the reading direction: to the left in English, to the right in Persian.
      const [x0, x1] = lang === 'fa' ? [b.x + 40, b.x + b.width - 40] : [b.x + b.width - 40, b.x + 40];
      await swipe(page, { x: x0, y }, { x: x1, y });
      await expect(page.getByRole('tab', { name: t.dual })).toHaveAttribute('aria-selected', 'true');
      // The sideways swipe must not have dismissed the sheet that holds the pages.
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
      await page.getByTestId('dual-page').locator('button').first().tap();
      await expect(page.getByRole('textbox')).toBeVisible();
      await page.getByRole('textbox').fill('Hall curtain');
      await shot(page, `settings-add-relay-${lang}`);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByText(t.same)).toBeVisible();
      // Only the closing output changes. The opening one stays at 2, which is why the numbers
      // below are 2 and 3.
      await page.getByTestId('close-number').locator('select').selectOption('3');
      await page.waitForTimeout(350); // the button's double-tap guard
      await page.getByRole('button', { name: t.submit }).tap();
      // Also the signal that the result output is ready, since textContent below doesn't wait for
      // it.
      await expect(page.getByTestId('relay-row')).toHaveCount(3);
      const added = JSON.parse((await page.getByTestId('relay-result').textContent())!) as Record<string, unknown>;
      expect(added).toMatchObject({ name: 'Hall curtain', numbers: ['2', '3'], type_code: 2037, delay: 0 });
      // toMatchObject ignores extra keys and order; comparing the key list checks both.
      expect(Object.keys(added)).toEqual(['image', 'name', 'numbers', 'type_code', 'delay']);
      await shot(page, `settings-relay-rows-${lang}`);

      // Edit the first relay (delay 5: Instant), move it to output 4.
      await page.getByTestId('relay-row').first().getByRole('button').last().tap();
      await page.getByRole('menuitem', { name: t.edit }).tap();
      await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('relay-number').locator('select').selectOption('4');
      await shot(page, `settings-edit-relay-${lang}`);
      await page.getByRole('button', { name: t.editInfo }).tap();
      const edited = JSON.parse((await page.getByTestId('relay-result').textContent())!) as Record<string, unknown>;
      expect(edited).toMatchObject({ name: 'Hall lamp', numbers: ['4'], type_code: 1, delay: 1 });
    });

    test('all outputs used: the sheet says so and requests nothing', async ({ page }) => {
      // Compared as a count before and after, so requests made while the page loaded don't matter.
      const before = (await requests(page, 'user/relay/types')).length;
      await page.getByTestId('all-used').check();
      await page.getByRole('button', { name: 'add relay' }).tap();
      await expect(page.getByText(t.allUsed)).toBeVisible();
      await shot(page, `settings-relay-full-${lang}`);
      expect((await requests(page, 'user/relay/types')).length).toBe(before);
    });

    test('instant view and RGB: a picked colour by touch, default colours', async ({ page }) => {
      const instant = page.getByTestId('instant-section');
      await instant.scrollIntoViewIfNeeded();
      await instant.screenshot({ path: join(root, `reports/screens/settings-instant-${lang}.png`) });
      const rgb = page.getByTestId('rgb-section');
      await rgb.scrollIntoViewIfNeeded();
      await expect(rgb.getByTestId('rgb-row')).toHaveCount(2);
      await rgb.getByRole('button', { name: `Kitchen ${t.on}` }).tap();
      const wheel = page.getByTestId('hue-wheel');
      await expect(wheel).toBeVisible();
      const w = (await wheel.boundingBox())!;
      // A point right of the centre at mid-height: on a wheel 200 wide and high, 170 across and
      // 100 down. The tap takes viewport coordinates, hence the wheel's own offset.
      await page.touchscreen.tap(w.x + w.width * 0.85, w.y + w.height / 2);
      await shot(page, `settings-color-dialog-${lang}`);
      await page.getByRole('button', { name: t.select }).tap();
      // Any six hex digits pass, because the exact colour depends on where the tap lands on the
      // wheel.
      await expect(page.getByTestId('rgb-result')).toHaveText(/^onColor:2:[0-9a-f]{6}$/);
      await rgb.getByRole('button', { name: t.defaultColor }).tap();
      await shot(page, `settings-default-colors-${lang}`);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByTestId('rgb-result')).toHaveText(/ off:ff0000,ff0000,ff0000,ff0000 on:00ff00,00ff00,00ff00,00ff00$/);
      await rgb.screenshot({ path: join(root, `reports/screens/settings-rgb-${lang}.png`) });
    });
  });
}
