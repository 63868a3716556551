/*
 * Operates the demo devices' own screens and follows a tap through three stages: the command word
 * published to the hub, the device's answer, and the redrawn control. The setup order matters: the
 * simulator is reset, the listener started and the page's clock installed, and only then does the
 * page sign in. Tests note mq.words.length before acting and pass it to next or sentSince, which
 * skip the words meant for the hub itself. For devices that do not answer, the page's clock is
 * held and moved on by hand, so that the five-second limit is checked without waiting for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { SendWatcher, type Heard } from './fixtures/mqtt_watch';
import { holdClock, resetSimulator, settled, signIn as signInAs, SIM, type Lang } from './fixtures/session';

const HUB = '2404100011';

const TEXTS = {
  fa: {
    home: 'خانه',
    serverError: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    commandSent: 'دستور با موفقیت ارسال شد',
    operationOk: 'عملیات موفقیت آمیز',
    cool: 'سرمایش',
    sendWord: 'ارسال',
    notIncluded: 'دستگاه مورد نظر در برنامه تعبیه نشده است',
  },
  en: {
    home: 'Home',
    serverError: 'An error occured while connecting to server',
    commandSent: 'Command sent successfully',
    operationOk: 'Operation Successful',
    cool: 'Cool',
    sendWord: 'Send',
    notIncluded: 'The desired device is not included in the application',
  },
} as const;

/** Every command word the application publishes to a hub, heard as a second client. */
class Listener {
  /**
   * Holds no state of its own: the connection and the list of words belong to the watcher, and
   * this class adds the filter and the waiting.
   */
  private constructor(private readonly watch: SendWatcher) {}

  static async start(): Promise<Listener> {
    return new Listener(await SendWatcher.start());
  }

  /**
   * Gives out the watcher's full list, hub queries included. Its length is the index that next and
   * sentSince expect.
   */
  get words(): Heard[] {
    return this.watch.seen;
  }

  /** Words to sub-devices only: the home tab's own hub queries (address 256) are left out. */
  private devices(from: number) {
    // Slicing comes before filtering because the index refers to the full list; the other way
    // round, earlier hub queries would shift it.
    return this.words.slice(from).filter((w) => !w.topic.includes('/send/256/'));
  }

  /**
   * Polls in the test process, not in the page, so it keeps working while the page's clock is
   * held. The first device word from the index on is returned, which means the index has to be
   * taken before the tap.
   */
  async next(from: number): Promise<Heard> {
    await expect.poll(() => this.devices(from).length, { timeout: 5000 }).toBeGreaterThan(0);
    return this.devices(from)[0]!;
  }

  /** How many sub-device words were sent since `from`. */
  sentSince(from: number): number {
    // Counts what has arrived so far and does not wait. To show that nothing or nothing more was
    // sent, let some other wait pass first.
    return this.devices(from).length;
  }

  stop(): Promise<void> {
    return this.watch.stop();
  }
}

async function signIn(page: Page, lang: Lang): Promise<void> {
  await signInAs(page, lang, { timeout: 20_000 });
  // The tabs view: the first room holds every device of the home.
  await page.getByTestId('room-mode').click();
  await expect(page.getByTestId('device-grid')).toBeVisible();
}

/** The room of each demo device the tests open (the tabs view shows one room's tiles). */
const ROOM: Record<string, string> = {
  'Living room lights': 'Living room',
  'Living room curtain': 'Living room',
  'Kitchen cooler': 'Kitchen',
  'Kitchen outlet': 'Kitchen',
  'Water valve': 'Kitchen',
  'Gas valve': 'Kitchen',
  'Bedroom thermostat': 'Bedroom',
  'Bedroom lights': 'Bedroom',
  'Bathroom fan': 'Bathroom',
  'Bathroom key': 'Bathroom',
  'Yard remote key': 'Yard',
  'Garage door': 'Yard',
  'Yard cooler': 'Yard',
  'Porch light': 'Hall',
  'Hall light': 'Hall',
  'Back door lock': 'Hall',
  'Lobby elevator': 'Hall',
  'Front door lock': 'Hall',
  'Study smart key': 'Study',
  'Garage shutter': 'Garage',
  'Reception lights': 'Reception',
};

/**
 * Kept apart from openTile for the device that has no screen: its test needs the tile in view but
 * must not expect a heading afterwards.
 */
async function showRoomOf(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: ROOM[name]!, exact: true }).click();
  await expect(page.getByTestId('device-grid').getByRole('button', { name })).toBeVisible();
}

async function openTile(page: Page, name: string): Promise<void> {
  await showRoomOf(page, name);
  await page.getByTestId('device-grid').getByRole('button', { name }).tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('device-grid')).toBeVisible();
}

/**
 * Takes only the switches inside key rows, recognised by the start of their test id, and leaves
 * out other switches on the screen. Position 0 is key 1.
 */
const lightKeys = (page: Page) => page.getByTestId('sub-device-body').locator('[data-testid^=key-row-] [role=switch]');

test.use({ hasTouch: true, isMobile: true });

for (const lang of ['fa', 'en'] as const) {
  test.describe(`sub-devices (${lang})`, () => {
    let mq: Listener;
    test.beforeEach(async ({ page }) => {
      await resetSimulator(page.request);
      // Started before the sign-in, so that words published while the home loads already lie
      // before the index a test notes.
      mq = await Listener.start();
      // A silent device's time-out is moved past on the page's clock, not waited for.
      await page.clock.install();
      await signIn(page, lang);
    });
    test.afterEach(() => mq.stop());

    test('light key 2: the word on its action topic, the answer redraws it, reopening seeds from the report', async ({ page }) => {
      await openTile(page, 'Living room lights');
      const keys = lightKeys(page);
      await expect(keys).toHaveCount(3);
      await expect(keys.nth(0)).toHaveAttribute('aria-checked', 'true');
      await expect(keys.nth(1)).toHaveAttribute('aria-checked', 'false');
      if (lang === 'en') await page.screenshot({ path: 'reports/screens/sub-device-light-en.png', scale: 'css' });
      const n = mq.words.length;
      const tapped = Date.now();
      await keys.nth(1).tap();
      const sent = await mq.next(n);
      // Words count keys from 1, so the switch at position 1 is K2. It was off, so the tap asks
      // for the opposite state with T.
      expect(sent).toMatchObject({ topic: `quenvaral/${HUB}/send/24100101/~action`, word: 'K2T#' });
      await expect(keys.nth(1)).toHaveAttribute('aria-checked', 'true');
      // No longer busy means that the exchange is over, not merely that the tap was drawn.
      await expect(keys.nth(1)).not.toHaveAttribute('aria-busy', 'true');
      // Measured on the test's own clock and including its polling; it is printed and not checked.
      console.log(`tap-to-redraw (${lang}): ${Date.now() - tapped} ms`);
      // Counted after the redraw, when a second word for the same tap would have had time to
      // arrive.
      expect(mq.sentSince(n)).toBe(1);
      await back(page);
      await openTile(page, 'Living room lights');
      // The screen was left and opened again, so the state has to come from what the device
      // reported.
      await expect(lightKeys(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    });

    test('a powered-off light: the toast after 5 s and the key back off', async ({ page }) => {
      await openTile(page, 'Porch light');
      const keys = lightKeys(page);
      const n = mq.words.length;
      // Held before the tap, so that the time-out starts on a clock that moves only when told to.
      // First 4900 ms pass without a toast, then 100 more complete the 5000 and bring it up.
      await holdClock(page);
      await keys.nth(0).tap();
      // Makes sure the command has really gone out before time is moved on.
      await mq.next(n);
      await page.clock.runFor(4900);
      await expect(page.getByText(TEXTS[lang].serverError)).toBeHidden();
      await page.clock.runFor(100);
      await expect(page.getByText(TEXTS[lang].serverError)).toBeVisible();
      // Let the clock run again, so that whatever the page still has timed can finish before the
      // key is checked.
      await page.clock.resume();
      await expect(keys.nth(0)).toHaveAttribute('aria-checked', 'false');
    });

    test('a one-way light is addressed by its slot', async ({ page }) => {
      await openTile(page, 'Hall light');
      const n = mq.words.length;
      await lightKeys(page).nth(0).tap();
      // The topic carries the slot number 8 where the two-way devices have an eight-digit address.
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/8/~action`, word: 'K1T#' });
      await expect(lightKeys(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    });

    test('a silenced device (control channel) ends in the toast', async ({ page }) => {
      // Silences one device through the simulator's control channel before its screen is opened,
      // so that the coming command is heard but not answered.
      await page.request.post(`${SIM}/device`, { data: { serial: HUB, address: '24100107', silent: true } });
      await openTile(page, 'Bedroom lights');
      const n = mq.words.length;
      await holdClock(page);
      await lightKeys(page).nth(1).tap();
      await mq.next(n);
      await page.clock.runFor(5000);
      await expect(page.getByText(TEXTS[lang].serverError)).toBeVisible();
      await page.clock.resume();
      await expect(lightKeys(page).nth(1)).toHaveAttribute('aria-checked', 'false');
    });

    test('curtain: stop from the middle, then open', async ({ page }) => {
      await openTile(page, 'Living room curtain');
      const knob = page.getByTestId('double-slide-knob');
      // Position 2 is the middle, and 1 is the open end reached with the left arrow below.
      await expect(knob).toHaveAttribute('aria-valuenow', '2');
      if (lang === 'en') await page.screenshot({ path: 'reports/screens/sub-device-curtain-en.png', scale: 'css' });
      let n = mq.words.length;
      await knob.focus();
      // A tap on the knob in the middle asks for a stop.
      await page.keyboard.press('Enter');
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/24100102/~action`, word: 'K2T#' });
      await expect(knob).toHaveAttribute('aria-valuenow', '2');
      // Both this wait and the new index taken next separate the two commands: without them the
      // stop word could be taken for the opening one.
      await expect(knob).not.toHaveAttribute('aria-busy', 'true');
      n = mq.words.length;
      // The knob still has the focus from before, so the key press reaches it. The same arrow
      // opens the curtain in both languages.
      await page.keyboard.press('ArrowLeft');
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/24100102/~action`, word: 'K1T#' });
      await expect(knob).toHaveAttribute('aria-valuenow', '1');
      await expect(knob).not.toHaveAttribute('aria-busy', 'true');
    });

    test('door lock: closed by its report, opened by a slide', async ({ page }) => {
      await openTile(page, 'Front door lock');
      const knob = page.getByTestId('slide-knob');
      // Unchecked stands for closed, so the change to checked after the command is the lock
      // reported as open.
      await expect(knob).toHaveAttribute('aria-checked', 'false');
      const n = mq.words.length;
      await knob.focus();
      await page.keyboard.press('Enter');
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/24100129/~action`, word: 'K1T#' });
      await expect(knob).toHaveAttribute('aria-checked', 'true');
    });

    test('outlet: the voltage refresh on the setting verb shows the reading', async ({ page }) => {
      await openTile(page, 'Kitchen outlet');
      const n = mq.words.length;
      // The refresh button is not inside the reading but beside it, so the search goes up to the
      // parent element first.
      await page.getByTestId('outlet-voltage').locator('..').getByRole('button').first().tap();
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/24100105/~setting`, word: 'ATVC#' });
      // The reading is written in the language's own numerals; both strings say 221.
      await expect(page.getByTestId('outlet-voltage')).toContainText(lang === 'fa' ? '۲۲۱' : '221');
    });

    test('thermostat: the whole setting in one word, confirmed by its report', async ({ page }) => {
      await openTile(page, 'Bedroom thermostat');
      await page.getByText(TEXTS[lang].cool, { exact: true }).tap();
      // Noted after the mode is chosen, so the word looked at is the one from the send button.
      // COOL comes from that choice, while the remaining parts are what the screen already had.
      const n = mq.words.length;
      await page.getByRole('button', { name: TEXTS[lang].sendWord, exact: true }).tap();
      expect(await mq.next(n)).toMatchObject({
        topic: `quenvaral/${HUB}/send/24100104/~action`,
        word: 'TON-COOL-TP16-FANLOW#',
      });
      await expect(page.getByText(TEXTS[lang].operationOk)).toBeVisible();
      await expect(page.getByTestId('slide-knob')).toHaveAttribute('aria-checked', 'true');
    });

    test('toilet key 2: a tap asks for the opposite, the flags redraw it', async ({ page }) => {
      await openTile(page, 'Bathroom fan');
      const keys = page.getByTestId('sub-device-body').locator('[role=switch]');
      await expect(keys.nth(1)).toHaveAttribute('aria-checked', 'false');
      const n = mq.words.length;
      await keys.nth(1).tap();
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/24100119/~action`, word: 'K2T#' });
      await expect(keys.nth(1)).toHaveAttribute('aria-checked', 'true');
    });

    test('remote key B: the word on the slot topic and the toast', async ({ page }) => {
      await openTile(page, 'Yard remote key');
      const n = mq.words.length;
      await page.getByTestId('remote-row-B').getByRole('button').tap();
      // Row B is key 2 of the remote, addressed by slot 9. The page confirms it with a toast, not
      // a switch state.
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/9/~action`, word: 'K2F#' });
      await expect(page.getByText(TEXTS[lang].commandSent)).toBeVisible();
    });

    test('a protected light asks for the home code first; a refused code sends nothing', async ({ page }) => {
      // Changes to another home first. Its hub differs from HUB, which is why the topic expected
      // below is written out in full.
      await page.getByText('Villa', { exact: true }).click();
      await page.getByRole('option', { name: 'Office' }).click();
      await openTile(page, 'Reception lights');
      const n = mq.words.length;
      await lightKeys(page).nth(1).tap();
      const sheet = page.getByRole('dialog');
      await sheet.locator('input').fill('1111');
      await sheet.getByRole('button').last().click();
      await expect(sheet.getByRole('alert')).toBeVisible();
      // Nothing on the page marks a word that was not sent, so real time is allowed to pass before
      // counting.
      await page.waitForTimeout(500);
      expect(mq.sentSince(n)).toBe(0);
      await sheet.locator('input').fill('1234');
      await sheet.getByRole('button').last().click();
      // The key is not tapped a second time: the command held back by the code request goes out
      // once the right code is accepted.
      expect(await mq.next(n)).toMatchObject({ topic: 'quenvaral/0240410012/send/24200101/~action', word: 'K2T#' });
      await expect(lightKeys(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    });

    test('an unsupported tile warns and opens nothing', async ({ page }) => {
      await showRoomOf(page, 'Study smart key');
      await page.getByTestId('device-grid').getByRole('button', { name: 'Study smart key' }).tap();
      await expect(page.getByText(TEXTS[lang].notIncluded)).toBeVisible();
      // The grid still being there shows that no device screen took its place.
      await expect(page.getByTestId('device-grid')).toBeVisible();
    });

    // Sixteen screens, in two tests of eight, so that each stays well within its time on a busy machine.
    const keyScreens = [
      'Living room lights', 'Kitchen cooler', 'Yard cooler', 'Bathroom fan', 'Bathroom key', 'Living room curtain',
      'Garage shutter', 'Garage door', 'Front door lock', 'Back door lock', 'Lobby elevator', 'Gas valve',
      'Water valve', 'Kitchen outlet', 'Bedroom thermostat', 'Yard remote key',
    ];
    // Entries 0 to 7 and 8 to 15 form the two parts. The part number goes into the title because
    // Playwright does not accept two tests with the same title in one group.
    for (const [part, names] of [keyScreens.slice(0, 8), keyScreens.slice(8)].entries()) {
      test(`every key screen opens (${part + 1} of 2)`, async ({ page }) => {
        for (const name of names) {
          await openTile(page, name);
          // Looks for a child of the body, so a screen that opens with a heading but nothing below
          // it fails.
          await expect(page.getByTestId('sub-device-body').locator('*').first()).toBeVisible();
          await settled(page);
          await page.screenshot({ path: `reports/screens/sub-device-${name.toLowerCase().replaceAll(' ', '-')}-${lang}.png`, scale: 'css' });
          await back(page);
        }
      });
    }

  });
}
