/*
 * Drives the infrared screens in a touch browser, in Persian and in English, and checks both the
 * MQTT words and what the page shows. Before each test the simulator is reset and a new watcher is
 * started, which the module-level helpers then read. A test signs in, opens a hub, taps keys or
 * timers and compares the recorded words with exact strings. Two of the tests install a fake clock
 * before signing in, so that timeouts of 5 s and 30 s can be crossed without waiting for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, resetSimulator, shot, signIn, SIM, tabButton } from './fixtures/session';

/**
 * Infrared commands whose replies must belong to them: timers numbered past
 * the listed ones, a learning after a cancelled one, a key of the gadget hub
 * confirmed only by its own reply.
 */

const VILLA_HUB = '2404100011';
const GADGET_HUB = '31000012';
const action = (hub: string) => `quenvaral/${hub}/send/256/~action`;
/**
 * Used in both directions: a test publishes here the timers the hub already keeps, and the
 * commands sent by the page are read back from the same topic.
 */
const TIMER = `quenvaral/${VILLA_HUB}/send/256/~timer`;

/**
 * Both languages must have the same keys, because the tests pick every label through `t`. The
 * strings have to equal the interface texts, and some are matched with `exact`.
 */
const TEXTS = {
  fa: {
    sent: 'دستور با موفقیت ارسال شد',
    failed: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    settings: 'تنظیمات',
    configuration: 'پیکربندی',
    cancel: 'لغو',
    success: 'عملیات موفقیت آمیز',
    submit: 'ثبت',
    timing: 'زمان‌بندی',
    addTimer: 'افزودن زمان‌بند',
    deleteTimer: 'حذف زمان‌بند',
    wednesday: 'چ',
  },
  en: {
    sent: 'Command sent successfully',
    failed: 'An error occured while connecting to server',
    settings: 'Settings',
    configuration: 'Configuration',
    cancel: 'Cancel',
    success: 'Operation Successful',
    submit: 'Submit',
    timing: 'Timing',
    addTimer: 'Add Timer',
    deleteTimer: 'Delete Timer',
    wednesday: 'Wed',
  },
} as const;

const boxes = (page: Page) => page.getByTestId('ir-page').first().getByTestId('ir-device-box');
/**
 * The attribute is compared as a whole, so key 1 does not also match key 15. When several panels
 * are in the page, the last one in document order is used.
 */
const key = (page: Page, panel: string, n: number) =>
  page.getByTestId(panel).last().locator(`[data-key="${n}"]`).first();
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/** Card texts with Persian digits read as Latin ones. */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0));

/**
 * Expects a signed-in page, and relies on the hub being the first button of the device grid. It
 * returns only once the infrared screen is visible, so callers can go straight to its boxes.
 */
async function openVillaHub(page: Page): Promise<void> {
  await page.getByTestId('room-mode').tap();
  await page.getByTestId('device-grid').getByRole('button').first().tap();
  await expect(page.getByTestId('ir-screen')).toBeVisible();
}

// Playwright's `tap()` throws in a context without touch support, and these tests tap throughout.
test.use({ hasTouch: true });

/**
 * Replaced before each test, so the exact word lists and counts below start from nothing left by
 * an earlier test.
 */
let watch: SendWatcher;
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
  watch = await SendWatcher.start();
});
test.afterEach(async () => {
  await watch.stop();
});

/**
 * Keeps the order of arrival and includes words the test itself published. It reads the list as it
 * is at that moment, so callers wrap it in `expect.poll` to wait for a message.
 */
const words = (topic: string) => watch.seen.filter((w) => w.topic === topic).map((w) => w.word);

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`infrared replies (${lang})`, () => {
    test('a timer added after a deletion takes a number no listed timer uses; both stay listed', async ({
      page,
    }) => {
      // The hub already keeps Mon 07:05 as timer 0 and Tue 08:10 as timer 1.
      await watch.publish(TIMER, 'IRTMR0-CONTROL1-KEY0-D11-D20-D30-D40-D50-D60-D70-07:05#');
      await watch.publish(TIMER, 'IRTMR1-CONTROL1-KEY0-D10-D21-D30-D40-D50-D60-D70-08:10#');
      // Both stored timers must have gone through the broker before the page signs in, otherwise
      // the list could open without them.
      await expect.poll(() => words(TIMER).length).toBe(2);
      await signIn(page, lang);
      await openVillaHub(page);
      await boxes(page).filter({ hasText: 'Living room TV' }).tap();
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByText(t.timing, { exact: true }).tap();
      const cards = page.getByTestId('ir-timer-screen').getByTestId('timer-box');
      await expect(cards).toHaveCount(2);
      // `allTextContents` does not wait, so the card count is asserted before each call. Digits
      // are made Latin first: the Persian seven is 0x6f7, less 0x6f0 gives 7, and one search for
      // 07:05 serves both languages.
      const texts = async () => (await cards.allTextContents()).map(latin);
      // The deletion below takes the first card, so this card has to be timer 0 for the expected
      // `IRTMR0-OFF#` to hold.
      expect((await texts()).findIndex((c) => c.includes('07:05'))).toBe(0);

      await cards.first().getByRole('button').last().tap();
      await page.getByRole('menuitem', { name: t.deleteTimer }).tap();
      // The menu item only opens a confirmation whose button has the same text; this second tap
      // confirms the deletion.
      await page.getByRole('button', { name: t.deleteTimer }).tap();
      await expect.poll(() => words(TIMER).at(-1)).toBe('IRTMR0-OFF#');
      await expect(cards).toHaveCount(1);

      // Wednesday 09:15: the count is 1 now, the number timer 1 still has.
      await page.getByRole('button', { name: t.addTimer }).last().tap();
      await page.getByTestId('ir-action-row').tap();
      await page.getByTestId('ir-action-sheet').getByRole('button').first().tap();
      await page.getByRole('group').first().getByRole('button', { name: t.wednesday, exact: true }).tap();
      await page.getByTestId('ir-start-time').getByRole('button').tap();
      const sheet = page.getByTestId('bottom-sheet');
      const [hours, minutes] = [sheet.getByRole('spinbutton').nth(0), sheet.getByRole('spinbutton').nth(1)];
      await expect(hours).toBeVisible();
      await hours.focus();
      // Each press moves the wheel by one, so nine presses reach 9 only from a start at 0. The
      // attribute check after the loop catches any other start.
      for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowDown');
      await expect(hours).toHaveAttribute('aria-valuenow', '9');
      await minutes.focus();
      for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowDown');
      await expect(minutes).toHaveAttribute('aria-valuenow', '15');
      await sheet.getByRole('button', { name: t.submit }).tap();
      await expect(sheet).toBeHidden();
      await page.getByTestId('ir-add-timer').getByRole('button', { name: t.submit }).last().tap();
      // In the D fields the first digit is the weekday and the second its switch: D31 turns
      // Wednesday on, D10 leaves Monday off. With timer 1 still listed, the expected number is 2,
      // not the freed 0.
      await expect
        .poll(() => words(TIMER).at(-1))
        .toBe('IRTMR2-CONTROL1-KEY0-D10-D20-D31-D40-D50-D60-D70-09:15#');
      await expect(toast(page, t.success)).toBeVisible();
      await expect(cards).toHaveCount(2);
      const shown = await texts();
      expect(shown.some((c) => c.includes('08:10'))).toBe(true);
      expect(shown.some((c) => c.includes('09:15'))).toBe(true);
      await shot(page, `ir_timers_after_deletion_${lang}`);
    });

    test('cancel, then learn the same key again: no error before the second learning’s own 30 s', async ({
      page,
      request,
    }) => {
      // Has to come before the page loads, so that the timers the page starts are created on the
      // fake clock. After installation this clock still runs on by itself.
      await page.clock.install();
      await request.post(`${SIM}/ir_remote`, { data: { serial: VILLA_HUB, withheld: true } });
      await signIn(page, lang);
      await openVillaHub(page);
      await boxes(page).filter({ hasText: 'Living room TV' }).tap();
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByText(t.configuration, { exact: true }).tap();
      const dialog = page.getByTestId('ir-config-dialog');

      await key(page, 'tv-panel', 15).tap();
      await expect(dialog).toHaveAttribute('data-phase', 'waiting');
      // The page under the dialog is dimmed.
      await expect(page.getByTestId('overlay-barrier').last()).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.2)',
      );
      await shot(page, `ir_learn_dimmed_${lang}`);
      await dialog.getByRole('button', { name: t.cancel }).tap();
      await expect(dialog).toHaveCount(0);
      // Puts the two learnings 5 s apart, so their 30 s limits end at clearly different moments.
      await page.clock.fastForward(5_000);

      await key(page, 'tv-panel', 15).tap();
      await expect(dialog).toHaveAttribute('data-phase', 'waiting');
      await expect
        .poll(() => words(action(VILLA_HUB)))
        .toEqual(['CONTROL1-KEY15-LEARN#', 'CONTROL1-KEY15-CANCELREAD#', 'CONTROL1-KEY15-LEARN#']);
      // Past the first learning's 30 s: the second one still waits.
      await page.clock.fastForward(26_000);
      await expect(dialog).toHaveAttribute('data-phase', 'waiting');
      await expect(toast(page, t.failed)).toHaveCount(0);
      // Its own 30 s run out: the error, and the dialog closes.
      await page.clock.fastForward(5_000);
      await expect(toast(page, t.failed)).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });

    test('the gadget infrared hub opens; a key is confirmed by its own reply only', async ({
      page,
      request,
    }) => {
      await page.clock.install();
      await signIn(page, lang);
      await tabButton(page, lang, 3).tap();
      await page.getByRole('button', { name: 'Bedroom remote hub', exact: true }).tap();
      await expect(page.getByTestId('ir-screen')).toBeVisible();
      await expect(boxes(page)).toHaveCount(1);
      await expect(boxes(page).first()).toContainText('Bedroom TV');
      await shot(page, `ir_gadget_hub_${lang}`);
      await boxes(page).first().tap();

      await key(page, 'tv-panel', 0).tap();
      await expect.poll(() => words(action(GADGET_HUB))).toEqual(['CONTROL1-KEY0-DONE']);
      await expect(toast(page, t.sent)).toBeVisible();
      await expect(key(page, 'tv-panel', 0)).not.toHaveAttribute('data-loading', 'true');
      await shot(page, `ir_gadget_tv_${lang}`);
      // Lets the success message expire. Were it still shown, the later checks that no such
      // message appears would fail for the wrong reason.
      await page.clock.fastForward(6_000);
      await expect(toast(page, t.sent)).toHaveCount(0);

      // The hub silent: another key's reply does not confirm this one, the wait ends in the error.
      await request.post(`${SIM}/device`, { data: { serial: GADGET_HUB, address: '256', silent: true } });
      // The limits below are exact, 4.9 s and then 5 s, so time spent on the steps between must
      // not count.
      await holdClock(page);
      await key(page, 'tv-panel', 0).tap();
      // The count is 2 because the key sent in the first half of the test is still in the list.
      await expect.poll(() => words(action(GADGET_HUB)).length).toBe(2);
      await expect(key(page, 'tv-panel', 0)).toHaveAttribute('data-loading', 'true');
      // A well-formed success reply, but for control 9 key 9 while control 1 key 0 is waiting. It
      // must neither stop the loading state nor bring up the success message.
      await watch.publish(`quenvaral/${GADGET_HUB}/receive/256/action`, 'CONTROL9-KEY9-DONEOK#');
      await page.clock.runFor(4_900);
      await expect(key(page, 'tv-panel', 0)).toHaveAttribute('data-loading', 'true');
      await expect(toast(page, t.sent)).toHaveCount(0);
      // 4,900 + 100 = 5,000 ms, the moment at which the wait has to end in the error.
      await page.clock.runFor(100);
      await expect(toast(page, t.failed)).toBeVisible();
      await expect(toast(page, t.sent)).toHaveCount(0);
    });
  });
}
