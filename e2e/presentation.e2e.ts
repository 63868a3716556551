/*
 * Uses the application as a phone user would, with touch, and checks what is really drawn:
 * positions, computed styles, painted pixels and rendered text. Each test starts from a reset
 * simulator, goes through `start` to sign in and settle the language, and then walks to its page
 * by tabs, buttons or `openTile`. Measurements go through `box` for whole elements and
 * `characterBoxes` for single letters. The first group runs in Persian and English, the scenario
 * editor test in Arabic as well. Screenshots are saved along the way.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsAr } from '../src/core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../src/core/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../src/core/l10n/app_localizations_fa';
import { resetSimulator, shot, signIn, tabButton as tab, type Lang } from './fixtures/session';

/** What a user sees on a phone: whole lines, readable mixed-direction rows, the page's digits, menus inside the screen. */

type AnyLang = Lang | 'ar';
/**
 * The application's own texts serve as button names, so a reworded label does not break the tests.
 * Arabic is included for the scenario editor test.
 */
const L10N = { fa: AppLocalizationsFa, en: AppLocalizationsEn, ar: AppLocalizationsAr } as const;
/**
 * Labels of the top bar, needed only by the group that runs in Persian and English, hence no
 * Arabic entry.
 */
const BAR = {
  fa: { homesManagement: 'مدیریت خانه‌ها', homeSettings: 'تنظیمات خانه' },
  en: { homesManagement: 'Homes management', homeSettings: 'Home Settings' },
} as const;
/**
 * Covers the Persian digits only. The Arabic set ٠-٩ has different code points and does not match.
 */
const PERSIAN_DIGIT = /[۰-۹]/;
const LATIN_DIGIT = /[0-9]/;

// `tap()` throws in a context without touch support, so `hasTouch` is required here.
test.use({ hasTouch: true, isMobile: true });

// Room names, device names and counts used below, such as three relay rows, hold only from the
// simulator's reset state.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** Signed in, then (for Arabic) the language changed as the settings page stores it, and the page loaded again. */
async function start(page: Page, lang: AnyLang): Promise<void> {
  await signIn(page, lang === 'ar' ? 'fa' : lang);
  if (lang !== 'ar') return;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: 'ar' })));
  await page.reload();
  // The reload starts the application again. Seeing the overview shows that the session outlived
  // it, and the next line that the stored language was taken up.
  await expect(page.getByTestId('room-overview')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

/**
 * Must be called while the room overview is on screen. `isVisible` answers at once without
 * waiting, so the overview is awaited first. The mode button is clicked only when the grid is
 * absent, because in grid mode a click would switch away from it. The heading confirms that the
 * device page has opened.
 */
async function openTile(page: Page, room: string, name: string): Promise<void> {
  await expect(page.getByTestId('room-overview')).toBeVisible();
  if (!(await page.getByTestId('device-grid').isVisible())) await page.getByTestId('room-mode').click();
  await page.getByRole('tab', { name: room, exact: true }).click();
  await page.getByTestId('device-grid').getByRole('button', { name }).tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** The box of every character of an element's text, in text order. */
async function characterBoxes(el: Locator): Promise<Array<{ left: number; right: number; top: number }>> {
  // The element's first child must be the text node that holds the whole text; text in later
  // children would be missed. Positions are relative to the viewport, and the index is that of the
  // string, so entry 0 is the first character read, wherever it is drawn.
  return el.evaluate((node) => {
    const text = node.firstChild!;
    const boxes: Array<{ left: number; right: number; top: number }> = [];
    for (let i = 0; i < (text.textContent ?? '').length; i++) {
      const r = document.createRange();
      // A range from i to i + 1 covers one character: in "ab" the ranges are 0 to 1 and 1 to 2.
      // Its rectangle gives the place on screen, which in mixed-direction text can differ from the
      // reading order.
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      const b = r.getBoundingClientRect();
      boxes.push({ left: b.left, right: b.right, top: b.top });
    }
    return boxes;
  });
}

/**
 * `boundingBox` gives null for an element that is not visible; failing here is clearer than a
 * property error in the caller.
 */
async function box(el: Locator) {
  const b = await el.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

for (const lang of ['fa', 'en'] as const) {
  const t = L10N[lang];
  test.describe(`presentation (${lang})`, () => {
    test('the no-timer view shows the whole device time line', async ({ page }) => {
      await start(page, lang);
      await openTile(page, 'Living room', 'Living room lights');
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByTestId('sub-device-settings').getByRole('button', { name: t.timing, exact: true }).first().tap();
      const line = page.getByTestId('device-time');
      // The hub's answer: the simulator's clock, this machine's, the minute now or the one before. (While
      // the answer is awaited the line reads 00:00, which at midnight is the answer too.)
      const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      await expect
        .poll(async () => {
          // The time is taken anew at each attempt. Read at 12:00 it accepts 12:00 and 11:59; just
          // after midnight it accepts 00:00 and 23:59, since the minute is subtracted from the
          // full timestamp.
          const now = Date.now();
          const shown = [clock(new Date(now)), clock(new Date(now - 60_000))].map((c) => `${t.deviceTime}: ${c}`);
          return shown.includes((await line.textContent()) ?? '');
        })
        .toBe(true);
      // Not cut: the text fits its box, and the box is wider than the 48 of an icon button.
      const fit = await line.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
      expect(fit.scroll).toBeLessThanOrEqual(fit.client);
      expect((await box(line)).width).toBeGreaterThan(48);
      await shot(page, `presentation_no_timer_${lang}`);
    });

    test('the thermostat dial keeps its unit clear of the degree', async ({ page }) => {
      await start(page, lang);
      await openTile(page, 'Bedroom', 'Bedroom thermostat');
      const degree = await box(page.getByTestId('thermostat-degree'));
      const unit = await box(page.getByTestId('thermostat-unit'));
      // The unit may stand on either side, as the direction differs by language. With the degree
      // from 100 to 140, a unit starting at 145 or ending at 95 passes, and one from 130 to 150
      // fails.
      const apart = unit.x >= degree.x + degree.width || unit.x + unit.width <= degree.x;
      expect(apart).toBe(true);
      await shot(page, `presentation_thermostat_${lang}`);
    });

    test('popup menus stay inside the screen: members and homes management', async ({ page }) => {
      await start(page, lang);
      const width = page.viewportSize()!.width;
      // Expects a menu to be open, measures it, and closes it again. It must keep 10 pixels from
      // both edges: on a screen 390 wide it may reach from 10 to 380.
      const inside = async (name: string) => {
        const menu = await box(page.getByRole('menu'));
        expect(menu.x).toBeGreaterThanOrEqual(10);
        expect(menu.x + menu.width).toBeLessThanOrEqual(width - 10);
        await shot(page, name);
        // Clicks the barrier low on the page to dismiss the menu, which assumes a viewport taller
        // than 700 pixels. Waiting for the menu to go keeps it from getting in the way of the next
        // step.
        await page.getByTestId('popup-barrier').click({ position: { x: width / 2, y: 700 } });
        await expect(page.getByRole('menu')).toHaveCount(0);
      };
      await page.getByRole('button', { name: BAR[lang].homeSettings }).click();
      await page.getByRole('button', { name: t.manageUsers }).click();
      const rows = page.getByTestId('member-row');
      await expect(rows.first()).toBeVisible();
      // The row's last button is the one that opens its menu.
      await rows.first().getByRole('button').last().tap();
      await inside(`presentation_members_menu_${lang}`);
      // Two steps back, from the members to the home settings and from there to the main page,
      // whose bar holds the next menu.
      await page.goBack();
      await page.goBack();
      await page.locator('button[aria-haspopup="menu"]').first().click();
      await page.getByRole('button', { name: BAR[lang].homesManagement }).click();
      await expect(page.getByTestId('home-card').first()).toBeVisible();
      await page.getByTestId('home-card').first().getByRole('button').last().tap();
      await inside(`presentation_homes_menu_${lang}`);
    });

    test('the room page: the relay tile draws its picture; the device sheet ticks are round', async ({ page }) => {
      await start(page, lang);
      await tab(page, lang, 0).click();
      await page.getByTestId('room-name').filter({ hasText: 'Kitchen' }).click();
      const tile = page.getByTestId('room-tile').filter({ hasText: 'Garden pump' });
      await expect(tile).toBeVisible();
      // The tile tints its picture: a filled picture would come out as a plain square.
      const src = await tile.locator('[data-src]').first().getAttribute('data-src');
      const painted = await page.evaluate(async (url) => {
        const img = new Image();
        // Set before `src`, so that an image from another origin is requested with CORS. Without
        // that the canvas would be tainted and `getImageData` would throw.
        img.crossOrigin = 'anonymous';
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 96;
        c.height = 96;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0, 96, 96);
        const px = g.getImageData(0, 0, 96, 96).data;
        let n = 0;
        // Pixels are stored as four bytes with alpha last, so the loop starts at 3 and steps by 4.
        // Alpha above 40 of 255 counts as painted, which ignores faint edges.
        for (let i = 3; i < px.length; i += 4) if (px[i]! > 40) n++;
        return n / (96 * 96);
      }, src!);
      // Of the 9216 pixels fewer than 4608 may be painted. A filled square would give a share of
      // 1, a line drawing much less.
      expect(painted).toBeLessThan(0.5);
      await shot(page, `presentation_room_relay_tile_${lang}`);

      await page.getByRole('button', { name: t.devicesList }).first().click();
      const sheet = page.getByRole('dialog');
      const ticks = sheet.getByTestId('device-row').getByRole('checkbox');
      await expect(ticks.first()).toBeVisible();
      // The native checkbox look must be off for the radius to show, and 50% gives a circle only
      // when width and height are equal. Both are rounded first, so fractions of a pixel do not
      // matter.
      const look = await ticks.first().evaluate((e) => {
        const s = getComputedStyle(e);
        const b = e.getBoundingClientRect();
        return { appearance: s.appearance, radius: s.borderRadius, square: Math.round(b.width) === Math.round(b.height) };
      });
      expect(look).toEqual({ appearance: 'none', radius: '50%', square: true });
      // Solid over the page: the room's tiles do not show through the list.
      const fill = await sheet.getByTestId('bottom-sheet').evaluate((e) => {
        // The background is on the element two levels inside the sheet, so this depends on that
        // nesting.
        const inner = e.firstElementChild!.firstElementChild as HTMLElement;
        return getComputedStyle(inner).backgroundColor;
      });
      expect(fill).toBe('rgb(255, 255, 255)');
      await shot(page, `presentation_device_sheet_${lang}`);
    });

    test('Persian pages write Persian digits: home tab, rooms, scenarios, the scenario key', async ({ page }) => {
      await start(page, lang);
      const digits = lang === 'fa' ? PERSIAN_DIGIT : LATIN_DIGIT;
      const other = lang === 'fa' ? LATIN_DIGIT : PERSIAN_DIGIT;
      // Polling waits for a digit of the page's own set to appear. The text is then read once more
      // and must contain no digit from the other set, so a mix such as "۳ of 5" fails. Passing the
      // text as the message prints it on failure.
      const readsAs = async (el: Locator) => {
        // Drawn once loaded and laid out: a list item's content is skipped until its first frame
        // (content-visibility), so its rendered text is empty right after a tab is shown.
        const shown = async () => (await el.innerText()).replace(/\s+/g, ' ');
        await expect.poll(shown).toMatch(digits);
        const text = await shown();
        expect(text, text).toMatch(digits);
        expect(text, text).not.toMatch(other);
      };
      await expect(page.getByTestId('room-cards').getByRole('button').first()).toBeVisible();
      await readsAs(page.getByTestId('room-cards').getByRole('button').first());
      await readsAs(page.getByTestId('member-overflow'));
      await readsAs(page.locator('button[aria-haspopup="menu"]').first());
      await shot(page, `presentation_home_${lang}`);
      await tab(page, lang, 0).click();
      await readsAs(page.getByTestId('room-card').first());
      await tab(page, lang, 1).click();
      await expect(page.getByTestId('scenario-card').first()).toBeVisible();
      await readsAs(page.getByTestId('scenario-card').first());
      await shot(page, `presentation_scenarios_${lang}`);
      await tab(page, lang, 2).click();
      await openTile(page, 'Hall', 'Entrance scenario key');
      const keys = page.getByTestId('scenario-keys');
      await expect(keys.locator('[data-testid^=scenario-key-]')).toHaveCount(9);
      // The first and the last of the nine keys stand for the row.
      for (const n of [1, 9]) await readsAs(keys.getByTestId(`scenario-key-${n}`));
      await shot(page, `presentation_scenario_key_${lang}`);
    });

    test('the two-way slide shows open and close; the outlet’s instant row its own icon', async ({ page }) => {
      await start(page, lang);
      await openTile(page, 'Living room', 'Living room curtain');
      // An icon's path may be on an img element or in a `data-src` attribute, so the selector
      // accepts both.
      const open = page.locator('[data-src*="icon_arrow_outward.svg"], img[src*="icon_arrow_outward.svg"]');
      const close = page.locator('[data-src*="icon_arrow_inward.svg"], img[src*="icon_arrow_inward.svg"]');
      await expect(open.first()).toBeVisible();
      await expect(close.first()).toBeVisible();
      await shot(page, `presentation_curtain_${lang}`);
      await page.goBack();
      await openTile(page, 'Kitchen', 'Kitchen outlet');
      await expect(page.locator('[data-src*="icon_instant_relay.svg"], img[src*="icon_instant_relay.svg"]')).toBeVisible();
      // The count of zero rules out the other picture anywhere on the page, which the visibility
      // check above cannot do.
      await expect(page.locator('[data-src*="fan_and_spray"], img[src*="fan_and_spray"]')).toHaveCount(0);
      await shot(page, `presentation_outlet_${lang}`);
    });
  });
}

/** Builds a scenario from the garden relay module: one row holds the joined relay command. */
async function relayScenarioRow(page: Page, lang: AnyLang): Promise<Locator> {
  // Must be called on the scenarios tab. It names the scenario, opens the device sheet and ticks
  // two relays, giving each an action. The first submit closes the details form and the second the
  // device sheet. Two relays of one module must still end up in a single row, which the final
  // count checks before the row is returned.
  const t = L10N[lang];
  await page.getByRole('button', { name: t.addingScenario }).tap();
  await page.getByTestId('scenario-details-card').tap();
  const form = page.getByTestId('scenario-details-form');
  await form.getByLabel(t.scenarioName).fill('Garden');
  await form.getByRole('button', { name: t.submit }).tap();
  await page.getByRole('button', { name: t.addDevice }).tap();
  await page.getByTestId('scenario-device-sheet').getByText('Garden relay').first().tap();
  await expect(page.getByTestId('relay-row')).toHaveCount(3);
  await page.getByRole('checkbox', { name: 'Garden pump' }).tap();
  await page.getByRole('switch', { name: 'Garden pump' }).tap();
  await page.getByRole('checkbox', { name: 'Yard gate' }).tap();
  await page.getByRole('button', { name: 'up' }).tap();
  await page.getByRole('button', { name: t.submit }).tap();
  const row = page.getByTestId('device-row');
  await expect(row).toHaveCount(1);
  return row;
}

for (const lang of ['fa', 'ar', 'en'] as const) {
  test(`scenario editor (${lang}): the relay row reads as its command; a Latin name keeps its start`, async ({ page }) => {
    await start(page, lang);
    // A Latin room name keeps the page's side: on the right in right-to-left pages, on the left otherwise.
    const roomName = page.getByTestId('room-cards').getByRole('button').first().locator('[dir=auto]');
    const roomBox = await box(roomName);
    const chars = await characterBoxes(roomName);
    // Latin letters run left to right even on a right-to-left page, so there the last letter
    // touches the right edge of the box. In English the first letter touches the left edge. Two
    // pixels of difference are allowed.
    if (lang === 'en') expect(Math.abs(chars[0]!.left - roomBox.x)).toBeLessThan(2);
    else expect(Math.abs(chars.at(-1)!.right - (roomBox.x + roomBox.width))).toBeLessThan(2);

    await page.locator('nav').getByRole('button').nth(1).click();
    // An English name on a right-to-left card: cut at its end, its start shown.
    const name = page.getByTestId('scenario-card').filter({ hasText: /lcome/ }).getByText(/lcome/);
    await expect(name).toBeVisible();
    expect(await name.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    const nameBox = await box(name);
    const first = (await characterBoxes(name))[0]!;
    // Range rectangles are not clipped by the element, so a start that was cut off would show as a
    // first letter left of the box. Half a pixel allows for rounding.
    expect(first.left).toBeGreaterThanOrEqual(nameBox.x - 0.5);
    await shot(page, `presentation_scenario_cards_${lang}`);

    const row = await relayScenarioRow(page, lang);
    // Brackets, `&` and `-` have no strong direction, so a right-to-left line would move them
    // around. The text check alone would miss that, because the stored string stays the same; the
    // positions below catch it.
    const command = '<24100106&K1T><24100106&FNC(K3F-K2T)>';
    const status = row.getByTestId('device-row-status');
    await expect(status).toHaveText(command);
    await expect(status).toHaveAttribute('dir', 'ltr');
    // Drawn in text order: each character stands right of the one before it, or starts the next line.
    const boxes = await characterBoxes(status);
    // One box per character proves that the whole command sits in the single text node that was
    // measured, so the loop compares every neighbouring pair.
    expect(boxes).toHaveLength(command.length);
    for (let i = 1; i < boxes.length; i++) {
      const [a, b] = [boxes[i - 1]!, boxes[i]!];
      // Tops less than 2 pixels apart count as the same line, where the next character must start
      // further right. Otherwise the text has wrapped, and the next character must be lower.
      if (Math.abs(b.top - a.top) < 2) expect(b.left, `character ${i}`).toBeGreaterThan(a.left);
      else expect(b.top, `character ${i} on a later line`).toBeGreaterThan(a.top);
    }
    await shot(page, `presentation_scenario_editor_${lang}`);
  });
}
