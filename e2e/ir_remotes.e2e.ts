/*
 * Follows remotes of the infrared hub from being added to being deleted, and checks the published
 * words at each stage. The simulator is reset before each test and then set to answer learning
 * with a delay, while a fresh watcher collects what is published to the hub. Helpers open the hub,
 * choose a type, register a remote and confirm learning; the tests join them in that order. The
 * seed holds four remotes, so a new one takes slot 5, which then appears in its command words.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { SIM, resetSimulator, shot, signIn as signInAs } from './fixtures/session';

/** Remotes added, tested, taught, renamed, timed and deleted against the local installation. */

const VILLA_HUB = '2404100011';
const GUEST_MOBILE = '09122222222';
const ACTION = `quenvaral/${VILLA_HUB}/send/256/~action`;
/**
 * Timers are published on a topic of their own, so their words never appear among those of the
 * action topic.
 */
const TIMER = `quenvaral/${VILLA_HUB}/send/256/~timer`;

/**
 * The texts are matched as substrings unless a call asks for exact. That matters for short labels
 * such as delete and upgrade, which also occur inside longer ones.
 */
const TEXTS = {
  fa: {
    submit: 'ثبت',
    addControl: 'افزودن کنترل',
    sent: 'دستور با موفقیت ارسال شد',
    fetchError: 'خطایی در بارگیری اطلاعات رخ داده است',
    cannotSend: 'وضعیت مورد نظر را نمی‌توانید ارسال کنید',
    settings: 'تنظیمات',
    ok: 'باشه',
    cancel: 'لغو',
    success: 'عملیات موفقیت آمیز',
    addRemote: 'افزودن ریموت',
    customization: 'سفارشی‌سازی',
    controlName: 'نام کنترل',
    addState: 'اضافه کردن وضعیت',
    configuration: 'پیکربندی',
    nothingFound: 'موردی یافت نشد!',
    editName: 'ویرایش نام',
    delete: 'حذف',
    savedCommands: 'دستورات ذخیره شده',
    sendButton: 'ارسال',
    timing: 'زمان‌بندی',
    addTimer: 'افزودن زمان‌بند',
    deleteTimer: 'حذف زمان‌بند',
    upgrade: 'به‌روزرسانی',
    deviceUpgrade: 'به‌روزرسانی دستگاه',
    aboutDevice: 'درباره دستگاه',
  },
  en: {
    submit: 'Submit',
    addControl: 'Add Control',
    sent: 'Command sent successfully',
    fetchError: 'An error occurred while fetching data',
    cannotSend: 'You cannot send the selected status',
    settings: 'Settings',
    ok: 'OK',
    cancel: 'Cancel',
    success: 'Operation Successful',
    addRemote: 'Add remote',
    customization: 'Customization',
    controlName: 'Control Name',
    addState: 'Add state',
    configuration: 'Configuration',
    nothingFound: 'Nothing Found!',
    editName: 'Edit Name',
    delete: 'Delete',
    savedCommands: 'Saved commands',
    sendButton: 'Send',
    timing: 'Timing',
    addTimer: 'Add Timer',
    deleteTimer: 'Delete Timer',
    upgrade: 'Upgrade',
    deviceUpgrade: 'Device Upgrade',
    aboutDevice: 'About Device',
  },
} as const;
/**
 * Derived from the table, so a language added to TEXTS becomes valid here without a second list.
 */
type Lang = keyof typeof TEXTS;

/**
 * Turns the optional third argument into signIn's options; without a mobile the default user is
 * signed in.
 */
async function signIn(page: Page, lang: Lang, mobile?: string): Promise<void> {
  await signInAs(page, lang, { mobile });
}

async function openHub(page: Page): Promise<void> {
  await page.getByTestId('room-mode').click();
  await page.getByTestId('device-grid').getByRole('button').first().tap();
  await expect(page.getByTestId('ir-screen')).toBeVisible();
}

/**
 * The brand pages of the add screen use the same test id for their boxes. Starting from the first
 * ir-page counts only the hub's own remotes.
 */
const hubBoxes = (page: Page) => page.getByTestId('ir-page').first().getByTestId('ir-device-box');
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * Takes the screen drawn last, so rows of a screen lying beneath are not counted.
 */
const rows = (page: Page) => page.getByTestId('no-brand-screen').last().getByTestId('ir-key-row');
const last = (l: Locator) => l.last();

/** A finger moving sideways across the element, by real touch input. */
async function swipe(cdp: CDPSession, target: Locator, towardsStart: boolean): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must be on screen or
  // the next line throws.
  const box = (await target.boundingBox())!;
  // Half the height, but at most 120 pixels down: a box 100 high is touched at 50, one 600 high at
  // 120. This keeps the finger near the top of a tall list.
  const y = box.y + Math.min(box.height / 2, 120);
  // Starts and ends 40 pixels inside the edges. For a box at x 0 and 400 wide, towardsStart runs
  // from 360 to 40, and the other direction from 40 to 360.
  const [from, to] = towardsStart
    ? [box.x + box.width - 40, box.x + 40]
    : [box.x + 40, box.x + box.width - 40];
  // These events go through the DevTools protocol, which Playwright offers only for Chromium; its
  // touchscreen API has a tap but no drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten even steps give the page a movement to follow instead of a jump. From 360 to 40 each step
  // is 32 pixels, and the tenth lands exactly on the end point.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
    });
  // The list is empty because no finger is left on the screen, which is how the protocol ends a
  // touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The sending dialog has gone and its toast has risen: the next tap reaches the screen. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(400);
}

test.use({ hasTouch: true });

let watch: SendWatcher;
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
  // Slows learning down by 600 ms, so that the dialog's waiting phase lasts long enough for
  // confirmDialog to see it. Set after the reset, so it applies to the fresh state.
  await request.post(`${SIM}/ir_remote`, { data: { delayMs: 600 } });
  watch = await SendWatcher.start();
});
test.afterEach(async () => {
  await watch.stop();
});

/**
 * Reads the watcher's list again at every call, which is why the tests wrap it in a function for
 * expect.poll. Without an argument it gives the action topic.
 */
const sent = (topic = ACTION) => watch.seen.filter((w) => w.topic === topic).map((w) => w.word);

/** The add screen, on the tab of that type. */
async function openAdd(page: Page, t: (typeof TEXTS)[Lang], tab: string): Promise<void> {
  // Returns only once the tab is marked as selected, so the boxes looked up next belong to the
  // chosen type.
  await page.getByRole('button', { name: t.addControl }).tap();
  await expect(page.getByTestId('ir-add-screen')).toBeVisible();
  await page.getByRole('tab', { name: tab }).tap();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

async function register(page: Page, t: (typeof TEXTS)[Lang], boxText: string, name: string): Promise<void> {
  // The caller passes the expected text because it depends on the type: a radio remote offers "Add
  // remote", an air conditioner "Customization".
  const box = page.getByTestId('ir-custom-box');
  await expect(box).toContainText(boxText);
  // Waits until the box is enabled, since it can be drawn before it accepts a tap.
  await expect(box).toHaveAttribute('aria-disabled', 'false');
  await box.tap();
  await page.getByLabel(t.controlName).fill(name);
  await page.getByTestId('ir-register-form').getByRole('button', { name: t.submit }).tap();
  // Ends on the hub's list with the new remote in it, so a caller can open it by name straight
  // away.
  await expect(hubBoxes(page).filter({ hasText: name })).toBeVisible();
}

/** Teaching through the learning dialog: waiting, then success, then OK. */
async function confirmDialog(
  page: Page,
  t: (typeof TEXTS)[Lang],
  cancelOffered: boolean | null,
): Promise<void> {
  // cancelOffered has three meanings: true expects a Cancel button while waiting, false expects
  // none, and null skips the waiting phase altogether. OK is tapped in every case, and the dialog
  // must be gone before the caller goes on.
  const dialog = page.getByTestId('ir-config-dialog');
  // A stored brand state is confirmed at once: the waiting view may already be gone.
  if (cancelOffered !== null) {
    await expect(dialog).toHaveAttribute('data-phase', 'waiting');
    await expect(dialog.getByRole('button', { name: t.cancel })).toHaveCount(cancelOffered ? 1 : 0);
  }
  await expect(dialog).toHaveAttribute('data-phase', 'success', { timeout: 8000 });
  await dialog.getByRole('button', { name: t.ok }).tap();
  await expect(dialog).toHaveCount(0);
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test.describe(`infrared remotes (${lang})`, () => {
    // Goes from four remotes to five. The brand's model is tried out first, and only the submit on
    // the test panel adds it to the list.
    test('a TV added by brand: POWER tested, stored, listed', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await expect(hubBoxes(page)).toHaveCount(4);
      await openAdd(page, t, 'TV');
      await expect(page.getByTestId('ir-custom-box')).toContainText(t.customization);
      await shot(page, `ir_add_${lang}`);
      // A swipe against the reading direction turns to the next tab and loads its brands; back again the same.
      const cdp = await page.context().newCDPSession(page);
      const brandPage = page.getByTestId('ir-brand-page');
      // The direction is mirrored: English reads left to right, so the next tab comes with a swipe
      // from right to left; on the Persian page the same turn needs a swipe from left to right.
      await swipe(cdp, brandPage, lang === 'en');
      await expect(page.getByRole('tab', { name: 'Audio' })).toHaveAttribute('aria-selected', 'true');
      // Waiting for a brand of the new tab makes sure that its content has loaded before the page
      // is swiped back.
      await expect(brandPage.getByTestId('ir-device-box').filter({ hasText: 'Sonata' })).toBeVisible();
      await swipe(cdp, brandPage, lang !== 'en');
      await expect(page.getByRole('tab', { name: 'TV' })).toHaveAttribute('aria-selected', 'true');
      // A brand without models warns and opens nothing.
      await page.getByTestId('ir-brand-page').getByTestId('ir-device-box').filter({ hasText: 'Lumo' }).tap();
      await expect(page.getByTestId('ir-model-sheet')).toHaveCount(0);
      await page
        .getByTestId('ir-brand-page')
        .getByTestId('ir-device-box')
        .filter({ hasText: 'Nordvik' })
        .tap();
      await page.getByTestId('ir-model-sheet').getByRole('button', { name: 'Vista 55' }).tap();
      const panel = page.getByTestId('ir-test-tv');
      await expect(panel).toBeVisible();
      await panel.locator('[data-key="0"]').first().tap();
      // The test word carries a code but no control slot, since the remote has not been stored yet
      // at this point.
      await expect.poll(() => sent()).toEqual(['IRTST-101-END']);
      await expect(toast(page, t.sent)).toBeVisible();
      await shot(page, `ir_test_tv_${lang}`);
      await panel.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByTestId('ir-screen')).toBeVisible();
      await expect(hubBoxes(page)).toHaveCount(5);
      await expect(hubBoxes(page).filter({ hasText: 'Vista 55' })).toBeVisible();
    });

    // Follows one key through its whole life, with a word for each stage: RFLRN to teach, RFSND to
    // send and RFCLR to clear. The renaming in between is checked on the row only.
    test('a radio remote added; a key taught, sent, renamed and cleared', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await openAdd(page, t, 'Radio remote');
      await expect(page.getByTestId('ir-brand-page')).toContainText(t.nothingFound);
      await register(page, t, t.addRemote, 'Garage door');
      await hubBoxes(page).filter({ hasText: 'Garage door' }).tap();
      await expect(page.getByTestId('no-brand-screen')).toContainText(t.nothingFound);
      await page.getByRole('button', { name: t.addState }).tap();
      await page.getByTestId('remote-config').getByRole('button', { name: t.configuration }).tap();
      // Four remotes are seeded, so the new one is slot 5 and its first key is 1. Radio words
      // start with RFCTRL instead of CONTROL.
      await expect.poll(() => sent()).toEqual(['RFCTRL5-KEY1-RFLRN#']);
      await confirmDialog(page, t, true);
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText('Key 1');

      await rows(page).first().getByTestId('ir-key-send').tap();
      await expect.poll(() => sent().at(-1)).toBe('RFCTRL5-KEY1-RFSND#');
      await expect(toast(page, t.sent)).toBeVisible();
      await shot(page, `ir_radio_keys_${lang}`);

      // The row's last button opens its menu, while sending has a button with a test id of its
      // own.
      await last(rows(page).first().getByRole('button')).tap();
      await page.getByRole('button', { name: t.editName }).tap();
      await page.getByRole('textbox').fill('Door one');
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(rows(page).first()).toContainText('Door one');

      await last(rows(page).first().getByRole('button')).tap();
      await page.getByRole('button', { name: t.delete }).tap();
      // Deleting a key also tells the hub to clear it, under the same slot and key number as when
      // it was taught.
      await expect.poll(() => sent().at(-1)).toBe('RFCTRL5-KEY1-RFCLR#');
      await expect(toast(page, t.success)).toBeVisible();
      await expect(page.getByTestId('no-brand-screen')).toContainText(t.nothingFound);
    });

    test('a custom air conditioner: a state taught from its own remote', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await openAdd(page, t, 'Air conditioner');
      await register(page, t, t.customization, 'Hall AC');
      await hubBoxes(page).filter({ hasText: 'Hall AC' }).tap();
      await page.getByRole('button', { name: t.addState }).tap();
      const config = page.getByTestId('ac-config');
      await config.getByRole('button', { name: 'COOL' }).tap();
      await shot(page, `ir_ac_config_${lang}`);
      await config.getByRole('button', { name: t.sendButton }).tap();
      // Only COOL was tapped; fan LOW and temperature 16 are the form's starting values. The word
      // carries the whole state, so the three settings are learned together as key 1.
      await expect.poll(() => sent()).toEqual(['CONTROL5-KEY1-LEARN-MODE$COOL-FAN$LOW-TEMP$16-END#']);
      await confirmDialog(page, t, true);
      await expect(rows(page)).toHaveCount(1);
      await shot(page, `ir_custom_ac_${lang}`);
    });

    test('brand air conditioner: states sent, an unknown one warned, a state ordered, a refusal toasted once', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openHub(page);
      await hubBoxes(page).filter({ hasText: 'Bedroom air conditioner' }).tap();
      const screen = page.getByTestId('ac-control-screen');
      await expect(screen).toBeVisible();
      // exact keeps the label from matching a button whose name merely contains it.
      await screen.getByRole('button', { name: t.sendButton, exact: true }).tap();
      await expect.poll(() => sent()).toEqual(['IRTST-300-END']);
      await expect(toast(page, t.sent)).toBeVisible();
      // The sending dialog would catch the next tap, so it has to be gone before the screen is
      // used again.
      await settled(page);
      await screen.getByRole('button', { name: 'power' }).tap();
      await screen.getByRole('button', { name: t.sendButton, exact: true }).tap();
      await expect.poll(() => sent().at(-1)).toBe('IRTST-301-END');
      await settled(page);
      // This combination has no command to send, so a warning appears and, as the length check
      // shows, the count of published words stays at two.
      await screen.getByRole('button', { name: 'HIGH' }).tap();
      await screen.getByRole('button', { name: t.sendButton, exact: true }).tap();
      await expect(toast(page, t.cannotSend)).toBeVisible();
      await shot(page, `ir_brand_ac_${lang}`);
      expect(sent()).toHaveLength(2);

      await page.getByTestId('ac-saved-commands').tap();
      await expect(page.getByRole('heading', { name: t.savedCommands })).toBeVisible();
      await expect(rows(page)).toHaveCount(1);
      // The seeded state reads as its temperature and fan, not an empty label.
      await expect(rows(page).first()).toContainText('24');
      // The selector matches the end of the attribute, so the folder the icon is loaded from does
      // not matter.
      await expect(rows(page).first().locator('[data-icon$="icon_fan_auto.svg"]')).toHaveCount(1);
      await shot(page, `ir_brand_ac_saved_${lang}`);
      await page.getByRole('button', { name: t.addState }).tap();
      // Declared with let because the form is opened a second time below and looked up again
      // there.
      let config = page.getByTestId('ac-config');
      await config.getByRole('button', { name: 'COOL' }).tap();
      await config.getByRole('button', { name: t.sendButton }).tap();
      await expect
        .poll(() => sent().at(-1))
        .toBe('CONTROL3-KEY2-MSG-MODE$COOL-FAN$LOW-TEMP$16-ORDER-302-END');
      // The answer can come so fast that the waiting phase is over before it could be checked,
      // hence null.
      await confirmDialog(page, t, null);
      await expect(rows(page)).toHaveCount(2);

      await page.getByRole('button', { name: t.addState }).tap();
      config = page.getByTestId('ac-config');
      await config.getByRole('button', { name: 'DRY' }).tap();
      await config.getByRole('button', { name: t.sendButton }).tap();
      // This state is refused. It still asks for key 3, as two states are stored by now.
      await expect.poll(() => sent().at(-1)).toBe('CONTROL3-KEY3-MSG-MODE$DRY-FAN$LOW-TEMP$16-ORDER-399-END');
      await expect(toast(page, t.fetchError)).toBeVisible();
      // Gives a second toast 800 ms to show up, so the count of one proves that the refusal is
      // reported once.
      await page.waitForTimeout(800);
      await expect(toast(page, t.fetchError)).toHaveCount(1);
      await expect(page.getByTestId('ir-config-dialog')).toHaveCount(0);
      // The form stays open after the refusal, so the user can choose another state.
      await expect(config).toBeVisible();
    });

    // Picks an action, a day and a time in that order, then checks the published timer word and
    // deletes the timer again.
    test('a timer at 07:05 added, listed and deleted', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await hubBoxes(page).filter({ hasText: 'Living room TV' }).tap();
      await page.getByRole('button', { name: t.settings }).tap();
      await page.getByText(t.timing, { exact: true }).tap();
      await expect(page.getByTestId('ir-timer-screen')).toBeVisible();
      await page.getByTestId('ir-timer-screen').getByRole('button', { name: t.addTimer }).tap();
      await page.getByTestId('ir-action-row').tap();
      // The first action offered is key 0 of this remote, which is why KEY0 appears in the timer
      // word.
      await page.getByTestId('ir-action-sheet').getByRole('button').first().tap();
      await page.getByRole('group').first().getByRole('button').first().tap();
      await page.getByTestId('ir-start-time').getByRole('button').tap();
      const sheet = page.getByTestId('bottom-sheet');
      const [hours, minutes] = [sheet.getByRole('spinbutton').nth(0), sheet.getByRole('spinbutton').nth(1)];
      // Lets the sheet come to rest before its wheels are given the focus.
      await page.waitForTimeout(400);
      await hours.focus();
      // Each press raises the value by one: seven presses take the hours from 0 to 7, and five
      // take the minutes to 5 in the same way.
      for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
      await expect(hours).toHaveAttribute('aria-valuenow', '7');
      await minutes.focus();
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
      await expect(minutes).toHaveAttribute('aria-valuenow', '5');
      await sheet.getByRole('button', { name: t.submit }).tap();
      await expect(sheet).toBeHidden();
      await shot(page, `ir_add_timer_${lang}`);
      await page.getByTestId('ir-add-timer').getByRole('button', { name: t.submit }).last().tap();
      // Seven groups stand for the days, each a D, the day's number and a 0 or 1, such as D11-.
      // The pattern leaves open which days are on, but the time must be padded to 07:05.
      await expect.poll(() => sent(TIMER).at(-1)).toMatch(/^IRTMR0-CONTROL1-KEY0-(D[1-7][01]-){7}07:05#$/);
      await expect(toast(page, t.success)).toBeVisible();
      const cards = page.getByTestId('ir-timer-screen').getByTestId('timer-box');
      await expect(cards).toHaveCount(1);
      await shot(page, `ir_timers_${lang}`);
      await cards.first().getByRole('button').last().tap();
      await page.getByRole('menuitem', { name: t.deleteTimer }).tap();
      await page.getByRole('button', { name: t.deleteTimer }).tap();
      // The deletion names the same timer number, 0, that was used when adding it.
      await expect.poll(() => sent(TIMER).at(-1)).toBe('IRTMR0-OFF#');
      await expect(cards).toHaveCount(0);
      await expect(page.getByTestId('set-clock')).toBeVisible();
    });

    // Deleting the remote in slot 2 publishes a single word for the slot and leads back to the
    // hub, where three of the four boxes remain.
    test('a slot deleted from its settings; the hub list reloads', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await hubBoxes(page).filter({ hasText: 'Living room audio' }).tap();
      await page.getByRole('button', { name: t.settings }).tap();
      await shot(page, `ir_remote_settings_${lang}`);
      await page.getByTestId('ir-device-settings').getByText(t.delete, { exact: true }).tap();
      // The settings entry and the confirming button share a name; last() takes the one drawn on
      // top.
      await page.getByRole('button', { name: t.delete, exact: true }).last().tap();
      await expect.poll(() => sent()).toEqual(['CONTROL2-DELETE']);
      await expect(page.getByTestId('ir-screen')).toBeVisible();
      await expect(hubBoxes(page)).toHaveCount(3);
      await expect(toast(page, t.success)).toBeVisible();
    });

    test('the infrared device settings: rename by its own serial, upgrade the home hub', async ({ page }) => {
      await signIn(page, lang);
      await openHub(page);
      await page.getByRole('button', { name: t.settings }).first().tap();
      const screen = page.getByTestId('ir-setting-screen');
      await expect(screen).toBeVisible();
      // The serial is shown in the digits of the page's language, though the request further down
      // carries it in Latin digits.
      await expect(screen).toContainText(lang === 'fa' ? '۲۴۰۴۱۰۰۰۱۱' : VILLA_HUB);
      await shot(page, `ir_setting_${lang}`);
      // Starts listening before the form is submitted and is deliberately not awaited here;
      // awaiting it now would block, and starting it after the tap could miss the request.
      const edit = page.waitForRequest((r) => r.url().endsWith('user/device/edit'));
      await screen.getByText(t.editName).tap();
      await page.getByRole('textbox').fill('Hall hub');
      await page.getByRole('button', { name: t.submit }).tap();
      // Resolves with the request caught by the listener set up above, and reads its JSON body.
      const body = (await edit).postDataJSON() as Record<string, unknown>;
      expect(body.name).toBe('Hall hub');
      // The route's serial: in the demo the hub's own tile is the infrared device.
      expect(body.serial_number).toBe(VILLA_HUB);
      await expect(screen).toBeVisible();
      await screen.getByText(t.deviceUpgrade).tap();
      await page.getByRole('button', { name: t.upgrade, exact: true }).tap();
      // Only the beginning of the topic is compared, so whatever follows ~update is accepted.
      // Polling a boolean waits for the message without fixing its word.
      await expect
        .poll(() => watch.seen.some((w) => w.topic.startsWith(`quenvaral/${VILLA_HUB}/send/256/~update`)))
        .toBe(true);
      await expect(toast(page, t.success)).toBeVisible();
    });

    // The guest may operate the remote but not alter it, so sending is tried out while the
    // controls for adding, renaming and deleting must be absent.
    test('a guest sees keys to send but nothing to change', async ({ page }) => {
      await signIn(page, lang, GUEST_MOBILE);
      await openHub(page);
      await hubBoxes(page).filter({ hasText: 'Yard gate remote' }).tap();
      await expect(rows(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: t.addState })).toHaveCount(0);
      // One button is left in the row, the one for sending; the menu with renaming and deletion is
      // not drawn.
      await expect(rows(page).first().getByRole('button')).toHaveCount(1);
      await rows(page).first().getByTestId('ir-key-send').tap();
      await expect.poll(() => sent()).toEqual(['RFCTRL4-KEY1-RFSND#']);
      await shot(page, `ir_guest_keys_${lang}`);
      await page.getByRole('button', { name: t.settings }).tap();
      const settings = page.getByTestId('ir-device-settings');
      // This entry is offered to guests too, so seeing it first shows that the settings have been
      // drawn before the missing entries are counted.
      await expect(settings).toContainText(t.aboutDevice);
      await expect(settings.getByText(t.editName)).toHaveCount(0);
      await expect(settings.getByText(t.delete)).toHaveCount(0);
    });
  });
}
