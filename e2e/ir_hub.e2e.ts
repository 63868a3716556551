/*
 * Operates the infrared hub's page and compares it with the words published to the hub. Before
 * each test the simulator is reset and a new watcher starts listening, which sentWords then reads
 * for the hub's action topic. A tap on a learned key should publish a DONE word, one on an
 * unlearned key only a warning, and in configuration mode a tap starts learning instead. Time-outs
 * are stepped on the page's clock, while what the broker delivers is polled in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, resetSimulator, shot, signIn, SIM } from './fixtures/session';

/** The infrared hub page against the local installation: list, TV and audio remotes operated and taught key by key. */

const VILLA_HUB = '2404100011';
const GUEST_MOBILE = '09122222222';
/**
 * A complete topic without wildcards, because sentWords compares it for equality.
 */
const ACTION = (hub: string) => `quenvaral/${hub}/send/256/~action`;

/**
 * Literal copies of the shown texts, so a rewording in the app has to be repeated here. Part of a
 * message is enough, since getByText matches substrings.
 */
const TEXTS = {
  fa: {
    addControl: 'افزودن کنترل',
    sent: 'دستور با موفقیت ارسال شد',
    failed: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    cannotSend: 'وضعیت مورد نظر را نمی‌توانید ارسال کنید',
    notConfigured: 'توجه: دستگاه پیکربندی نشده است. برای کار کردن با دستگاه اول پیکربندی کنید',
    settings: 'تنظیمات',
    configuration: 'پیکربندی',
    ok: 'باشه',
    cancel: 'لغو',
    success: 'عملیات موفقیت آمیز',
  },
  en: {
    addControl: 'Add Control',
    sent: 'Command sent successfully',
    failed: 'An error occured while connecting to server',
    cannotSend: 'You cannot send the selected status',
    notConfigured: "Attention : Your device hasn't been configured",
    settings: 'Settings',
    configuration: 'Configuration',
    ok: 'OK',
    cancel: 'Cancel',
    success: 'Operation Successful',
  },
} as const;

/** From the home tab: the hub tile opens the hub's remotes. */
async function openHub(page: Page): Promise<void> {
  // The hub's tile is taken by position, so it has to stay the first button of the device grid in
  // the seeded home.
  await page.getByTestId('room-mode').click();
  await page.getByTestId('device-grid').getByRole('button').first().tap();
  await expect(page.getByTestId('ir-screen')).toBeVisible();
}

/**
 * The hub's list is the first page drawn; taking it explicitly leaves out boxes on pages opened
 * above it.
 */
const boxes = (page: Page) => page.getByTestId('ir-page').first().getByTestId('ir-device-box');
// The page on top is the last one drawn; pages below keep their panels hidden.
const key = (page: Page, panel: string, n: number) => page.getByTestId(panel).last().locator(`[data-key="${n}"]`).first();
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

async function openRemote(page: Page, name: string): Promise<void> {
  await boxes(page).filter({ hasText: name }).first().tap();
}

test.use({ hasTouch: true });

/**
 * Replaced before each test, so the words seen in one test do not count in the next.
 */
let watch: SendWatcher;

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
  // Started before the test opens the page, so that the first command is already seen.
  watch = await SendWatcher.start();
});

test.afterEach(async () => {
  await watch.stop();
});

/**
 * Returns the words in the order seen, limited to the action topic so that other traffic cannot
 * disturb the exact comparisons.
 */
const sentWords = () => watch.seen.filter((w) => w.topic === ACTION(VILLA_HUB)).map((w) => w.word);

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`infrared hub (${lang})`, () => {
    test('hub tile → list → TV: a learned key is sent, spins until the hub confirms, then a toast; an unlearned key sends nothing', async ({
      page,
      request,
    }) => {
      await signIn(page, lang);
      await openHub(page);
      await expect(page.getByRole('heading', { name: t.addControl })).toBeVisible();
      await expect(boxes(page)).toHaveCount(4);
      await expect(boxes(page).first()).toContainText('Living room TV');
      await shot(page, `ir_hub_list_${lang}`);

      // Holds the confirmation back for 1.2 seconds: long enough to observe the loading state, and
      // well under the 5 seconds after which a key fails.
      await request.post(`${SIM}/device`, { data: { serial: VILLA_HUB, address: '256', verb: 'action', delayMs: 1200 } });
      await openRemote(page, 'Living room TV');
      await expect(key(page, 'tv-panel', 0)).toHaveAttribute('data-active', 'true');
      await key(page, 'tv-panel', 0).tap();
      await expect(key(page, 'tv-panel', 0)).toHaveAttribute('data-loading', 'true');
      // The word names the slot and the key, here control 1 and key 0. Comparing the whole list
      // also shows that one tap publishes once.
      await expect.poll(sentWords).toEqual(['CONTROL1-KEY0-DONE']);
      await shot(page, `ir_tv_busy_${lang}`);
      await expect(toast(page, t.sent)).toBeVisible();
      await expect(key(page, 'tv-panel', 0)).not.toHaveAttribute('data-loading', 'true');
      await shot(page, `ir_tv_${lang}`);

      // Menu (15) was never learned: a warning, nothing published.
      await key(page, 'tv-panel', 15).tap();
      await expect(toast(page, t.cannotSend)).toBeVisible();
      // A word that must not come cannot be waited for, so a wrongly sent one gets 300 ms to
      // arrive before the list is compared again.
      await page.waitForTimeout(300);
      await expect.poll(() => sentWords()).toEqual(['CONTROL1-KEY0-DONE']);
    });

    test('a silent hub: the key fails with a toast after 5 seconds', async ({ page, request }) => {
      // Installed before signing in, so that the page's timers run on the clock the test will
      // hold.
      await page.clock.install();
      await signIn(page, lang);
      await openHub(page);
      await openRemote(page, 'Living room TV');
      await request.post(`${SIM}/device`, { data: { serial: VILLA_HUB, address: '256', silent: true } });
      await holdClock(page);
      await key(page, 'tv-panel', 3).tap();
      // The polling runs in real time while the page's time is held, so the command is known to be
      // out before any of its 5 seconds are spent.
      await expect.poll(sentWords).toEqual(['CONTROL1-KEY3-DONE']);
      // Brackets the limit: at 4900 ms no error may show, and the remaining 100 ms make up exactly
      // 5000.
      await page.clock.runFor(4900);
      await expect(toast(page, t.failed)).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(toast(page, t.failed)).toBeVisible();
      await page.clock.resume();
      // With time running freely again, no late success may follow the failure.
      await expect(toast(page, t.sent)).toHaveCount(0);
    });

    // Here the whole remote is untaught, so the message is about configuring the device and not
    // about the single key.
    test('an audio remote with nothing learned warns and sends nothing', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await openRemote(page, 'Living room audio');
      await expect(page.getByTestId('audio-panel')).toBeVisible();
      await key(page, 'audio-panel', 0).tap();
      await expect(toast(page, t.notConfigured)).toBeVisible();
      await shot(page, `ir_audio_${lang}`);
      await page.waitForTimeout(300);
      expect(sentWords()).toEqual([]);
    });

    test('configuration: a key is taught, confirmed with OK and then shown as learned', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await openRemote(page, 'Living room TV');
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByText(t.configuration, { exact: true }).tap();
      await expect(key(page, 'tv-panel', 15)).not.toHaveAttribute('data-active', 'true');
      await key(page, 'tv-panel', 15).tap();
      const dialog = page.getByTestId('ir-config-dialog');
      await expect(dialog).toHaveAttribute('data-phase', 'waiting');
      // In configuration mode a tap publishes LEARN# instead of DONE, so the same key teaches
      // instead of operating.
      await expect.poll(sentWords).toEqual(['CONTROL1-KEY15-LEARN#']);
      await shot(page, `ir_learn_waiting_${lang}`);
      // The success depends on the hub's answer, so it gets up to 8 seconds of real time.
      await expect(dialog).toHaveAttribute('data-phase', 'success', { timeout: 8000 });
      await expect(dialog.getByText(t.success)).toBeVisible();
      await dialog.getByRole('button', { name: t.ok }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(key(page, 'tv-panel', 15)).toHaveAttribute('data-active', 'true');
      await shot(page, `ir_learned_${lang}`);
    });

    test('configuration: Cancel ends the learning; no error follows when its wait would have run out', async ({ page, request }) => {
      await page.clock.install();
      // Withholds the answer to learning, so the dialog stays in its waiting phase until the test
      // cancels it.
      await request.post(`${SIM}/ir_remote`, { data: { serial: VILLA_HUB, withheld: true } });
      await signIn(page, lang);
      await openHub(page);
      await openRemote(page, 'Living room TV');
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByText(t.configuration, { exact: true }).tap();
      await key(page, 'tv-panel', 15).tap();
      const dialog = page.getByTestId('ir-config-dialog');
      await expect(dialog).toHaveAttribute('data-phase', 'waiting');
      await dialog.getByRole('button', { name: t.cancel }).tap();
      await expect(dialog).toHaveCount(0);
      // Cancelling closes the dialog and also tells the hub to stop reading; the order of the two
      // words matters.
      await expect.poll(() => sentWords()).toEqual(['CONTROL1-KEY15-LEARN#', 'CONTROL1-KEY15-CANCELREAD#']);
      // Jumps the page's clock ahead by 31 seconds, so a timer left behind by the cancelled
      // learning would fire now.
      await page.clock.fastForward('00:31');
      // Leaves real time for an error toast to be drawn before its absence is checked.
      await page.waitForTimeout(500);
      await expect(toast(page, t.failed)).toHaveCount(0);
      await expect(key(page, 'tv-panel', 15)).not.toHaveAttribute('data-active', 'true');
    });

    // The list is checked first, so the missing heading is judged on a page that has loaded.
    test('a guest sees the hub\'s remotes but no "Add Control"', async ({ page }) => {
      await signIn(page, lang, { mobile: GUEST_MOBILE });
      await openHub(page);
      await expect(boxes(page)).toHaveCount(4);
      await expect(boxes(page).first()).toContainText('Living room TV');
      await expect(page.getByRole('heading', { name: t.addControl })).toHaveCount(0);
      await shot(page, `ir_hub_guest_${lang}`);
    });
  });
}
