/*
 * Runs the appliance panels of the kit showcase in a touch browser, once per language, and checks
 * what the user sees against what the panel reports. One server is started for the whole run, and
 * its address is shared through `origin`. A test first calls `open`, which loads a panel and
 * creates the `cdp` session that the raw touch helpers need. It then taps, slides or types, reads
 * the reported calls from the `calls` element, and clicks a `fake-…` button to play the device's
 * answer or failure. The `calls` text grows through a test, so its expected strings carry the
 * earlier entries too.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { recordInput } from './fixtures/input_log';
import { settled } from './fixtures/session';
import { ROOT as root, serveShowcase, type Showcase } from './fixtures/showcase';

// The appliance panels, pickers and setting panels in the kit showcase
// (`?view=appliances`), driven by touch in Persian and English; a fake device
// screen on the page answers or fails on demand.

let showcase: Showcase;
let origin = '';

// `tap()` throws in a context without `hasTouch`, so the tests below depend on this setting.
test.use({ hasTouch: true, isMobile: true });

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit to two minutes for starting the
  // showcase; the tests keep their usual timeout.
  test.setTimeout(120_000);
  showcase = await serveShowcase('kit-appliances');
  origin = showcase.origin;
});

test.afterAll(async () => {
  // The hook also runs when `beforeAll` failed, and `showcase` is then still undefined. The `?.`
  // keeps a second error from covering the first.
  await showcase?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // With `scale: 'css'` the image has one pixel per CSS pixel, so its size does not depend on the
  // device's pixel ratio.
  await page.screenshot({ path: join(root, `reports/screens/${name}.png`), fullPage: true, scale: 'css' });
}

/** A finger moving through the points, by real touch input. */
async function touchPath(cdp: CDPSession, points: readonly { x: number; y: number }[], pauseMs = 0): Promise<void> {
  // The first point becomes the touch start and the others become moves, so the list must hold at
  // least one point. An empty list would throw at `first!.x`.
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first!.x, y: first!.y }] });
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y }] });
    if (pauseMs) await new Promise((r) => setTimeout(r, pauseMs));
  }
  // A `touchEnd` carries no touch points: the empty list says that the finger has left the screen.
  // Without it the browser would still hold the finger down when the next gesture starts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Returns n + 1 evenly spaced points with both ends included. From x = 0 to x = 120 with the
 * default 12 this gives 0, 10, 20 and so on to 120, so a drag arrives as many small moves and not
 * as one jump.
 */
function steps(from: { x: number; y: number }, to: { x: number; y: number }, n = 12): { x: number; y: number }[] {
  return Array.from({ length: n + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / n, y: from.y + ((to.y - from.y) * i) / n }));
}

/** Slides a slide button's knob to the other end of its track by touch. */
async function slide(page: Page, cdp: CDPSession, track: Locator, toRight: boolean): Promise<void> {
  await track.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400); // the knob's 300 ms move and any scroll settle first
  // The box is in viewport coordinates, as are the touch events, so it must be read after the
  // scroll above. It would be null for a track that is not visible.
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 38 px inside one end of the track, where the knob must be resting, and
  // overshoots the other end's mark by 10 px. For a track at x = 0 that is 300 px wide, `left` is
  // 38 and `right` is 262; a slide to the right ends at 272 and one to the left at 28. The caller
  // therefore has to know which end the knob is at.
  const left = { x: box.x + 13 + 25, y };
  const right = { x: box.x + box.width - 13 - 25, y };
  await touchPath(cdp, toRight ? steps(left, { x: right.x + 10, y }) : steps(right, { x: left.x - 10, y }));
}

async function enterPin(page: Page): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  // The keys go to whichever element has the focus, not to a chosen field, so this relies on the
  // sheet having focused its input. The last button in the sheet is the one that confirms.
  await page.keyboard.type('1234');
  await sheet.getByRole('button').last().tap();
  await expect(sheet).toBeHidden();
}

const calls = (page: Page) => page.getByTestId('calls');

for (const lang of ['fa', 'en'] as const) {
  const fa = lang === 'fa';
  // Persian digits follow one another from U+06F0, so adding the digit's value gives the right
  // character: '5' becomes U+06F5. In English the text passes through unchanged.
  const digits = (s: string) => (fa ? s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d))) : s);

  test.describe(`appliances in ${lang}`, () => {
    let cdp: CDPSession;
    const open = async (page: Page, panel: string) => {
      // A CDP session belongs to one page, and a test gets a new page, so the session is made
      // again here. A test that slides or uses `touchPath` must call `open` first. CDP sessions
      // exist only in Chromium-based browsers.
      cdp = await page.context().newCDPSession(page);
      await recordInput(page);
      await page.goto(`${origin}/?view=appliances&panel=${panel}&lang=${lang}`);
      // The direction on `html` shows that the requested language has taken effect before a test
      // looks for translated labels.
      await expect(page.locator('html')).toHaveAttribute('dir', fa ? 'rtl' : 'ltr');
    };

    test('cooler: master slide with the pin, an answer sets the keys, a failure ends a key spinner', async ({ page }) => {
      await open(page, 'cooler');
      const knob = page.getByTestId('slide-knob');
      await shot(page, `appliances-cooler-${lang}`);
      await slide(page, cdp, page.getByTestId('slide-track'), true);
      await enterPin(page);
      // Nothing has answered yet, so the master has reported its call but must stay busy and
      // locked until the fake device speaks.
      await expect(calls(page)).toHaveText('onAll:true');
      await expect(knob).toHaveAttribute('aria-busy', 'true');
      await expect(knob).toHaveAttribute('data-locked', 'true');
      // The answer switches on the first key alone. One key on is enough for the master to read as
      // on, which the knob's `aria-checked` confirms below.
      await page.getByTestId('fake-t,f,f').click();
      const pump = page.getByTestId('key-row-0').getByRole('switch');
      await expect(pump).toHaveAttribute('aria-checked', 'true');
      await expect(knob).toHaveAttribute('aria-checked', 'true');
      await expect(knob).not.toHaveAttribute('aria-busy', 'true');
      await expect(knob).not.toHaveAttribute('data-locked', 'true', { timeout: 1000 });

      const high = page.getByTestId('key-row-2').getByRole('switch');
      await expect(page.getByTestId('key-row-2')).toContainText(fa ? 'دور تند' : 'Fan High');
      await high.tap();
      await enterPin(page);
      await expect(calls(page)).toHaveText('onAll:true onToggle:2:true');
      await expect(high).toHaveAttribute('aria-busy', 'true');
      await page.waitForTimeout(500); // silence: the spinner stays
      await expect(high).toHaveAttribute('aria-busy', 'true');
      // The failure ends the wait and leaves the key off, as it was before the tap. The master
      // stays on because the pump is still on.
      await page.getByTestId('fake-fail').click();
      await expect(high).not.toHaveAttribute('aria-busy', 'true');
      await expect(high).toHaveAttribute('aria-checked', 'false');
      await expect(knob).toHaveAttribute('aria-checked', 'true');
    });

    test('toilet: Spray reports index 3, stays waiting until the answer turns it on', async ({ page }) => {
      await open(page, 'toilet');
      await shot(page, `appliances-toilet-${lang}`);
      const spray = page.getByTestId('key-row-3');
      await expect(spray).toContainText(fa ? 'اسپری' : 'Spray');
      await spray.getByRole('switch').tap();
      // This key reports at once, with no pin sheet in between, and gives its index without a
      // target state. The switch does not show on ahead of the device: `aria-checked` stays false
      // until the answer.
      await expect(calls(page)).toHaveText('onToggle:3');
      await expect(spray.getByRole('switch')).toHaveAttribute('aria-busy', 'true');
      await expect(spray.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('fake-answer').click();
      await expect(spray.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(spray.getByRole('switch')).not.toHaveAttribute('aria-busy', 'true');
    });

    test('outlet: two refreshes ask twice, a reading stamps the time; Instant acts while off', async ({ page }) => {
      await open(page, 'outlet');
      await shot(page, `appliances-outlet-${lang}`);
      await expect(page.getByTestId('outlet-voltage')).toContainText(digits('220'));
      await expect(page.getByTestId('outlet-time')).toHaveText(digits('00:00'));
      const refresh = page.getByRole('button', { name: fa ? 'بارگذاری مجدد' : 'Refresh' });
      // The second tap lands while the first request is still unanswered, and it must be reported
      // as well: the busy mark does not block the button.
      await refresh.tap();
      await refresh.tap();
      await expect(calls(page)).toHaveText('onVoltageRefresh onVoltageRefresh');
      await expect(refresh).toHaveAttribute('aria-busy', 'true');
      await page.getByTestId('fake-volt-231').click();
      await expect(page.getByTestId('outlet-voltage')).toContainText(digits('231'));
      await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
      // The time comes from the clock, so only its shape is checked: two digits, a colon, two
      // digits. `\d` matches ASCII digits alone in JavaScript, hence the separate Persian class.
      await expect(page.getByTestId('outlet-time')).toHaveText(fa ? /^[۰-۹]{2}:[۰-۹]{2}$/ : /^\d\d:\d\d$/);
      // Kept for the failure case: a new refresh sets the display back to 00:00, and a failed
      // reading must bring this earlier time back, not leave the zeros or stamp a new time.
      const stamped = await page.getByTestId('outlet-time').textContent();
      await refresh.tap();
      await expect(page.getByTestId('outlet-time')).toHaveText(digits('00:00'));
      await page.getByTestId('fake-volt-fail').click();
      await expect(page.getByTestId('outlet-time')).toHaveText(stamped!);

      // Name matching is by substring and ignores case unless `exact` is set, so this picks the
      // button whose whole name is the label.
      const instant = page.getByRole('button', { name: fa ? 'لحظه‌ای' : 'Instant', exact: true });
      await expect(instant).toHaveAttribute('aria-pressed', 'false');
      await instant.tap();
      await expect(instant).toHaveAttribute('aria-busy', 'true');
      await expect(calls(page)).toContainText('onInstantPower');
      await page.getByTestId('fake-instant-ok').click();
      await expect(instant).not.toHaveAttribute('aria-busy', 'true');

      const knob = page.getByTestId('slide-knob');
      await slide(page, cdp, page.getByTestId('slide-track'), true);
      await expect(knob).toHaveAttribute('aria-busy', 'true');
      // The log already holds the refresh calls, so the pattern is anchored at its end only. It
      // shows that the power call came straight after the instant one, and that no pin was asked
      // for on this panel.
      await expect(calls(page)).toHaveText(/onInstantPower onPowerToggle$/);
      await page.getByTestId('fake-power-fail').click();
      await expect(knob).toHaveAttribute('aria-checked', 'false');
      await expect(knob).not.toHaveAttribute('data-locked', 'true');
    });

    test('thermostat: dial to 24 by touch and keyboard, Heat turns it on, sliding off resets, Send through the pin', async ({ page }) => {
      await open(page, 'thermostat');
      await shot(page, `appliances-thermostat-${lang}`);
      const dial = page.getByRole('slider');
      const state = page.getByTestId('thermostat-state');
      await expect(state).toHaveText('off,none,none,16');
      const box = (await dial.boundingBox())!;
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The finger follows a circle at 90 % of the dial's half width, near its rim.
      const r = (box.width / 2) * 0.9;
      // Angles run clockwise from the right, because y grows downwards on the screen. At 270° the
      // cosine is 0 and the sine is −1, which gives the point straight above the centre. The 140°
      // from 130° to 270° cover 8 degrees of temperature, so one degree takes 17.5° of arc.
      const at = (deg: number) => ({ x: c.x + r * Math.cos((deg * Math.PI) / 180), y: c.y + r * Math.sin((deg * Math.PI) / 180) });
      const scrollBefore = await page.evaluate(() => document.scrollingElement!.scrollTop);
      // From 16 (130°) clockwise over the left to the top (270° is 24).
      await touchPath(cdp, [130, 150, 170, 190, 210, 230, 250, 265, 270].map(at));
      await expect(state).toHaveText('off,none,none,24');
      await expect(page.getByTestId('thermostat-degree')).toHaveText(digits('24'));
      // The drag moves the finger vertically too, so an unchanged scroll position shows that the
      // dial kept the gesture from the page.
      expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(scrollBefore);
      await dial.focus();
      await page.keyboard.press('ArrowUp');
      await expect(state).toHaveText('off,none,none,25');
      await page.keyboard.press('ArrowDown');
      await expect(state).toHaveText('off,none,none,24');
      await expect(dial).toHaveAttribute('aria-valuenow', '24');

      const knob = page.getByTestId('slide-knob');
      await page.getByRole('button', { name: fa ? 'گرمایش' : 'Heat' }).tap();
      await expect(state).toHaveText('on,heat,none,24');
      await expect(knob).toHaveAttribute('aria-checked', 'true');
      // The knob is at the right end because Heat turned the panel on, so this slide starts there.
      // Sliding off clears the mode and also puts the temperature back from 24 to 16.
      await slide(page, cdp, page.getByTestId('slide-track'), false);
      await expect(state).toHaveText('off,none,none,16');
      await expect(page.getByTestId('thermostat-degree')).toHaveText(digits('16'));

      // A synthetic tap right after the raw touch sequence above is not delivered here; Heat was tapped by touch.
      await page.getByRole('button', { name: fa ? 'آهسته' : 'Slow' }).click();
      // Choosing a fan speed turns the panel on just as a mode does, but leaves the mode at none.
      await expect(state).toHaveText('on,none,low,16');
      await page.getByRole('button', { name: fa ? 'ارسال' : 'Send' }).click();
      await enterPin(page);
      await expect(calls(page)).toHaveText('onSend:on,none,low,16');
      await page.getByTestId('fake-answer').click();
      await expect(page.getByRole('button', { name: fa ? 'ارسال' : 'Send' })).not.toHaveAttribute('aria-busy', 'true');
    });

    test('pickers: time wheel to 7:05 reads hour first, number Submit without a move, weekday chips', async ({ page }) => {
      await open(page, 'pickers');
      await shot(page, `appliances-pickers-${lang}`);
      await page.getByTestId('time-picker').getByRole('button').tap();
      const sheet = page.getByTestId('bottom-sheet');
      await expect(sheet).toBeVisible();
      const [hours, minutes] = [sheet.getByRole('spinbutton').nth(0), sheet.getByRole('spinbutton').nth(1)];
      await expect(hours).toHaveAttribute('aria-valuenow', '0');
      // Hours stand left of minutes in every language.
      expect((await hours.boundingBox())!.x).toBeLessThan((await minutes.boundingBox())!.x);
      await page.waitForTimeout(400); // the sheet's entrance
      const sheetTop = (await sheet.boundingBox())!.y;
      const hb = (await hours.boundingBox())!;
      const x = hb.x + hb.width / 2;
      // An upward swipe of the finger scrolls the hours natively and the wheel snaps to an item.
      await touchPath(cdp, steps({ x, y: hb.y + hb.height - 20 }, { x, y: hb.y + 20 }, 16), 16);
      await expect(hours).not.toHaveAttribute('aria-valuenow', '0');
      // Items are 40 px high, so a remainder of 0 means that the wheel rests exactly on an item.
      // Polling gives the snap time to finish.
      await expect.poll(() => hours.evaluate((el) => el.scrollTop % 40), { timeout: 3000 }).toBe(0);
      expect((await sheet.boundingBox())!.y).toBe(sheetTop); // the sheet did not follow the finger
      // Arrows move one item: settle on 7.
      await hours.focus();
      const now = Number(await hours.getAttribute('aria-valuenow'));
      // The swipe may stop on any hour, so at most one of these two loops runs: from 10 it presses
      // ArrowUp three times, from 4 ArrowDown three times, and from 7 neither.
      for (let i = now; i < 7; i++) await page.keyboard.press('ArrowDown');
      for (let i = now; i > 7; i--) await page.keyboard.press('ArrowUp');
      // Hour 7 must stand at 7 × 40 = 280 px. Waiting for that lets the scrolling end before the
      // focus moves on to the minutes.
      await expect.poll(() => hours.evaluate((el) => el.scrollTop)).toBe(7 * 40);
      await expect(hours).toHaveAttribute('aria-valuenow', '7');
      await minutes.focus();
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
      await expect(minutes).toHaveAttribute('aria-valuetext', digits('05'));
      await shot(page, `appliances-time-wheel-${lang}`);
      await sheet.getByRole('button', { name: fa ? 'ثبت' : 'Submit' }).tap();
      await expect(sheet).toBeHidden();
      // The report carries plain numbers, while the picker pads both parts to two digits: 7 and 5
      // are shown as 07 : 05.
      await expect(calls(page)).toHaveText('time:7:5');
      await expect(page.getByTestId('time-picker').getByTestId('picker-value')).toHaveText(digits('07 : 05'));

      // Leaving the sheet reports nothing, and the wheel keeps where it was left.
      await page.getByTestId('time-picker').getByRole('button').tap();
      await expect(sheet.getByRole('spinbutton').nth(0)).toHaveAttribute('aria-valuenow', '7');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expect(calls(page)).toHaveText('time:7:5');

      await expect(page.getByTestId('number-picker').getByTestId('picker-empty')).toBeVisible();
      await page.getByTestId('number-picker').getByRole('button').tap();
      // Submitting an untouched wheel must still report its starting value, 0, and replace the
      // empty mark with it.
      await expect(sheet.getByRole('spinbutton')).toHaveAttribute('aria-valuetext', digits('0'));
      await sheet.getByRole('button', { name: fa ? 'ثبت' : 'Submit' }).tap();
      await expect(calls(page)).toHaveText('time:7:5 number:0');
      await expect(page.getByTestId('number-picker').getByTestId('picker-value')).toHaveText(digits('0'));

      const chips = page.getByRole('group').getByRole('button');
      await expect(chips).toHaveCount(7);
      await expect(chips.first()).toHaveText(fa ? 'ش' : 'Mon');
      await chips.nth(0).tap();
      await chips.nth(2).tap();
      await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
      // The day string starts at Monday in both languages, whatever order the chips have. The
      // Persian row starts at Saturday, so its first chip sets the sixth place, 0000010, and its
      // third chip, Monday, adds the first, 1000010. In English, chips 0 and 2 are Monday and
      // Wednesday: 1000000, then 1010000.
      await expect(calls(page)).toHaveText(fa ? 'time:7:5 number:0 days:0000010 days:1000010' : 'time:7:5 number:0 days:1000000 days:1010000');
    });

    test('setting panels: fan time on Submit, protector rows behind the switch, clamped start, range warning', async ({ page }) => {
      await open(page, 'settings');
      await shot(page, `appliances-settings-${lang}`);
      // The button's name begins with the label and a colon, and the current value may follow.
      // Anchoring on the label keeps the locator valid after the value changes.
      const fan = page.getByRole('button', { name: new RegExp(`^${fa ? 'فن' : 'Fan'}:`) });
      await expect(fan).toContainText(digits('5'));
      await fan.tap();
      const sheet = page.getByTestId('bottom-sheet');
      // Locators are looked up anew at each use, so `sheet` and `wheel` also serve the sheets that
      // are opened further down.
      const wheel = sheet.getByRole('spinbutton');
      await expect(wheel).toHaveAttribute('aria-valuetext', digits('5'));
      await wheel.focus();
      // Seven steps from the starting 5 give the 12 that is expected in the report and on the
      // button.
      for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
      await sheet.getByRole('button', { name: fa ? 'ثبت' : 'Submit' }).tap();
      await expect(calls(page)).toHaveText('fan:12');
      await expect(fan).toContainText(digits('12'));

      const minimum = page.getByRole('button', { name: new RegExp(`^${fa ? 'حداقل محدوده' : 'Minimum Range'}:`) });
      // The protector rows are absent from the page while the switch is off, not just hidden.
      await expect(minimum).toHaveCount(0);
      await page.getByRole('switch', { name: fa ? 'محافظ ولتاژ' : 'Voltage Protector' }).tap();
      await expect(calls(page)).toHaveText('fan:12 switch:true');
      await expect(minimum).toBeVisible();
      await expect(minimum).toContainText(digits('0'));
      await minimum.tap();
      // The row shows 0, but the wheel opens at 160: a value below the wheel's range is raised to
      // its first item. End then jumps to the last item, 250.
      await expect(wheel).toHaveAttribute('aria-valuetext', digits('160'));
      await wheel.focus();
      await page.keyboard.press('End');
      await sheet.getByRole('button', { name: fa ? 'ثبت' : 'Submit' }).tap();
      await expect(calls(page)).toHaveText('fan:12 switch:true min:250');
      await expect(page.getByRole('alert')).toBeVisible();
      const maximum = page.getByRole('button', { name: new RegExp(`^${fa ? 'حداکثر محدوده' : 'Maximum Range'}:`) });
      await maximum.tap();
      await sheet.getByRole('button', { name: fa ? 'ثبت' : 'Submit' }).tap();
      // Submitted without a move, the maximum is reported as 160. That is below the minimum of
      // 250, so the warning must remain.
      await expect(calls(page)).toHaveText('fan:12 switch:true min:250 max:160');
      await expect(page.getByRole('alert')).toBeVisible();
      await shot(page, `appliances-settings-warning-${lang}`);
      const calibration = page.getByRole('button', { name: new RegExp(`^${fa ? 'مقدار کالیبراسیون' : 'Calibration Value'}:`) });
      await expect(calibration).toContainText(digits('0'));
    });
  });
}
