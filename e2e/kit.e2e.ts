/*
 * Runs the interface kit in a real browser against a page served from this process. The server is
 * started once, before the tests, and sets `origin`, which each test needs for its address. For
 * each language the tests open a component, operate it by mouse or keyboard and read the outcome
 * from the page's result element. The last test instead uses the request counts in `hits` to show
 * that pictures are not fetched again after a reload.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { settled } from './fixtures/session';
import { serveShowcase, type Showcase } from './fixtures/showcase';

// The kit has no route of its own in the application yet: this test builds a
// small showcase page (e2e/kit_showcase) with the project's build settings and
// serves it, together with two network pictures, from a loopback server.

let showcase: Showcase;
let origin = '';
/**
 * Requests per picture path, counted by the server callback in the same process as the tests. The
 * counts add up over tests until they are cleared.
 */
const hits = new Map<string, number>();

// A picture whose script would mark the page if it ever ran.
const STAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
<script>parent.__svgScriptRan = true; window.__svgScriptRan = true;</script>
<path fill="#f5a623" d="M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.8 5.5 21l2-7.5L2 9h7z"/></svg>`;
const DOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, as building the page can
  // outlast the usual one.
  test.setTimeout(120_000);
  showcase = await serveShowcase('kit-showcase', (path, res) => {
    // Returning false leaves the path to the showcase server; true means that the response has
    // been written here.
    if (!path.startsWith('/pic/')) return false;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path === '/pic/star.svg') {
      // `no-store` keeps the browser's HTTP cache out of the matter. If a reload makes no second
      // request, the picture can only come from storage the page manages itself.
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
      res.end(STAR_SVG);
    } else if (path === '/pic/dot.png') {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      res.end(DOT_PNG);
    } else {
      res.writeHead(404).end();
    }
    return true;
  });
  origin = showcase.origin;
});

test.afterAll(async () => {
  // The hook also runs when the start failed, and then `showcase` was never assigned.
  await showcase?.close();
});

/** A screenshot kept with the test's results. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page);
  const path = info.outputPath(`${name}.png`);
  // With the `css` scale the image has one pixel per CSS pixel, whatever the device's pixel ratio.
  await page.screenshot({ path, scale: 'css' });
  info.attachments.push({ name, path, contentType: 'image/png' });
}

/**
 * Shows the opener's name and the value it ended with, such as `pin:1234`, or `null` when it was
 * closed without one.
 */
const result = (page: Page) => page.getByTestId('result');

for (const lang of ['fa', 'en'] as const) {
  test.describe(`kit in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`${origin}/?lang=${lang}`);
      // Besides checking the direction, this waits until the page has applied the language from
      // the address.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
    });

    test('the page draws with the application theme and fonts', async ({ page }) => {
      const family = lang === 'fa' ? 'Vazirmatn' : 'Inter';
      // The function runs in the browser and cannot see `family`, so the name is passed as an
      // argument. A family named in the style may still be drawn with a fallback, which is why the
      // loaded state of the font is read too.
      const seen = await page.evaluate(async (want) => {
        await document.fonts.ready;
        const body = getComputedStyle(document.body);
        return {
          primary: getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
          bodyFont: body.fontFamily,
          loaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === want && f.status === 'loaded'),
          appRoot: document.querySelector('.app-root') !== null,
        };
      }, family);
      expect(seen.primary).toBe('#006af5');
      expect(seen.bodyFont.replace(/"/g, '').startsWith(family)).toBe(true);
      expect(seen.loaded).toBe(true);
      expect(seen.appRoot).toBe(true);
    });

    test('action dialog: focus stays inside, cancel closes it and focus returns', async ({ page }, info) => {
      const opener = page.getByRole('button', { name: 'dialog' });
      await opener.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('heading')).toHaveText(lang === 'fa' ? 'حذف دستگاه' : 'Delete device');
      // The back arrow stands at the start side and points towards it.
      const back = (await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back' }).boundingBox())!;
      const width = page.viewportSize()!.width;
      // The start side is the right half in Persian and the left half in English: at a width of
      // 400, x must be above 200 or below 200.
      expect(lang === 'fa' ? back.x > width / 2 : back.x < width / 2).toBe(true);
      // This matrix is how the browser reports a horizontal mirroring; the same arrow picture is
      // flipped for right-to-left text.
      await expect(page.locator('header img').first()).toHaveCSS('transform', lang === 'fa' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await shot(page, info, `dialog-${lang}`);
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        // Checked after each press, since focus could leave the dialog and come back within the
        // four. `contains` also accepts the dialog element itself.
        expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      }
      // A stock dialog is not dismissible: Escape leaves it open.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button').last().click();
      await expect(dialog).toBeHidden();
      await expect(result(page)).toHaveText('dialog:null');
      await expect(opener).toBeFocused();
    });

    test('bottom sheet: opens at 70% of the screen, Escape and a downward drag close it', async ({ page }, info) => {
      await page.getByRole('button', { name: 'sheet' }).click();
      const sheet = page.getByTestId('bottom-sheet');
      await expect(sheet).toBeVisible();
      const box = (await sheet.boundingBox())!;
      const vh = page.viewportSize()!.height;
      // For a screen 800 high the sheet should be 560, and anything less than 4 pixels away
      // passes, which allows for rounding.
      expect(Math.abs(box.height - vh * 0.7)).toBeLessThan(4);
      await shot(page, info, `sheet-${lang}`);
      await page.keyboard.press('Escape');
      await expect(result(page)).toHaveText('sheet:null');

      await page.getByRole('button', { name: 'sheet' }).click();
      await expect(sheet).toBeVisible();
      // Let the opening slide finish before grabbing the sheet.
      await expect.poll(async () => Math.round(await sheet.evaluate((el) => el.getBoundingClientRect().bottom))).toBe(vh);
      const b = (await sheet.boundingBox())!;
      await page.mouse.move(b.x + b.width / 2, b.y + 10);
      await page.mouse.down();
      // Grabs the sheet 10 pixels below its top and pulls it down by 60% of its height, 336 pixels
      // for a sheet of 560. The eight steps produce intermediate move events, as a real drag does.
      await page.mouse.move(b.x + b.width / 2, b.y + 10 + b.height * 0.6, { steps: 8 });
      await page.mouse.up();
      await expect(sheet).toBeHidden();
    });

    test('toasts: announced politely, queued one after the other', async ({ page }, info) => {
      await page.getByRole('button', { name: 'toast' }).click();
      const region = page.getByRole('status').filter({ hasText: lang === 'fa' ? 'ذخیره شد' : 'Saved' });
      await expect(region).toHaveAttribute('aria-live', 'polite');
      await shot(page, info, `toast-${lang}`);
      // The second message has to appear within 3 s. The next check, that the first is gone, shows
      // that they take turns instead of being stacked.
      await expect(page.getByText(lang === 'fa' ? 'خطا در اتصال' : 'Connection failed')).toBeVisible({ timeout: 3000 });
      await expect(page.getByText(lang === 'fa' ? 'ذخیره شد' : 'Saved')).toBeHidden();
    });

    test('pin-code sheet: wrong code stays open with the failure text, the right one closes', async ({ page }, info) => {
      await page.getByRole('button', { name: 'pin' }).click();
      const sheet = page.getByRole('dialog');
      const input = sheet.locator('input');
      await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
      await expect(input).toHaveAttribute('inputmode', 'numeric');
      // `keyboard.type` writes to whatever has focus, so the sheet must have focused the field by
      // itself.
      await expect(input).toBeFocused();
      await page.keyboard.type('1111');
      const submit = sheet.getByRole('button').last();
      await submit.click();
      await expect(sheet.getByRole('alert')).toBeVisible();
      await shot(page, info, `pin-${lang}`);
      // `fill` replaces the 1111 that is still in the field; typing would add to it.
      await input.fill('1234');
      await submit.click();
      await expect(result(page)).toHaveText('pin:1234');
    });

    test('code entry: six cells, laid out left to right in either language', async ({ page }, info) => {
      const input = page.getByLabel('sms code');
      await input.focus();
      await page.keyboard.type('123456');
      // No button is pressed: the sixth digit alone reports the code.
      await expect(result(page)).toHaveText('code:123456');
      // On the ancestor axis `[1]` is the nearest match, so this finds the closest element that
      // sets a direction, not the `html` element, which is right-to-left in Persian.
      const box = input.locator('xpath=ancestor::*[@dir][1]');
      await expect(box).toHaveAttribute('dir', 'ltr');
      await shot(page, info, `code-${lang}`);
    });
  });
}

test('network pictures are read from the device after a reload, and SVG scripts never run', async ({ page }) => {
  // Earlier tests open the same page and raise the counts. The browser storage needs no such step,
  // because Playwright gives each test a new context.
  hits.clear();
  await page.goto(`${origin}/?lang=en`);
  const star = page.getByRole('img', { name: 'star' });
  await expect(star).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  // `complete` is also true for a picture that failed to load; only a width above 0 proves that it
  // was decoded.
  await expect.poll(() => star.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await expect(page.getByRole('img', { name: 'dot' })).toHaveAttribute('src', /^blob:/);
  expect(hits.get('/pic/star.svg')).toBe(1);
  expect(hits.get('/pic/dot.png')).toBe(1);

  // A reload stays in the same context, so whatever the page stored on the first visit is still
  // there.
  await page.reload();
  await expect(star).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  await expect.poll(() => star.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await expect(page.getByRole('img', { name: 'dot' })).toHaveAttribute('src', /^blob:/);
  // Still 1 after two page loads; a second fetch would have made it 2.
  expect(hits.get('/pic/star.svg')).toBe(1);
  expect(hits.get('/pic/dot.png')).toBe(1);
  // The script in the star sets this flag on its own window and on the parent. Browsers do not run
  // scripts in an SVG shown through `img`, so the flag must be missing even after the picture was
  // drawn twice.
  expect(await page.evaluate(() => (window as unknown as { __svgScriptRan?: boolean }).__svgScriptRan)).toBeUndefined();
});
