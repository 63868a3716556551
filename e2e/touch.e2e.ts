/*
 * Drives the application with synthetic touches on a phone-like context and checks focus, typed
 * text, requests sent and the address after going back. Each scenario is registered once for
 * Persian and once for English, with its expected wording taken from one table. The small helpers
 * measure an element and touch at raw coordinates, so a test must bring the element on screen
 * before calling them. Promises that watch for a request are created before the gesture that
 * causes it and awaited afterwards. Scenarios that need a session sign in themselves.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { DEMO_CODE, DEMO_MOBILE } from '../simulator/state';
import { SIGN_IN_TEXTS, signIn, startApp, tabButton, type Lang } from './fixtures/session';

/**
 * The sign-in boxes, pull-to-refresh and back navigation under a finger:
 * a touch-enabled phone context, real touch input (the touchscreen and the
 * DevTools protocol's touch events), in Persian and English.
 */

test.use({ hasTouch: true, isMobile: true });

const TEXTS = {
  fa: {
    ...SIGN_IN_TEXTS.fa,
    name: 'نام',
    lastName: 'نام خانوادگی',
    lastNameEmpty: 'نام خانوادگی نمی\u200cتواند خالی باشد',
    selectCity: 'انتخاب شهر',
    notFound: 'صفحه پیدا نشد',
    backHome: 'بازگشت به خانه',
  },
  en: {
    ...SIGN_IN_TEXTS.en,
    name: 'Name',
    lastName: 'Last Name',
    lastNameEmpty: "Last Name can't be empty",
    selectCity: 'Select city',
    notFound: 'Page not found',
    backHome: 'Back to home',
  },
} as const;

const screens = 'reports/screens';
// Runs when the module loads, before any test; with recursive set, an existing folder is no error.
mkdirSync(screens, { recursive: true });

/**
 * The clipboard permissions let the paste test write to navigator.clipboard from inside the page.
 */
async function start(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang, { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
}

/** A tap of one finger at the middle of the element, or at an offset from its top-left corner. */
async function tap(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  // The box is in viewport pixels, and this path neither scrolls nor checks that something covers
  // the element. An invisible element has no box, hence the throw. With x 20 and width 100 the
  // default touch lands at 70; an offset of 0 is kept, because ?? replaces only null and
  // undefined.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + (at?.x ?? box.width / 2), box.y + (at?.y ?? box.height / 2));
}

/** A finger put down, moved in steps and lifted, through the DevTools protocol. */
async function drag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  // A raw protocol session works in Chromium only; it is needed because the touchscreen helper
  // used above offers a tap, not a movement.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the successive events one finger; x stays fixed, so the movement is
  // purely vertical.
  const point = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on from.y + dy. For dy = 160 each step
  // is about 13.3 pixels, and the 16 ms pauses spread the pull over roughly 0.2 seconds, so the
  // page sees a gesture and not a jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // The list names the fingers still down, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * On the ancestor axis position 1 is the nearest match, so this yields the closest enclosing
 * element that carries the attribute, not the outermost.
 */
const codeBox = (field: Locator) => field.locator('xpath=ancestor::*[@data-keeps-focus][1]');

/** A number the local installation has not seen: a new user. */
function newMobile(): string {
  // Takes the last seven digits of the millisecond clock; a remainder of 4321 becomes 09350004321,
  // the padding keeping the length at eleven. The values repeat after 10,000,000 ms, a little
  // under three hours.
  return `0935${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/**
 * Returns once the prefilled "09" is present, so a caller's typing cannot race with the prefill.
 */
async function openPhoneScreen(page: Page, lang: Lang): Promise<Locator> {
  const t = TEXTS[lang];
  await tap(page, page.getByRole('button', { name: t.withPhone }));
  const field = page.getByLabel(t.phoneField);
  await expect(field).toHaveValue('09');
  return field;
}

/**
 * Call it before the tap that sends the form and await it after: a request that went out earlier
 * is not reported.
 */
function loginRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith('/user/login') && r.method() === 'POST');
}

/** The whole sign-in by finger; the tests after the first start from the stored session. */
async function signInByTouch(page: Page, lang: Lang): Promise<void> {
  const t = TEXTS[lang];
  await start(page, lang);
  const field = await openPhoneScreen(page, lang);
  // fill replaces the whole value, the prefilled "09" included, unlike the keyboard typing used in
  // the focus test.
  await field.fill(DEMO_MOBILE);
  await tap(page, page.getByRole('button', { name: t.send }));
  await page.getByLabel(t.codeField).fill(DEMO_CODE);
  await tap(page, page.getByRole('button', { name: t.submit }));
  await expect(tabButton(page, lang, 2)).toBeVisible({ timeout: 15_000 });
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`under a finger (${lang})`, () => {
    test('a tap at the edge of the phone box keeps the focus; a tap over "09" still types after it', async ({
      page,
    }) => {
      await start(page, lang);
      const field = await openPhoneScreen(page, lang);
      const box = codeBox(field);
      const outer = (await box.boundingBox())!;
      const inner = (await field.boundingBox())!;
      // Beside the central strip, where the real input is not.
      expect(outer.width - inner.width).toBeGreaterThan(40);
      // Six pixels from the left edge falls on the surrounding box and outside the input, provided
      // the input is centred: the check above leaves more than 20 pixels on either side.
      await tap(page, box, { x: 6, y: outer.height / 2 });
      await expect(field).toBeFocused();
      // Focus may be lost a moment after the tap, so it is checked again after a pause.
      await page.waitForTimeout(300);
      await expect(field).toBeFocused();
      await page.keyboard.type('12');
      await expect(field).toHaveValue('0912');
      await page.screenshot({ path: `${screens}/touch_phone_box_${lang}.png`, scale: 'css' });

      // Over the prefilled "09": the input still goes at the end, where the cursor is drawn.
      await page.keyboard.press('Backspace');
      // The two presses remove the "1" and "2" typed before, leaving the prefix alone.
      await page.keyboard.press('Backspace');
      await expect(field).toHaveValue('09');
      // This tap hits the input itself near its left edge, where a browser would put the caret
      // before or within "09". Nine typed digits must still follow the prefix, giving eleven in
      // all.
      await tap(page, field, { x: 6, y: inner.height / 2 });
      await expect(field).toBeFocused();
      await page.keyboard.type('121234567');
      await expect(field).toHaveValue('09121234567');
      const sent = loginRequest(page);
      await tap(page, page.getByRole('button', { name: t.send }));
      expect((await sent).postDataJSON()).toMatchObject({ mobile: '09121234567' });
      await expect(page.getByLabel(t.codeField)).toBeVisible();
    });

    test('pasted numbers and codes keep every digit', async ({ page }) => {
      await start(page, lang);
      const field = await openPhoneScreen(page, lang);
      await tap(page, field);
      // Thirteen characters with two spaces go into a field already holding "09"; the eleven
      // digits expected show that the spaces are dropped and the prefix is not doubled.
      await page.evaluate(() => navigator.clipboard.writeText('0912 345 6789'));
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue('09123456789');
      const sent = loginRequest(page);
      await tap(page, page.getByRole('button', { name: t.send }));
      expect((await sent).postDataJSON()).toMatchObject({ mobile: '09123456789' });

      const code = page.getByLabel(t.codeField);
      await expect(code).toBeVisible();
      await tap(page, code);
      await page.evaluate(() => navigator.clipboard.writeText('123 456'));
      await page.keyboard.press('ControlOrMeta+V');
      await expect(code).toHaveValue('123456');
      // The focus stays in the field after the last digit.
      await expect(code).toBeFocused();
    });

    test('sign-up with a last name of spaces says what is wrong and sends nothing', async ({ page }) => {
      await start(page, lang);
      const field = await openPhoneScreen(page, lang);
      await field.fill(newMobile());
      await tap(page, page.getByRole('button', { name: t.send }));
      await page.getByLabel(t.codeField).fill(DEMO_CODE);
      // Collects the bodies of verify calls. The listener is attached before the form is
      // submitted, so an early call would be caught as well.
      const verify: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/user/verify')) verify.push(r.postData() ?? '');
      });
      // The exact match matters: "Name" is also part of "Last Name", and the Persian label
      // likewise begins the longer one.
      await page.getByLabel(t.name, { exact: true }).fill('Reza');
      await page.getByLabel(t.lastName).fill('   ');
      await tap(page, page.getByRole('button', { name: t.submit }));
      await expect(page.getByText(t.lastNameEmpty)).toBeVisible();
      // That nothing is sent can only be observed over time, so the list is checked half a second
      // after the error appears.
      await page.waitForTimeout(500);
      expect(verify).toEqual([]);
      await page.screenshot({ path: `${screens}/touch_last_name_spaces_${lang}.png`, scale: 'css' });
    });

    test('the weather card reloads when pulled down by a finger', async ({ page }) => {
      await signInByTouch(page, lang);
      const card = page.getByTestId('weather-card');
      await expect(card).toHaveAttribute('data-placeholder', 'false', { timeout: 15_000 });
      const box = (await card.boundingBox())!;
      // Registered only after the card has its first reading, so the initial weather request
      // cannot be mistaken for the reload.
      const reload = page.waitForRequest((r) => r.url().includes('/data/2.5/weather'), { timeout: 10_000 });
      await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, 160);
      await reload;
      await expect(card).toHaveAttribute('data-placeholder', 'false');
    });

    test('back closes the city picker first; back from another tab returns home, then leaves', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs', permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('weather-card')).toHaveAttribute('data-placeholder', 'false', { timeout: 15_000 });
      await tap(page, page.getByTestId('weather-city-chip'));
      const picker = page.getByRole('dialog', { name: t.selectCity });
      await expect(picker).toBeVisible();
      // The first step back must use up the picker alone: the dialog goes while the address stays
      // at /home.
      await page.goBack();
      await expect(picker).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
      await expect(tabButton(page, lang, 2)).toBeVisible();

      await tap(page, tabButton(page, lang, 4));
      await expect(page).toHaveURL(/\/settings$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(tabButton(page, lang, 2)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId('weather-card')).toBeVisible();

      // From the home tab's root, back leaves the application.
      await page.goBack();
      // Checks only that the address is no longer the served application's, so whichever page lies
      // before it in the history will do.
      await expect(page).not.toHaveURL(/127\.0\.0\.1:4173/);
    });

    test('an unknown address shows the kit page with its way home', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs', permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: t.notFound })).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${screens}/unknown_route_${lang}.png`, scale: 'css' });
      await tap(page, page.getByRole('button', { name: t.backHome }));
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`onboarding pictures fit inside their pages (${lang})`, async ({ page }) => {
    // The function is sent to the browser as text, so the language goes in as an argument. It runs
    // again on each page load; the marker limits the seeding to the first, leaving later changes
    // to the stored language alone.
    await page.addInitScript((code) => {
      if (localStorage.getItem('e2e-started')) return;
      localStorage.setItem('e2e-started', '1');
      localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
    }, lang);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    const width = page.viewportSize()!.width;
    const pictures = page.locator('img[src*="intro"]');
    await expect(pictures).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const pic = (await pictures.nth(i).boundingBox())!;
      // The nearest ancestor whose class contains "picture" is the frame to fit in. Comparing with
      // it, not with the screen, also works for onboarding pages lying outside the visible area.
      const slot = (await pictures.nth(i).locator('xpath=ancestor::*[contains(@class, "picture")][1]').boundingBox())!;
      // The half pixel allows for fractional layout sizes. With a 390 pixel screen and a 342 pixel
      // slot, the picture may measure up to 342.5.
      expect(pic.width).toBeLessThanOrEqual(Math.min(width, slot.width) + 0.5);
      expect(pic.x).toBeGreaterThanOrEqual(slot.x - 0.5);
      expect(pic.x + pic.width).toBeLessThanOrEqual(slot.x + slot.width + 0.5);
    }
    await page.screenshot({ path: `${screens}/onboarding_fit_${lang}.png`, scale: 'css' });
  });
}
