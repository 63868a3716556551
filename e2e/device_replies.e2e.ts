/*
 * Runs every scenario in both languages, each on a freshly reset simulator with its own message
 * watcher. A test acts by touch and then compares what the switches say, which toast is up and
 * which words the watcher saw leave the application. The watcher also publishes lines itself, in
 * the place of a late device or of a timer already stored in the hub. The tests about time-outs
 * install the page clock before signing in and hold it before the tap, so that the wait can be
 * stepped through exactly.
 */
import { expect, test, type Page } from '@playwright/test';
import { GADGET_TEXTS, openGadget, openGadgetsTab, signIn as signInToGadgets, toast } from './fixtures/gadgets_tab';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, passTimeOut, receivedCount, resetSimulator, shot, signIn, SIM, type Lang } from './fixtures/session';

/**
 * Device replies that are no state (the control channel's error word, an
 * unreadable line), silence and late replies, on a sub-device light and on
 * gadgets, by touch; and the key rows as touch targets named by their labels.
 */

const HUB = '2404100011';
const LIVING = '24100101';
/**
 * The time-out test counts on this address giving no answer of its own; the lines it does receive
 * are published by the test.
 */
const PORCH = '24100135';

const BEDROOM = '24100107';

const TEXTS = {
  fa: { serverError: 'خطایی در برقراری ارتباط با سرور رخ داده است', key1: 'کلید ۱', settings: 'تنظیمات', timing: 'زمان‌بندی' },
  en: { serverError: 'An error occured while connecting to server', key1: 'Key 1', settings: 'Settings', timing: 'Timing' },
} as const;

let watcher: SendWatcher;

// A new watcher for each test keeps its list of words free of earlier commands. The assertions
// compare whole lists, so one leftover word would fail them.
test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true, isMobile: true });

/** The home's sub-device page of the tile, through the tabs view of its room. */
async function openSubDevice(page: Page, lang: Lang, room: string, name: string): Promise<void> {
  await signIn(page, lang, { timeout: 20_000 });
  await page.getByTestId('room-mode').click();
  await page.getByRole('tab', { name: room, exact: true }).click();
  await page.getByTestId('device-grid').getByRole('button', { name }).tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Reads the switches of all key rows at one instant, in page order, as booleans; a missing
 * attribute reads as false. It does not retry, so callers first wait for the rows or for the end
 * of a command.
 */
const checked = (page: Page) =>
  page
    .locator('[data-testid^=key-row-] [role=switch]')
    .evaluateAll((all) => all.map((s) => s.getAttribute('aria-checked') === 'true'));

/** Words the application sent to one device of a hub, as "verb word". */
const wordsTo = (address: string) =>
  watcher.seen.filter((h) => h.topic.startsWith(`quenvaral/${HUB}/send/${address}/`)).map((h) => `${h.topic.split('/').at(-1)} ${h.word}`);

for (const lang of ['fa', 'en'] as const) {
  const t = GADGET_TEXTS[lang];
  const s = TEXTS[lang];

  test.describe(`device replies (${lang})`, () => {
    test('sub-device light: each switch named by its key, the row is the target, the error word fails the command', async ({ page }) => {
      await openSubDevice(page, lang, 'Living room', 'Living room lights');
      const keys = ['Ceiling', 'Chandelier', 'Wall lamp'].map((name) => page.getByRole('switch', { name, exact: true }));
      for (const k of keys) await expect(k).toBeVisible();
      expect(await checked(page)).toEqual([true, false, true]);

      // A tap on the key's label, outside its switch, works the switch.
      await page.getByTestId('key-row-1').getByText('Chandelier', { exact: true }).tap();
      await expect(keys[1]!).toHaveAttribute('aria-checked', 'true');
      // Polled, because the watcher hears the word independently of what the page shows. Exactly
      // one word may appear: a label tap that worked the switch twice would add another.
      await expect.poll(() => wordsTo(LIVING)).toEqual(['~action K2T#']);
      await expect(toast(page, s.serverError)).toHaveCount(0);

      // From here the simulator answers for this light with the error word instead of a state.
      await page.request.post(`${SIM}/device`, { data: { serial: HUB, address: LIVING, error: 'ERROR#' } });
      await keys[2]!.tap();
      await expect(toast(page, s.serverError)).toBeVisible();
      await expect(keys[2]!).not.toHaveAttribute('aria-busy', 'true');
      // Key 3 was on and was asked to go off (K3F). The command failed, so it still reads on; key
      // 2 is on from the label tap before.
      expect(await checked(page)).toEqual([true, true, true]);
      expect(wordsTo(LIVING)).toEqual(['~action K2T#', '~action K3F#']);
      await expect(toast(page, t.success)).toHaveCount(0);
      await shot(page, `replies_sub_device_error_${lang}`);
    });

    test('sub-device light: a late reply shows the state, but does not end the wait of a key tapped since', async ({ page }) => {
      // Installed before the application loads, so that the timers it creates run on this clock.
      await page.clock.install();
      await openSubDevice(page, lang, 'Hall', 'Porch light');
      const porch = page.getByRole('switch', { name: 'Porch', exact: true });
      const steps = page.getByRole('switch', { name: 'Steps', exact: true });
      const reply = `quenvaral/${HUB}/receive/${PORCH}/action`;
      await expect(porch).toBeVisible();

      // Counted before the tap, so that the new command can be told from those the device received
      // earlier.
      const before = await receivedCount(page.request, HUB, PORCH);
      await holdClock(page);
      await porch.tap();
      await expect(porch).toHaveAttribute('aria-busy', 'true');
      // No reply comes within the 5000 ms limit, so the command ends in the error toast and the
      // switch stays off.
      await passTimeOut(page, { serial: HUB, address: PORCH, before, ms: 5000, failure: toast(page, s.serverError) });
      await expect(porch).toHaveAttribute('aria-checked', 'false');

      // Nothing waits: the late line is the device's state and is shown.
      await watcher.publish(reply, '10#');
      // The line holds one digit for each key: in '10#' the 1 turns Porch on and the 0 leaves
      // Steps off.
      await expect(porch).toHaveAttribute('aria-checked', 'true');

      await holdClock(page);
      await steps.tap();
      await expect(steps).toHaveAttribute('aria-busy', 'true');
      await expect.poll(() => wordsTo(PORCH)).toEqual(['~action K1T#', '~action K2T#']);
      // Key 1's late line again: it says key 2 is off, so it is not key 2's answer.
      await watcher.publish(reply, '10#');
      // 4900 ms is just short of the 5000 ms limit. Had the late line been taken for key 2's
      // answer, the switch would no longer be busy here. The next 200 ms bring the total to 5100
      // and end the wait.
      await page.clock.runFor(4900);
      await expect(steps).toHaveAttribute('aria-busy', 'true');
      await page.clock.runFor(200);
      await expect(steps).not.toHaveAttribute('aria-busy', 'true');
      await page.clock.resume();
      await expect(steps).toHaveAttribute('aria-checked', 'false');
      // The toast of the first time-out may still be up, and a locator matching two elements would
      // fail the check; one is enough.
      await expect(toast(page, s.serverError).first()).toBeVisible();
      // Still two words: neither a time-out nor a late line makes the application send a command
      // again.
      expect(wordsTo(PORCH)).toEqual(['~action K1T#', '~action K2T#']);
    });

    test('gadget relay row answered with the error word: the error toast, the row unchanged, no success', async ({ page }) => {
      await signInToGadgets(page, lang);
      await openGadgetsTab(page, lang);
      await openGadget(page, 'Gate relay');
      const lamp = page.getByRole('switch', { name: 'Yard lamp' });
      await expect(lamp).toHaveAttribute('aria-checked', 'false');
      // A gadget is addressed by its serial alone, with no sub-device address, and its error word
      // here is 'ERR#' where the hub's light used 'ERROR#'.
      await page.request.post(`${SIM}/device`, { data: { serial: '31000055', error: 'ERR#' } });
      await lamp.tap();
      await expect(toast(page, t.fetchError)).toBeVisible();
      await expect(lamp).toHaveAttribute('aria-checked', 'false');
      await expect(lamp).not.toHaveAttribute('aria-busy', 'true');
      await expect(toast(page, t.success)).toHaveCount(0);
      // One word only, so the error answer did not cause a second attempt.
      expect(watcher.words('31000055')).toEqual(['~action K1T#110//']);
      await shot(page, `replies_gadget_relay_error_${lang}`);
    });

    test('gadget light: the silent porch light ends in the toast; rows are targets, switches named by their keys', async ({ page }) => {
      await page.clock.install();
      await signInToGadgets(page, lang);
      await openGadgetsTab(page, lang);
      await openGadget(page, 'Studio lights');
      for (const name of ['Desk', 'Ceiling', 'Wall']) await expect(page.getByRole('switch', { name, exact: true })).toBeVisible();
      // The tap lands on the label's text, not on the switch, and must still send key 3's command.
      await page.getByTestId('key-row-2').getByText('Wall', { exact: true }).tap();
      await expect(page.getByRole('switch', { name: 'Wall', exact: true })).toHaveAttribute('aria-checked', 'true');
      expect(watcher.words('31000019')).toEqual(['~action K3T#']);
      await shot(page, `replies_gadget_light_row_${lang}`);
      await page.getByRole('button', { name: t.back }).first().click();

      await openGadget(page, 'Porch light');
      // No labels stored: the keys are named "Key 1", "Key 2".
      const key1 = page.getByRole('switch', { name: s.key1, exact: true });
      await expect(key1).toBeVisible();
      const before = await receivedCount(page.request, '31000119');
      await holdClock(page);
      await key1.tap();
      await expect(key1).toHaveAttribute('aria-busy', 'true');
      // The limit stepped through for a gadget is 3000 ms, against 5000 ms for the sub-device
      // above.
      await passTimeOut(page, { serial: '31000119', before, ms: 3000, failure: toast(page, t.fetchError) });
      await expect(key1).toHaveAttribute('aria-checked', 'false');
      await expect(key1).not.toHaveAttribute('aria-busy', 'true');
      expect(watcher.words('31000119')).toEqual(['~action K1T#']);
      await shot(page, `replies_gadget_silent_${lang}`);
    });

    test("two-way light: the timer card names the timer's key and shows its times without the word's mark", async ({ page }) => {
      await openSubDevice(page, lang, 'Bedroom', 'Bedroom lights');
      // Stored in the hub as the application writes a two-way timer: key 2 on, Monday, 07:05 to 08:10.
      await watcher.publish(`quenvaral/${HUB}/send/${BEDROOM}/~timer`, `TIMER0-PS${BEDROOM}*K2T-D11-D20-D30-D40-D50-D60-D70-07:05-08:10#`);
      await page.getByRole('button', { name: s.settings }).tap();
      await page.getByTestId('sub-device-settings').getByRole('button', { name: s.timing, exact: true }).first().tap();
      const card = page.getByTestId('timer-box');
      await expect(card).toHaveCount(1);
      // The header has to show the label of key 2, the key named in the stored word.
      await expect(card.getByTestId('timer-box-header')).toContainText('Bedside');
      await expect(card).not.toContainText('#');
      // The end time may be written in Latin or Persian digits, depending on the language.
      await expect(card).toContainText(/08:10|۰۸:۱۰/);
      await shot(page, `replies_tworf_timer_card_${lang}`);
    });

    test('gadgets tab online with the service failing: the kept tiles under the error text and Try again', async ({ page }) => {
      await signInToGadgets(page, lang);
      await openGadgetsTab(page, lang);
      await expect(page.getByRole('button', { name: 'Studio lights' })).toBeVisible();
      // Set up only after the tiles have been seen, so there is a loaded list to keep. The request
      // is answered with status 500 rather than dropped, which makes this a failing service and
      // not a lost connection.
      await page.route('**/api/user/info', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      // Pull the list down: the refetch fails while the phone is online.
      await page.mouse.move(200, 400);
      // A pull of 250 pixels from y 400 to y 650. The twelve steps give the list a run of move
      // events to follow instead of a single jump.
      await page.mouse.down();
      await page.mouse.move(200, 650, { steps: 12 });
      await page.mouse.up();
      const tryAgain = page.getByRole('button', { name: t.tryAgain });
      await expect(tryAgain).toBeVisible();
      await expect(page.getByRole('button', { name: 'Studio lights' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Gate relay' })).toBeVisible();
      await shot(page, `replies_gadgets_tab_service_error_${lang}`);
      // Lifted before the tap; otherwise the retry would meet the same 500 and the button would
      // stay.
      await page.unroute('**/api/user/info');
      await tryAgain.tap();
      await expect(tryAgain).toBeHidden();
      await expect(page.getByRole('button', { name: 'Studio lights' })).toBeVisible();
    });
  });
}
