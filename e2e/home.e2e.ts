/*
 * Checks the home tab and the members page in Persian and English, mostly through test ids, with
 * visible texts taken from a table for each language. Each test starts from a reset simulator,
 * because the expected counts and names are those of its starting data and some tests change it.
 * Besides driving the page, the tests talk to the simulator directly: they silence a hub, count
 * what it has received and read back a request the application made.
 */
import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/util/extensions/string_extension';
import { receivedCount, resetSimulator, shot, signIn, SIM } from './fixtures/session';

/** The home tab against the local installation: reading, members, rooms, tiles, home change, pull, members page. */

const VILLA_HUB = '2404100011';
/**
 * Used in two roles: the guest test signs in with it, and the removal test expects it as the
 * number of the third member row. Both depend on the same starting data.
 */
const GUEST_MOBILE = '09122222222';

/**
 * The temperature patterns are anchored and differ in more than digits: the sign stands before the
 * number in Persian and after it in English. noTemperature is what the page shows while no reading
 * has arrived.
 */
const TEXTS = {
  fa: {
    homeTab: 'خانه',
    view: 'مشاهده',
    error: 'خطا',
    manageUsers: 'مدیریت کاربران',
    manager: 'مدیر',
    guest: 'مهمان',
    delete: 'حذف',
    deleteQuestion: 'آیا از حذف این کاربر اطمینان دارید؟',
    temperature: /^C°۲۳$/,
    noTemperature: 'C°۰۰',
  },
  en: {
    homeTab: 'Home',
    view: 'View',
    error: 'Error',
    manageUsers: 'Manage Users',
    manager: 'Manager',
    guest: 'Guest',
    delete: 'Delete',
    deleteQuestion: 'Are you sure you want to delete this user?',
    temperature: /^23C°$/,
    noTemperature: '00C°',
  },
} as const;

/**
 * A locator is looked up again at each use, so these helpers stay valid after a change of room,
 * home or mode.
 */
const tiles = (page: Page) => page.getByTestId('device-grid').getByRole('button');
const tabs = (page: Page) => page.getByTestId('room-overview').getByRole('tab');

test.use({ hasTouch: true });

// The silenced hub and the removal request would otherwise carry over into later tests.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  // Persian pages write Persian digits.
  const n = (text: string) => (lang === 'fa' ? toPersianDigits(text) : text);

  test.describe(`home tab (${lang})`, () => {
    test('shows the Villa hub reading, "+3" members and room cards; tabs start with the hub tile', async ({ page }) => {
      await signIn(page, lang);
      // Only the form of the time is checked, since its value changes. In JavaScript \d matches
      // ASCII digits alone, so Persian digits on the English page would fail.
      await expect(page.getByTestId('hub-clock')).toHaveText(lang === 'fa' ? /^[۰-۹]{2}:[۰-۹]{2}$/ : /^\d\d:\d\d$/);
      await expect(page.getByTestId('hub-temperature')).toHaveText(t.temperature);
      await expect(page.getByTestId('hub-humidity')).toHaveText(`%${n('45')}`);
      await expect(page.getByTestId('member-badge')).toHaveCount(2);
      // Two badges plus "+3" make five members, the same number as the rows on the members page.
      await expect(page.getByTestId('member-overflow')).toHaveText(`+${n('3')}`);
      // Eight cards: every room after the first, each with its own picture.
      const cards = page.getByTestId('room-cards').getByRole('button');
      await expect(cards).toHaveCount(8);
      await expect(cards.first()).toContainText('Kitchen');
      await expect(cards.first()).toHaveAttribute('data-picture', 'assets/images/room2_vector.jpg');
      await shot(page, `home_tab_cards_${lang}`);

      await page.getByTestId('room-mode').click();
      // Nine tabs against eight cards: the tabs include the first room, which the cards leave out.
      await expect(tabs(page)).toHaveCount(9);
      await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
      // The view button belongs to the rooms after the first, so its presence tells which kind of
      // tab is chosen. toBeHidden() also passes when the button does not exist.
      await expect(page.getByRole('button', { name: t.view })).toBeHidden();
      await expect(tiles(page).first()).toContainText('Villa hub');
      await expect(tiles(page)).toHaveCount(5);

      await tabs(page).nth(1).click();
      await expect(page.getByRole('button', { name: t.view })).toBeVisible();
      // The kitchen holds both relays of the garden relay module: one tile for them.
      await expect(tiles(page)).toHaveCount(6);
      await expect(tiles(page).first()).toContainText('Villa hub');
      await expect(tiles(page).filter({ hasText: 'Garden relay' })).toHaveCount(1);
      await shot(page, `home_tab_tiles_${lang}`);

      await tabs(page).first().click();
      await expect(page.getByRole('button', { name: t.view })).toBeHidden();
    });

    test('a device tile opens its device page', async ({ page }) => {
      await signIn(page, lang);
      await page.getByTestId('room-mode').click();
      // Index 1 is the second tile; the first one is the hub's.
      await tiles(page).nth(1).tap();
      await expect(page).toHaveURL(/\/home\/sub-devices\/device\/light$/);
    });

    test('choosing Office in the app bar resets the tabs and keeps the tab mode', async ({ page }) => {
      await signIn(page, lang);
      await page.getByTestId('room-mode').click();
      // Leaving the first tab beforehand gives the reset something to undo: the view button is
      // visible now and must be gone once Office is chosen.
      await tabs(page).nth(2).click();
      await expect(page.getByRole('button', { name: t.view })).toBeVisible();
      await page.getByRole('button', { name: /Villa/ }).first().click();
      await page.getByRole('option', { name: 'Office' }).click();
      // Tabs exist at all only because the tab mode survived the change of home; Office has a
      // single room.
      await expect(tabs(page)).toHaveCount(1);
      await expect(tabs(page).first()).toHaveText('Reception');
      await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: t.view })).toBeHidden();
      await expect(tiles(page).first()).toContainText('Office hub');
      await expect(page.getByTestId('member-badge')).toHaveCount(2);
      // With two members the badges hold everyone, and the overflow label is left out rather than
      // showing a zero.
      await expect(page.getByTestId('member-overflow')).toHaveCount(0);
    });

    test('a pull reloads the tab through its placeholders', async ({ page }) => {
      await signIn(page, lang);
      await page.getByTestId('room-mode').click();
      // The wait is set up before the gesture and awaited after it. Started later, it could miss a
      // request that goes out during the pull.
      const seen = page.waitForRequest((r) => r.url().endsWith('/api/user/info'));
      const box = (await page.getByTestId('room-overview').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten moves of 20 px pull the page down 200 px from a point just inside the top of the room
      // area.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
      await page.mouse.up();
      await seen;
      // A new header and room area: the tab mode starts again in cards.
      await expect(page.getByTestId('room-overview')).toHaveAttribute('data-mode', 'cards');
      await expect(page.getByTestId('member-overflow')).toHaveText(`+${n('3')}`);
    });

    test('an unplugged hub shows "Error"; tapping it after the hub is back reads again', async ({ page, request }) => {
      // The hub is silenced before signing in because the first reading is requested during the
      // start.
      await request.post(`${SIM}/device`, { data: { serial: VILLA_HUB, address: '256', silent: true } });
      // The clock has to be replaced before the application loads, so that the timer of the first
      // reading already runs on it.
      await page.clock.install();
      // The baseline is taken before signing in; any higher count later means that this start's
      // reading has reached the hub.
      const before = await receivedCount(request, VILLA_HUB, '256');
      await signIn(page, lang);
      // The reading went out during the start: its 10 s are moved past once the hub has it.
      await expect.poll(() => receivedCount(request, VILLA_HUB, '256')).toBeGreaterThan(before);
      // Runs the page's timers through 10 seconds without the test waiting that long. Moved
      // earlier, the clock could pass before the reading's timer had even started.
      await page.clock.runFor(10_000);
      await expect(page.getByTestId('hub-refresh')).toHaveText(t.error);
      await expect(page.getByTestId('hub-temperature')).toHaveText(t.noTemperature);
      // The silence has to be lifted before the tap, or the new reading would go unanswered too.
      await request.post(`${SIM}/clear`, { data: { serial: VILLA_HUB } });
      await page.getByTestId('hub-refresh').click();
      await expect(page.getByTestId('hub-clock')).toHaveText(lang === 'fa' ? /^[۰-۹]{2}:[۰-۹]{2}$/ : /^\d\d:\d\d$/);
      await expect(page.getByTestId('hub-temperature')).toHaveText(t.temperature);
    });

    test('members: the strip opens the list; a manager’s removal asks for the SMS code page', async ({ page, request }) => {
      await signIn(page, lang);
      await page.getByTestId('members-strip').click();
      await expect(page).toHaveURL(/\/home\/user-management$/);
      const rows = page.getByTestId('member-row');
      await expect(rows).toHaveCount(5);
      await expect(rows.nth(0)).toContainText('Sara Ahmadi');
      await expect(rows.nth(0)).toContainText(t.manager);
      await expect(rows.nth(2)).toContainText(t.guest);
      await shot(page, `members_${lang}`);

      await rows.nth(2).getByRole('button').last().click();
      await page.getByRole('button', { name: t.delete }).first().click();
      await expect(page.getByText(t.deleteQuestion)).toBeVisible();
      // The row's menu entry carries the same word, so the confirming button is looked up inside
      // the dialog.
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
      await expect(page).toHaveURL(/\/home\/user-management\/verify-delete-client$/);
      const sent = (await (await request.post(`${SIM}/requests`, { data: { path: 'user/home/client/sms/delete' } })).json()) as {
        requests: Array<{ body: Record<string, unknown> }>;
      };
      // The last recorded request counts. toMatchObject() allows further fields in the body, but
      // the home id must be the string '11', not a number.
      expect(sent.requests.at(-1)!.body).toMatchObject({ client_mobile: GUEST_MOBILE, home_id: '11' });
      // Two steps back lead through the members page to the home tab, so the code page must have
      // been added to the history and not have replaced the list.
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/user-management$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('a guest sees the members without the add button and without row menus', async ({ page }) => {
      await signIn(page, lang, { mobile: GUEST_MOBILE });
      await page.getByTestId('members-strip').click();
      // The row count comes first: without it, the check for no buttons would also pass on a list
      // that is still empty.
      await expect(page.getByTestId('member-row')).toHaveCount(5);
      await expect(page.getByTestId('member-row').getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t.manageUsers })).toBeVisible();
      // Exactly one button remains in the header; an add button would make it two.
      await expect(page.locator('header').getByRole('button')).toHaveCount(1);
      await shot(page, `members_guest_${lang}`);
    });
  });
}
