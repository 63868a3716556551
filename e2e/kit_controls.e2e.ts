/*
 * Drives the device controls of the showcase by touch, mouse and keyboard, once per language, and
 * checks both the knobs' places and the commands they report. Gestures are sent as raw events at
 * measured coordinates, and a knob's place is read back as a share of its travel, from 0 at the
 * left end to 1 at the right. The page's `log` element collects the commands in order, so an empty
 * or exact text also proves that nothing else was sent. Radio choices and buttons on the page
 * decide whether the fake device answers, fails or stays silent. The page is loaded afresh before
 * a test, so it starts with an empty log.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ROOT as root, serveShowcase, servesStar, type Showcase } from './fixtures/showcase';
import { recordInput } from './fixtures/input_log';

// The device control kit in the showcase page (?view=controls), driven by
// touch through the browser's own input pipeline.

let showcase: Showcase;
let origin = '';


test.beforeAll(async () => {
  // Applies to this hook alone and gives the server up to two minutes to start.
  test.setTimeout(120_000);
  showcase = await serveShowcase('kit-controls', servesStar);
  origin = showcase.origin;
});

test.afterAll(async () => {
  // If the start failed there is nothing to close, and `?.` skips the call.
  await showcase?.close();
});

test.use({ hasTouch: true, isMobile: true });

/** A finger that moves in steps, through the browser's input pipeline (scrolling included). */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  // A session is opened for this one gesture and detached at the end, so callers need only the
  // page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Counting starts at 1 because the touch start already covers `from`, and the last step lands
  // exactly on `to`. From x = 0 to x = 120 in 12 steps the moves are 10, 20 and so on to 120.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  // The result is in viewport coordinates and goes stale when the page scrolls, so scroll first
  // and measure afterwards. An element that is not visible has no box, and reading it would throw.
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Slides a knob by a share of its travel (lane width − knob). */
async function slide(page: Page, knob: Locator, share: number): Promise<void> {
  // Scrolling comes before the measuring, since the swipe is aimed at viewport coordinates.
  await knob.scrollIntoViewIfNeeded();
  const lane = knob.locator('..');
  // The knob is 50 px wide, so its centre can move by the lane's width less 50. In a 300 px lane
  // the travel is 250 px, and a share of 0.97 moves the finger 242.5 px to the right. A negative
  // share moves it left, starting from wherever the knob is now.
  const travel = (await lane.boundingBox())!.width - 50;
  const c = await centre(knob);
  await swipe(page, c, { x: c.x + share * travel, y: c.y });
}

/** The knob's offset from the start of its lane, as a share of the travel. */
async function knobShare(knob: Locator): Promise<number> {
  const lane = (await knob.locator('..').boundingBox())!;
  const k = (await knob.boundingBox())!;
  // Measured from the left edge in both languages. In a 300 px lane a knob that starts 125 px in
  // gives 125 / 250 = 0.5. This is a single reading, so wrap it in `expect.poll` while the knob
  // may still be moving.
  return (k.x - lane.x) / (lane.width - 50);
}

async function enterPin(page: Page, code: string, lang: string): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400); // the sheet slides in
  // `fill` sets the value on the input itself, so no focus is needed beforehand.
  await sheet.locator('input').fill(code);
  await sheet.getByRole('button', { name: lang === 'fa' ? 'ثبت' : 'Submit' }).tap();
  await expect(sheet).toBeHidden();
}

/**
 * Written the way the browser reports computed colours, because they are compared with the
 * computed `background-image`.
 */
const BLUE = 'rgb(41, 148, 243)';
const RED = 'rgb(251, 48, 48)';

for (const lang of ['fa', 'en'] as const) {
  test.describe(`device controls in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await recordInput(page);
      await page.goto(`${origin}/?view=controls&lang=${lang}`);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
    });
    const log = (page: Page) => page.getByTestId('log');
    const two = (page: Page) => page.getByTestId('two-state').getByTestId('slide-knob');

    test('screenshots of the view', async ({ page }) => {
      await page.waitForTimeout(700);
      await page.screenshot({ path: join(root, `reports/screens/controls-${lang}.png`), fullPage: true, scale: 'css' });
      for (const section of page.locator('section').all ? await page.locator('section').all() : []) {
        // The section's `aria-labelledby` id goes into the file name, which keeps the pictures of
        // different sections apart.
        const id = await section.getAttribute('aria-labelledby');
        await section.scrollIntoViewIfNeeded();
        await page.waitForTimeout(150);
        await section.screenshot({ path: join(root, `reports/screens/controls-${lang}-${id}.png`) });
      }
    });

    test('two-state: past 0.9 → code → right end, spinner and lock → answer → free and blue', async ({
      page,
    }) => {
      // With the silent choice the device sends nothing by itself, so the busy and locked state
      // lasts until "answer now" is tapped and can be checked without a race.
      await page.getByLabel('silent').check();
      const knob = two(page);
      await slide(page, knob, 0.97);
      await enterPin(page, '1234', lang);
      await expect(page.getByTestId('bottom-sheet')).toBeHidden();
      await expect(knob).toHaveAttribute('aria-busy', 'true');
      await expect(knob).toHaveAttribute('data-locked', 'true');
      await expect(log(page)).toHaveText('two:on');
      await expect.poll(() => knobShare(knob)).toBeGreaterThan(0.99);
      // Locked: a slide back does nothing.
      await slide(page, knob, -0.97);
      // The reading below does not retry, so the knob gets time to finish whatever move the slide
      // back might have caused.
      await page.waitForTimeout(350);
      expect(await knobShare(knob)).toBeGreaterThan(0.99);
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'answer now' }).tap();
      await expect(knob).not.toHaveAttribute('aria-busy');
      await expect(knob).not.toHaveAttribute('data-locked');
      await expect(knob).toHaveAttribute('aria-checked', 'true');
      // The parentheses are escaped because they would otherwise form a group and never match the
      // literal ones. As a pattern the colour may stand anywhere in the value, among the other
      // parts of a gradient.
      await expect(knob).toHaveCSS('background-image', new RegExp(BLUE.replace(/[()]/g, '\\$&')));
    });

    test('two-state: a half-way release snaps back; a vertical swipe on the track scrolls the page', async ({
      page,
    }) => {
      const knob = two(page);
      // Half the travel is short of the 0.9 needed to switch, so no sheet may open and the knob
      // must return to its start.
      await slide(page, knob, 0.5);
      await page.waitForTimeout(400);
      expect(await knobShare(knob)).toBeLessThan(0.01);
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      const scroller = await knob.evaluateHandle((el) => {
        // Climbs from the knob to the nearest ancestor that both overflows and may scroll, because
        // the page's content can scroll inside an element and not in the document. If none is
        // found, the document's own scroller is used.
        let n: HTMLElement | null = el.parentElement;
        while (n && !(n.scrollHeight > n.clientHeight && /auto|scroll/.test(getComputedStyle(n).overflowY)))
          n = n.parentElement;
        return n ?? document.scrollingElement!;
      });
      const before = await scroller.evaluate((n) => (n as HTMLElement).scrollTop);
      const track = page.getByTestId('two-state').getByTestId('slide-track');
      const c = await centre(track);
      // The finger starts on the track, 40 px right of its centre, and goes up 250 px. A scroll of
      // more than 50 px is enough to show that the track lets vertical moves through, as the exact
      // distance depends on the browser.
      await swipe(page, { x: c.x + 40, y: c.y }, { x: c.x + 40, y: c.y - 250 }, 10);
      await page.waitForTimeout(300);
      expect(await scroller.evaluate((n) => (n as HTMLElement).scrollTop)).toBeGreaterThan(before + 50);
      expect(await knobShare(knob)).toBeLessThan(0.01);
      await expect(log(page)).toHaveText('');
    });

    test('two-state: a dismissed sheet puts the knob back and reports nothing', async ({ page }) => {
      const knob = two(page);
      await slide(page, knob, 0.97);
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
      // Stays about where it was released meanwhile (a loaded machine may deliver the drag a few pixels short).
      expect(await knobShare(knob)).toBeGreaterThan(0.85);
      // Escape leaves the sheet without a code, so the slide is dropped: the knob goes back, stays
      // unlocked and logs nothing.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('bottom-sheet')).toBeHidden();
      await expect.poll(() => knobShare(knob)).toBeLessThan(0.01);
      await expect(knob).toHaveAttribute('aria-checked', 'false');
      await expect(knob).not.toHaveAttribute('data-locked');
      await expect(log(page)).toHaveText('');
    });

    test('two-state: silence keeps the spinner until a failure returns it to status', async ({ page }) => {
      await page.getByLabel('silent').check();
      const knob = two(page);
      await slide(page, knob, 0.97);
      await enterPin(page, '1234', lang);
      await expect(knob).toHaveAttribute('aria-busy', 'true');
      // Long enough to show that the spinner does not give up by itself within 1.2 s of silence.
      await page.waitForTimeout(1200);
      await expect(knob).toHaveAttribute('aria-busy', 'true');
      await page.getByRole('button', { name: 'fail now' }).tap();
      await expect(knob).not.toHaveAttribute('aria-busy');
      await expect(knob).not.toHaveAttribute('data-locked');
      // After a failure the knob follows the last known status, which is still off: the left end
      // and the red background.
      await expect.poll(() => knobShare(knob)).toBeLessThan(0.01);
      await expect(knob).toHaveCSS('background-image', new RegExp(RED.replace(/[()]/g, '\\$&')));
    });

    test('three-position: drag left → 1 → OPEN → left end; the middle plate → 2 → middle', async ({
      page,
    }) => {
      const knob = page.getByTestId('double-slide-knob');
      await expect(knob).toHaveAttribute('data-position', 'center');
      await knob.scrollIntoViewIfNeeded();
      const lane = (await knob.locator('..').boundingBox())!;
      const c = await centre(knob);
      // The finger goes from the middle to 10 px inside the lane's left edge, further than the
      // knob's own centre can go. The positions report 1 for left, 2 for middle and 3 for right,
      // and the sides are the same in both languages.
      await swipe(page, c, { x: lane.x + 10, y: c.y });
      await expect(log(page)).toHaveText('three:1');
      await expect(knob).toHaveAttribute('data-position', 'left');
      await expect(knob).not.toHaveAttribute('aria-busy');
      // Two pixels of tolerance allow for rounding. The wait for the spinner to end comes first,
      // because this measurement does not retry.
      expect((await knob.boundingBox())!.x - lane.x).toBeLessThan(2);
      await page.getByTestId('three-position').getByTestId('hint-center').tap();
      await expect(log(page)).toHaveText('three:1 three:2');
      await expect(knob).toHaveAttribute('data-position', 'center');
      await expect(knob).not.toHaveAttribute('aria-busy');
      // Keyboard: the right arrow closes.
      await knob.focus();
      await page.keyboard.press('ArrowRight');
      await expect(knob).toHaveAttribute('data-position', 'right');
      await expect(log(page)).toHaveText('three:1 three:2 three:3');
    });

    test('mouse: a drag switches the door lock after the code, and drags the curtain to close', async ({
      page,
    }) => {
      const knob = two(page);
      const lane = (await knob.locator('..').boundingBox())!;
      const c = await centre(knob);
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      // `steps: 10` splits the way into ten mouse moves, so the control sees a drag and not one
      // jump. The end lies 5 px inside the lane's right edge, beyond the point where the knob's
      // centre stops.
      await page.mouse.move(lane.x + lane.width - 5, c.y, { steps: 10 });
      await page.mouse.up();
      await enterPin(page, '1234', lang);
      await expect(log(page)).toHaveText('two:on');
      await expect(knob).not.toHaveAttribute('aria-busy');
      await expect(knob).toHaveAttribute('aria-checked', 'true');

      const curtain = page.getByTestId('double-slide-knob');
      const cl = (await curtain.locator('..').boundingBox())!;
      const cc = await centre(curtain);
      await page.mouse.move(cc.x, cc.y);
      await page.mouse.down();
      await page.mouse.move(cl.x + cl.width - 5, cc.y, { steps: 10 });
      await page.mouse.up();
      // The curtain reports as soon as it is released, with no code asked, unlike the lock above.
      await expect(log(page)).toHaveText('two:on three:3');
      await expect(curtain).toHaveAttribute('data-position', 'right');
    });

    test('light keys: key 2 → K2T# → only key 2 on; an error ends every spinner; Space on the master', async ({
      page,
    }) => {
      // Matches the switches inside the key rows and so leaves out the master knob, which sits in
      // the same block.
      const keySwitches = page.getByTestId('light-keys').locator('[data-testid^=key-row-] [role=switch]');
      await expect(keySwitches).toHaveCount(4);
      await keySwitches.nth(1).tap();
      await expect(log(page)).toHaveText('light:K2T#');
      await expect(keySwitches.nth(1)).toHaveAttribute('aria-checked', 'true');
      // The answer describes the whole device, so the other three keys are checked as well:
      // switching one must not light its neighbours.
      for (const i of [0, 2, 3]) await expect(keySwitches.nth(i)).toHaveAttribute('aria-checked', 'false');
      await expect(keySwitches.nth(1)).not.toHaveAttribute('aria-busy');

      await page.getByLabel('fail').check();
      // The fake device fails 300 ms after the tap, which a busy machine can spend before a look
      // at the key: the rows that were ever marked busy are noted as it happens.
      await page.evaluate(() => {
        // The same array is kept on `window` and filled by the observer, so a later `evaluate` can
        // read it. The observer has to be in place before the taps, or a short busy spell would go
        // unseen.
        const seen: string[] = [];
        (window as unknown as { busyRows: string[] }).busyRows = seen;
        new MutationObserver((records) => {
          for (const r of records) {
            const el = r.target as Element;
            const row = el.closest('[data-testid^=key-row-]')?.getAttribute('data-testid');
            // Removing `aria-busy` also triggers the observer, so the value is checked and just
            // the rows that became busy are noted. A row that is already in the list is not added
            // again.
            if (row && el.getAttribute('aria-busy') === 'true' && !seen.includes(row)) seen.push(row);
          }
        }).observe(document.querySelector('[data-testid=light-keys]')!, {
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-busy'],
        });
      });
      const busyRows = () => page.evaluate(() => (window as unknown as { busyRows: string[] }).busyRows);
      await keySwitches.nth(0).tap();
      await keySwitches.nth(2).tap();
      await expect.poll(busyRows).toContain('key-row-0');
      // The keys must both come to rest after the error, and both must still be off, since neither
      // command was confirmed.
      await expect(keySwitches.nth(2)).not.toHaveAttribute('aria-busy');
      await expect(keySwitches.nth(0)).not.toHaveAttribute('aria-busy');
      for (const i of [0, 2]) await expect(keySwitches.nth(i)).toHaveAttribute('aria-checked', 'false');

      // After the error the master goes to the master state's end: on, as key 2 is on.
      const master = page.getByTestId('light-keys').getByTestId('slide-knob');
      await expect.poll(() => knobShare(master)).toBeGreaterThan(0.99);
      await expect(master).not.toHaveAttribute('data-locked');

      // Label matching is by substring, so more than one control can match "answer"; `first()`
      // takes the one that comes first in the page.
      await page.getByLabel('answer').first().check();
      await master.focus();
      await page.keyboard.press('Space');
      // Checked by containment, because the log also holds the commands of the failed taps. The
      // master was on as key 2 was on, so Space asks for off, and Enter, with the focus still on
      // the knob, then asks for on.
      await expect(log(page)).toContainText('light:K5F#');
      for (let i = 0; i < 4; i++) await expect(keySwitches.nth(i)).toHaveAttribute('aria-checked', 'false');
      await expect(master).not.toHaveAttribute('data-locked');
      await expect(master).not.toHaveAttribute('aria-busy');
      await expect.poll(() => knobShare(master)).toBeLessThan(0.01);
      await page.keyboard.press('Enter');
      await expect(log(page)).toContainText('light:K5T#');
      for (let i = 0; i < 4; i++) await expect(keySwitches.nth(i)).toHaveAttribute('aria-checked', 'true');
    });

    test('colour dialog by touch, and a tile double tap counts once', async ({ page }) => {
      const picker = page.getByTestId('color-picker');
      await picker.scrollIntoViewIfNeeded();
      await picker.tap();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading')).toHaveText(lang === 'fa' ? 'انتخاب رنگ' : 'Choose color');
      await expect(dialog).toContainText('RGB');
      await expect(dialog).toContainText('HSV');
      await expect(dialog).toContainText('HSL');
      const wheel = page.getByTestId('hue-wheel');
      const w = (await wheel.boundingBox())!;
      // Bottom of the wheel: hue 90°, full saturation.
      await page.touchscreen.tap(w.x + w.width / 2, w.y + w.height - 3);
      await page.screenshot({ path: join(root, `reports/screens/controls-colour-${lang}.png`), scale: 'css' });
      // A tap outside the dialog closes it and applies the colour.
      await page.touchscreen.tap(6, 6);
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('chosen-color')).not.toHaveText('ff0000');
      // Hue 90° at full saturation is 80ff00. The pattern wants full green, red from 80 to ff and
      // any blue, so a tap that lands slightly off the exact point still passes, while the
      // starting red does not.
      await expect(page.getByTestId('chosen-color')).toHaveText(/^[89a-f][0-9a-f]ff[0-9a-f]{2}$/);

      const tile = page.getByRole('button', { name: lang === 'fa' ? 'کلید پرو' : 'Pro key' });
      await tile.scrollIntoViewIfNeeded();
      const t = await centre(tile);
      // Tapping at fixed coordinates skips the checks that a locator's `tap` makes first, so the
      // two taps follow closely enough to count as one.
      await page.touchscreen.tap(t.x, t.y);
      await page.touchscreen.tap(t.x, t.y);
      await expect(page.getByTestId('tile-taps')).toHaveText('1');
      // After this pause the next tap is a new one: the count goes from 1 to 2, which shows that
      // the tile drops quick repeats but does not stay blocked.
      await page.waitForTimeout(350);
      await page.touchscreen.tap(t.x, t.y);
      await expect(page.getByTestId('tile-taps')).toHaveText('2');
    });
  });
}
