/*
 * Opens the settings pages of demo sub-devices in a mobile browser while a second MQTT client
 * listens to the hub, so that a tap can be compared with the exact word it published. The Listener
 * is connected in the outer hook, before the page signs in, and the tests of a language reach it
 * through the shared variable mq. A command check runs in a fixed order: note mq.words.length,
 * tap, ask next for the first device word from that index on, then look for the confirmation on
 * the page. On the page side, signIn ends on the room tabs, openSettings goes from there to a
 * device's settings, and openTile enters one of its pages.
 */
import { expect, test, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import { setting } from '../simulator/settings';
import { resetSimulator, shot, signIn as signInAs, type Lang } from './fixtures/session';

// A sub-device's settings against the local installation: tiles by type and
// role, the setting pages' words on their topics, timers and removal.

const HUB = '2404100011';
/**
 * Signs in as a plain member of the home in the last test, which then sees a reduced set of tiles.
 */
const GUEST_MOBILE = '09122222222';

/**
 * The serial is listed per language because the page writes it in that language's numerals. Both
 * entries are the same number, and the MQTT topics carry it in Latin digits.
 */
const TEXTS = {
  fa: {
    settings: 'تنظیمات',
    aboutDevice: 'درباره دستگاه',
    idNumber: 'شماره شناسه',
    editName: 'ویرایش نام',
    timing: 'زمان‌بندی',
    instantSetting: 'تنظیم لحظه‌ای',
    editRgb: 'ویرایش RGB',
    configuration: 'پیکربندی',
    digitalInput: 'تنظیم ورودی دیجیتال',
    upgrade: 'به‌روزرسانی',
    pinCode: 'پین کد',
    delete: 'حذف',
    resetFactory: 'بازگشت به تنظیمات کارخانه',
    submit: 'ثبت',
    wifi: 'وضعیت وای‌فای دستگاه',
    updateRequest: 'درخواست به‌روزرسانی',
    addTimer: 'افزودن زمان‌بند',
    operationOk: 'عملیات موفقیت آمیز',
    deviceSet: 'دستگاه با موفقیت تنظیم شد',
    colorsSet: 'رنگ‌های دستگاه با موفقیت تنظیم شدند',
    clockSet: 'ساعت دستگاه تنظیم شد',
    deleteTimer: 'حذف زمان‌بند',
    noTimer: 'هنوز زمان‌بندی ثبت نشده است!',
    serial: '۲۴۱۰۰۱۰۱',
    noSecurityCode: 'این خانه رمز امنیتی ندارد',
    permanent: 'دائمی',
    chassis: 'شاسی',
    settingsChanged: 'تنظیمات با موفقیت تغییر کرد',
  },
  en: {
    settings: 'Settings',
    aboutDevice: 'About Device',
    idNumber: 'ID Number',
    editName: 'Edit Name',
    timing: 'Timing',
    instantSetting: 'Instant Setting',
    editRgb: 'Edit RGB',
    configuration: 'Configuration',
    digitalInput: 'Digital Input Setting',
    upgrade: 'Upgrade',
    pinCode: 'Pin Code',
    delete: 'Delete',
    resetFactory: 'Reset Factory',
    submit: 'Submit',
    wifi: 'Device Wifi Status',
    updateRequest: 'Update request',
    addTimer: 'Add Timer',
    operationOk: 'Operation Successful',
    deviceSet: 'The Device has been set successfully',
    colorsSet: 'Device colors have been set successfully',
    clockSet: 'The device clock has been set',
    deleteTimer: 'Delete Timer',
    noTimer: 'There are no timer yet!',
    serial: '24100101',
    noSecurityCode: 'The home has no security code',
    permanent: 'Permenant',
    chassis: 'Chassis',
    settingsChanged: 'Settings changed successfully',
  },
} as const;

/** Every command word the application publishes to the demo hub's sub-devices. */
class Listener {
  /**
   * Filled in order of arrival, and nothing here removes entries, so a length noted earlier stays
   * valid as a starting index.
   */
  readonly words: Array<{ topic: string; word: string }> = [];
  /**
   * Private, so that an instance can come only from start, which hands it out once the
   * subscription is in place.
   */
  private constructor(private readonly client: MqttClient) {}

  static async start(): Promise<Listener> {
    // A reconnect period of 0 turns automatic reconnection off, so a broker that cannot be reached
    // fails the start instead of being retried. The time in the client id keeps successive runs
    // apart, since a broker drops an existing connection when another arrives with the same id.
    const client = mqtt.connect('ws://127.0.0.1:8884/mqtt', {
      protocolVersion: 4,
      clientId: `e2e_setting_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password: setting('APP_MQTT_PASSWORD'),
      reconnectPeriod: 0,
    });
    const l = new Listener(client);
    // Attached before subscribing, so that the first message delivered is not missed. Latin-1 maps
    // each byte to one character, so no payload byte is lost or replaced in decoding.
    client.on('message', (topic, payload) => l.words.push({ topic, word: payload.toString('latin1') }));
    await new Promise<void>((resolve, reject) => {
      // The # wildcard covers every level below send, that is, the device address and the verb
      // after it. The promise resolves on the subscription's own callback, not on connecting,
      // because words published before that point would not be delivered here.
      client.once('connect', () => client.subscribe(`quenvaral/${HUB}/send/#`, (e) => (e ? reject(e) : resolve())));
      client.once('error', reject);
    });
    return l;
  }

  /**
   * Drops words sent to address 256, so that one arriving between the mark and the tap's own word
   * is not taken for it. The index counts entries of the unfiltered list, so it has to come from
   * words.length.
   */
  private devices(from: number) {
    return this.words.slice(from).filter((w) => !w.topic.includes('/send/256/'));
  }

  /**
   * Returns the first matching word from the index on, not the latest. With from at 3, a word for
   * address 256 at index 3 and a device word at index 4, the result is the one at index 4. Take
   * the index before the tap: taken afterwards, it may already lie past the word. If nothing
   * arrives within eight seconds, the poll fails the test.
   */
  async next(from: number): Promise<{ topic: string; word: string }> {
    await expect.poll(() => this.devices(from).length, { timeout: 8000 }).toBeGreaterThan(0);
    return this.devices(from)[0]!;
  }

  stop(): void {
    // The true argument closes the connection at once, without waiting for messages still in
    // flight.
    this.client.end(true);
  }
}

/** Signed in (the demo user unless `mobile`), on the tabs view of the home's rooms. */
async function signIn(page: Page, lang: Lang, mobile?: string): Promise<void> {
  await signInAs(page, lang, { mobile, timeout: 20_000 });
  await page.getByTestId('room-mode').click();
  await expect(page.getByTestId('device-grid')).toBeVisible();
}

/**
 * The tabs view shows one room at a time, so a device can be opened only after its room is
 * selected. A device newly used by a test needs an entry here, because openSettings asserts that
 * the lookup succeeds. The same room names serve both languages.
 */
const ROOM: Record<string, string> = {
  'Living room lights': 'Living room',
  'Living room curtain': 'Living room',
  'Garden relay': 'Kitchen',
  'Bathroom key': 'Bathroom',
  'Yard remote key': 'Yard',
  'Garage door': 'Yard',
};

/**
 * Goes from the room tabs to the device page and on to its settings. That is two steps of history,
 * so a caller has to go back twice to see the grid again.
 */
async function openSettings(page: Page, lang: Lang, name: string): Promise<void> {
  await page.getByRole('tab', { name: ROOM[name]!, exact: true }).click();
  const tile = page.getByTestId('device-grid').getByRole('button', { name });
  await expect(tile).toBeVisible();
  await tile.tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: TEXTS[lang].settings }).tap();
  await expect(page.getByTestId('sub-device-settings')).toBeVisible();
}

/**
 * Takes an element with an id inside the settings container to be a tile title. Comparing this
 * locator with an array checks number, text and order together, so giving an id to anything else
 * in there would break the tile tests.
 */
const tileTitles = (page: Page) => page.getByTestId('sub-device-settings').locator('[id]');
const openTile = (page: Page, title: string) =>
  page.getByTestId('sub-device-settings').getByRole('button', { name: title, exact: true }).first().tap();
test.use({ hasTouch: true, isMobile: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`sub-device settings (${lang})`, () => {
    let mq: Listener;
    test.beforeEach(async () => {
      // Outer hooks run before inner ones, so the listener is already subscribed when the page
      // signs in.
      mq = await Listener.start();
    });
    test.afterEach(() => mq.stop());

    test.describe('as the home manager', () => {
      test.beforeEach(async ({ page }) => {
        await resetSimulator(page.request);
        await signIn(page, lang);
      });

      test('tiles of a light, a relay box, a toilet key and a one-way device', async ({ page }) => {
        // The lists are compared in order, and the differences are the point. The relay box has
        // configuration and digital input but no rename or upgrade; the toilet key has instant
        // settings but no timing; the one-way device shows an ID number in place of the about tile
        // and has neither upgrade nor factory reset.
        const cases: Array<[string, string[]]> = [
          ['Living room lights', [t.aboutDevice, t.editName, t.timing, t.editRgb, t.upgrade, t.pinCode, t.delete, t.resetFactory]],
          ['Garden relay', [t.aboutDevice, t.timing, t.configuration, t.digitalInput, t.pinCode, t.delete, t.resetFactory]],
          ['Bathroom key', [t.aboutDevice, t.editName, t.editRgb, t.instantSetting, t.upgrade, t.pinCode, t.delete, t.resetFactory]],
          ['Yard remote key', [t.idNumber, t.editName, t.timing, t.pinCode, t.delete]],
        ];
        for (const [name, titles] of cases) {
          await openSettings(page, lang, name);
          await expect(tileTitles(page)).toHaveText(titles);
          await shot(page, `sub-device-settings-${name.replaceAll(' ', '-').toLowerCase()}-${lang}`);
          // Once from the settings to the device page, and once more to the grid.
          await page.goBack();
          await page.goBack();
          await expect(page.getByTestId('device-grid')).toBeVisible();
        }
      });

      test('the light\'s serial, pin switch, rename with labels', async ({ page }) => {
        await openSettings(page, lang, 'Living room lights');
        await expect(page.getByTestId('setting-serial')).toHaveText(t.serial);
        const pin = page.getByRole('switch', { name: t.pinCode });
        await expect(pin).toHaveAttribute('aria-checked', 'false');
        // The pin switch sends the code through the device holder; this home has none, so the service refuses.
        await pin.tap();
        const sheet = page.getByTestId('bottom-sheet');
        await sheet.getByRole('textbox').fill('1234');
        await shot(page, `sub-device-pin-sheet-${lang}`);
        await sheet.getByRole('button', { name: t.submit }).tap();
        await expect(page.getByText(t.noSecurityCode)).toBeVisible();
        // Checked again after the refusal: the tap and the typed code alone must not leave the
        // switch on.
        await expect(pin).toHaveAttribute('aria-checked', 'false');
        await openTile(page, t.editName);
        const fields = page.getByRole('textbox');
        await expect(fields).toHaveCount(4);
        // Field 0 holds the device name and the fields after it the labels. The timer test finds
        // this same label on the card of a K1 timer.
        await expect(fields.nth(1)).toHaveValue('Ceiling');
        await shot(page, `sub-device-edit-name-${lang}`);
        await fields.nth(0).fill('  Lounge lights ');
        await fields.nth(1).fill('Main "A"');
        await page.getByRole('button', { name: t.submit }).tap();
        // There is no step back in between: a successful rename has to return to the grid by
        // itself.
        await expect(page.getByTestId('device-grid').getByRole('button', { name: 'Lounge lights' })).toBeVisible({ timeout: 10_000 });
      });

      test('colours: the word on the broadcast topic, confirmed', async ({ page }) => {
        await openSettings(page, lang, 'Living room lights');
        await openTile(page, t.editRgb);
        await shot(page, `sub-device-rgb-${lang}`);
        const n = mq.words.length;
        await page.getByRole('button', { name: t.submit }).tap();
        const sent = await mq.next(n);
        expect(sent.topic).toBe(`quenvaral/${HUB}/send/24100101/~broadcast`);
        // No colour was touched, so this is the state the page opened with. Each of L1 to L4
        // contributes an ON and an OFF colour of six hex digits: L1OFFff0000 reads as L1, OFF,
        // ff0000. One # closes the whole word.
        expect(sent.word).toBe('L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON3366ffL3OFF000000L4ON00ff00L4OFFff0000#');
        await expect(page.getByText(t.colorsSet)).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Living room lights' })).toBeVisible();
      });

      test('instant times of a curtain and fan and spray of a toilet key', async ({ page }) => {
        await openSettings(page, lang, 'Living room curtain');
        await openTile(page, t.instantSetting);
        await expect(page.getByRole('button', { name: t.submit })).toBeVisible();
        await shot(page, `sub-device-instant-${lang}`);
        let n = mq.words.length;
        await page.getByRole('button', { name: t.submit }).tap();
        // Both times go out in a single word joined by a tilde: 12 for K1 and 14 for K3, as the
        // page had them on opening.
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100102/~broadcast`, word: 'K1:12S~K3:14S#' });
        await expect(page.getByText(t.deviceSet)).toBeVisible();
        // Three steps this time, because the instant page adds one on top of the settings and the
        // device page.
        await page.goBack();
        await page.goBack();
        await page.goBack();
        await expect(page.getByTestId('device-grid')).toBeVisible();

        await openSettings(page, lang, 'Bathroom key');
        await openTile(page, t.instantSetting);
        await expect(page.getByRole('button', { name: t.submit })).toBeVisible();
        await shot(page, `sub-device-fan-spray-${lang}`);
        n = mq.words.length;
        await page.getByRole('button', { name: t.submit }).tap();
        // The three values again share one word, here without a tilde between them: 0 for AUTO, 10
        // for FAN and 5 for SPRY.
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100125/~broadcast`, word: 'AUTO:0TFAN:10TSPRY:5#' });
        await expect(page.getByText(t.deviceSet)).toBeVisible();
      });

      test('Wi-Fi off and on, then an update request', async ({ page }) => {
        await openSettings(page, lang, 'Living room lights');
        await openTile(page, t.upgrade);
        const wifi = page.getByRole('switch', { name: t.wifi });
        await expect(wifi).toHaveAttribute('aria-checked', 'true');
        await shot(page, `sub-device-wifi-${lang}`);
        let n = mq.words.length;
        await wifi.tap();
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100101/~broadcast`, word: 'WIFIOFF#' });
        await expect(wifi).toHaveAttribute('aria-checked', 'false');
        const update = page.getByRole('button', { name: t.updateRequest });
        // An update can be requested only while the device's Wi-Fi is on, so the test has to
        // switch it back on and see it confirmed before tapping the button.
        await expect(update).toHaveAttribute('aria-disabled', 'true');
        n = mq.words.length;
        await wifi.tap();
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100101/~broadcast`, word: 'WIFION#' });
        await expect(wifi).toHaveAttribute('aria-checked', 'true');
        await update.tap();
        await shot(page, `sub-device-upgrade-dialog-${lang}`);
        n = mq.words.length;
        // The first tap merely opens the dialog; the word goes out on this confirmation. It is the
        // last button with that name on the page.
        await page.getByRole('button', { name: t.upgrade, exact: true }).last().tap();
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100101/~broadcast`, word: 'UPDATE#' });
        await expect(page.getByText(t.operationOk).first()).toBeVisible();
      });

      test('timers: empty list sets the clock; add a timer, its card, delete it', async ({ page }) => {
        await openSettings(page, lang, 'Living room lights');
        await openTile(page, t.timing);
        await expect(page.getByText(t.noTimer)).toBeVisible();
        await shot(page, `sub-device-timers-empty-${lang}`);
        let n = mq.words.length;
        await page.getByTestId('set-clock').tap();
        await shot(page, `sub-device-clock-dialog-${lang}`);
        await page.getByRole('button', { name: t.submit }).tap();
        const clock = await mq.next(n);
        expect(clock.topic).toBe(`quenvaral/${HUB}/send/24100101/~clock`);
        // The value depends on the moment of the tap, so only its form is checked: three two-digit
        // groups, a digit from 1 to 7, a comma and a time with seconds.
        expect(clock.word).toMatch(/^CLOCK\d\d\/\d\d\/\d\d\/[1-7],\d\d:\d\d:\d\d#$/);
        await expect(page.getByText(t.clockSet)).toBeVisible();

        await page.getByRole('button', { name: t.addTimer }).first().tap();
        await expect(page.getByTestId('add-timer')).toBeVisible();
        await page.getByTestId('select-action').tap();
        await page.getByTestId('timer-action').first().tap();
        await page.getByRole('group').getByRole('button').nth(1).tap();
        // A pattern matches part of the button's name, so further text in the button does no harm.
        await page.getByRole('button', { name: new RegExp(lang === 'fa' ? 'زمان شروع' : 'Start time') }).tap();
        await page.getByTestId('bottom-sheet').getByRole('button', { name: t.submit }).tap();
        // The sheet has a submit button of its own, so it must be gone before the timer form is
        // submitted; that later lookup is limited to the form for the same reason.
        await expect(page.getByTestId('bottom-sheet')).toBeHidden();
        await shot(page, `sub-device-add-timer-${lang}`);
        n = mq.words.length;
        await page.getByTestId('add-timer').getByRole('button', { name: t.submit }).tap();
        const timer = await mq.next(n);
        expect(timer.topic).toBe(`quenvaral/${HUB}/send/24100101/~timer`);
        // The seven flags are a D, the position and then 0 or 1, so D21 means position 2 switched
        // on, not twenty-one. Either value is accepted for each. Only a start time was chosen, and
        // the second time is the fixed text 25:00, which is no time of day.
        expect(timer.word).toMatch(/^TIMER0-PS24100101\*K1T-D1[01]-D2[01]-D3[01]-D4[01]-D5[01]-D6[01]-D7[01]-\d\d:\d\d-25:00#$/);
        const card = page.getByTestId('timer-box');
        await expect(card).toHaveCount(1);
        await expect(card.getByTestId('timer-box-header')).toContainText('Ceiling');
        await shot(page, `sub-device-timers-${lang}`);

        await card.getByRole('button').last().tap();
        await page.getByRole('menuitem', { name: t.deleteTimer }).tap();
        await shot(page, `sub-device-delete-timer-${lang}`);
        n = mq.words.length;
        await page.getByRole('button', { name: t.delete, exact: true }).tap();
        // Deletion names the timer by the number it was created with, 0, on the same timer topic.
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100101/~timer`, word: 'TIMER0-OFF#' });
        await expect(page.getByText(t.noTimer)).toBeVisible();
      });

      test('relay box: the digital input switches to permanent, then a factory reset leaves the device', async ({ page }) => {
        await openSettings(page, lang, 'Garden relay');
        const settings = page.getByTestId('sub-device-settings');
        await expect(settings).toContainText(t.chassis);
        await openTile(page, t.digitalInput);
        await shot(page, `sub-device-digital-input-${lang}`);
        let n = mq.words.length;
        await page.getByRole('button', { name: t.permanent, exact: true }).tap();
        // Unlike the other words checked in this suite, this one has no closing #, and toEqual
        // compares it in full.
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100106/~broadcast`, word: 'TOGGLEMODE:T' });
        await expect(page.getByText(t.settingsChanged)).toBeVisible();
        // The settings locator is evaluated anew at each use, so it can still be read after
        // another page has been opened and closed.
        await expect(settings).toContainText(t.permanent);

        await openTile(page, t.resetFactory);
        await shot(page, `sub-device-reset-dialog-${lang}`);
        n = mq.words.length;
        await page.getByRole('button', { name: t.submit, exact: true }).tap();
        expect(await mq.next(n)).toEqual({ topic: `quenvaral/${HUB}/send/24100106/~broadcast`, word: 'RESET#' });
        await expect(page.getByTestId('device-grid')).toBeVisible({ timeout: 10_000 });
      });

      test('deleting a device removes its tile', async ({ page }) => {
        await openSettings(page, lang, 'Garage door');
        await openTile(page, t.delete);
        await shot(page, `sub-device-delete-dialog-${lang}`);
        // The tile that opened the dialog bears the same label, so last() is what reaches the
        // button in the dialog.
        await page.getByRole('button', { name: t.delete, exact: true }).last().tap();
        // The grid has to be visible first, since a count of zero would also hold on a page
        // without a grid.
        await expect(page.getByTestId('device-grid')).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId('device-grid').getByRole('button', { name: 'Garage door' })).toHaveCount(0, { timeout: 10_000 });
      });
    });

    // Sits outside the manager's group, whose hook would sign in the demo user, and so does its
    // own reset and sign-in. The one-element array also proves that no second tile is shown.
    test('as a member only the identity tile', async ({ page }) => {
      await resetSimulator(page.request);
      await signIn(page, lang, GUEST_MOBILE);
      await openSettings(page, lang, 'Living room lights');
      await expect(tileTitles(page)).toHaveText([t.aboutDevice]);
      await expect(page.getByTestId('setting-serial')).toHaveText(t.serial);
      await shot(page, `sub-device-settings-member-${lang}`);
    });
  });
}
