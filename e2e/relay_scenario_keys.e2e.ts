/*
 * Drives the relay module and scenario key pages against the simulator and checks both sides: what
 * the page shows and which words reach the MQTT broker. Before each test the simulator is reset, a
 * `Listener` subscribes as a second client, and only then does the page sign in. A test notes the
 * current length of the recorded words, taps, and looks only at words after that position. The
 * configuration tests also read the requests the simulator recorded and compare the stored JSON as
 * exact text.
 */
import { expect, test, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import { setting } from '../simulator/settings';
import { SendWatcher } from './fixtures/mqtt_watch';
import { resetSimulator, shot, SIM, signIn, simRequests, type Lang } from './fixtures/session';

const HUB = '2404100011';

const TEXTS = {
  fa: {
    submit: 'ثبت',
    home: 'خانه',
    serverError: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    commandSent: 'دستور با موفقیت ارسال شد',
    operationOk: 'عملیات موفقیت آمیز',
    scenarioRun: 'سناریو با موفقیت اجرا شد',
    settings: 'تنظیمات',
    configuration: 'پیکربندی',
    addDevice: 'افزودن دستگاه',
    relayName: 'نام رله',
    relayNumber: 'شماره رله',
    instant: 'لحظه‌ای',
    relaySaved: 'رله‌ها ذخیره شدند',
    addingScenario: 'افزودن سناریو',
    keyNumber: 'شماره کلید',
    scenario: 'سناریو',
    keysSaved: 'کلید های سناریو ذخیره شد',
  },
  en: {
    submit: 'Submit',
    home: 'Home',
    serverError: 'An error occured while connecting to server',
    commandSent: 'Command sent successfully',
    operationOk: 'Operation Successful',
    scenarioRun: 'Scenario executed successfully',
    settings: 'Settings',
    configuration: 'Configuration',
    addDevice: 'Add Device',
    relayName: 'Relay Name',
    relayNumber: 'Relay number',
    instant: 'Instant',
    relaySaved: 'The relay items were saved',
    addingScenario: 'Adding Scenario',
    keyNumber: 'Key number',
    scenario: 'Scenario',
    keysSaved: 'The scenario keys were saved',
  },
} as const;

/** Every command word the application publishes to a hub, heard as a second client. */
class Listener {
  /**
   * Append-only. Tests keep an index into this list as their starting point, so removing or
   * reordering entries would shift what they compare. `at` is the time of arrival here, not of
   * sending.
   */
  readonly words: Array<{ topic: string; word: string; at: number }> = [];
  /**
   * Private so that a listener can only come from `start`, which returns it once the subscription
   * is confirmed.
   */
  private constructor(private readonly client: MqttClient) {}

  static async start(): Promise<Listener> {
    // The client id carries the time because a broker drops an existing connection when another
    // one arrives with the same id. A reconnect period of 0 turns off automatic reconnection, so a
    // lost connection does not keep the test process busy with new attempts.
    const client = mqtt.connect('ws://127.0.0.1:8884/mqtt', {
      protocolVersion: 4,
      clientId: `e2e_relay_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password: setting('APP_MQTT_PASSWORD'),
      reconnectPeriod: 0,
    });
    const l = new Listener(client);
    // Attached before the connection is up, so no word can arrive without a handler.
    client.on('message', (topic, payload) => l.words.push({ topic, word: payload.toString('latin1'), at: Date.now() }));
    // Resolves only when the broker has acknowledged the subscription. Resolving on connect alone
    // would let a test tap before the broker forwards anything. The `+` stands for one topic
    // level, so the send topics of each hub are heard.
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => client.subscribe('quenvaral/+/send/#', (e) => (e ? reject(e) : resolve())));
      client.once('error', reject);
    });
    return l;
  }

  /** Words to sub-devices only: the home tab's own hub queries (address 256) are left out. */
  private devices(from: number) {
    // The slice comes before the filter, so `from` is a position in the full `words` list and not
    // in the filtered one.
    return this.words.slice(from).filter((w) => !w.topic.includes('/send/256/'));
  }

  /**
   * Waits up to five seconds for a sub-device word recorded at or after `from` and returns the
   * earliest. Take `from` before the tap; taken afterwards, it could already lie past the word and
   * the poll would time out.
   */
  async next(from: number): Promise<{ topic: string; word: string; at: number }> {
    await expect.poll(() => this.devices(from).length, { timeout: 5000 }).toBeGreaterThan(0);
    return this.devices(from)[0]!;
  }

  /** How many sub-device words were sent since `from`. */
  sentSince(from: number): number {
    return this.devices(from).length;
  }

  stop(): void {
    // The forced end closes the connection at once instead of waiting for messages still in
    // flight.
    this.client.end(true);
  }
}

async function signInToRooms(page: Page, lang: Lang): Promise<void> {
  await signIn(page, lang);
  // The tabs view: one room's tiles at a time.
  await page.getByTestId('room-mode').click();
  await expect(page.getByTestId('device-grid')).toBeVisible();
}

/**
 * The room tab has to be chosen first because the grid holds one room at a time. The tab name is
 * matched exactly, while the tile name may be part of a longer label, such as one that also
 * carries a state.
 */
async function openTile(page: Page, room: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: room, exact: true }).click();
  const tile = page.getByTestId('device-grid').getByRole('button', { name });
  await expect(tile).toBeVisible();
  await tile.tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

const RELAY = '24100106';
const SCENARIO_KEY = '24100120';

/** From the device page: the settings hub, its "configuration" tile, and the page it opens. */
async function openConfiguration(page: Page, lang: Lang): Promise<void> {
  const t = TEXTS[lang];
  await page.getByRole('button', { name: t.settings }).tap();
  const hub = page.getByTestId('sub-device-settings');
  await expect(hub).toBeVisible();
  const tile = hub.getByRole('button', { name: t.configuration, exact: true });
  // Exactly one match is required, so a duplicated tile fails here with a clear count instead of
  // at the tap.
  await expect(tile).toHaveCount(1);
  await tile.tap();
  // Anchored at the start only, because the heading may continue after the word, for instance with
  // a device name.
  await expect(page.getByRole('heading', { name: new RegExp(`^${t.configuration}`) })).toBeVisible();
}

// Playwright's `tap` throws in a context without touch support, and nearly every step below uses
// it.
test.use({ hasTouch: true, isMobile: true });

for (const lang of ['fa', 'en'] as const) {
  test.describe(`relay module and scenario key (${lang})`, () => {
    let mq: Listener;
    // The reset comes first so that bindings and items stored by an earlier test are gone. The
    // listener starts before the sign-in, so it also records what the page sends while loading;
    // that is why tests start from `mq.words.length` and not from 0.
    test.beforeEach(async ({ page }) => {
      await resetSimulator(page.request);
      mq = await Listener.start();
      await signInToRooms(page, lang);
    });
    test.afterEach(() => mq.stop());

    test('relay module: switch, up and pulse, each word with the keys, redrawn from the state line', async ({ page }) => {
      await openTile(page, 'Kitchen', 'Garden relay');
      const items = page.getByTestId('relay-items');
      await expect(items.getByText('Garden pump')).toBeVisible();
      await expect(items.getByText('Garden lamp')).toBeVisible();
      await page.screenshot({ path: `reports/screens/relay-module-${lang}.png`, scale: 'css' });
      const pumpSwitch = items.locator('[role=switch]').first();
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'false');

      let n = mq.words.length;
      await pumpSwitch.tap();
      // The pump is key 1 and its switch was off, so the tap asks for on: K1T.
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~action`, word: 'K1T#10010000//' });
      await expect(page.getByText(TEXTS[lang].operationOk)).toBeVisible();
      // Waits for the switch to be redrawn; the tap alone is not taken as proof of the new state.
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'true');

      n = mq.words.length;
      await items.getByRole('button', { name: `Yard gate ${lang === 'fa' ? 'بالا' : 'Up'}` }).tap();
      // The gate is one item with two keys, 2 and 3. Up turns the first on and the second off
      // inside a single word, so the two changes cannot arrive separately.
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~action`, word: 'FNC(K2T-K3F)#10010000//' });

      n = mq.words.length;
      await items.getByRole('button', { name: `Garden lamp ${lang === 'fa' ? 'لحظه‌ای' : 'Instant'}` }).tap();
      // The lamp is stored with number 4 and delay 3, which gives P4:3S, and a pulse goes to the
      // ~delay topic instead of ~action.
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~delay`, word: 'P4:3S#10010000//' });
    });

    test('a silent relay module ends in the toast and the switch stays off', async ({ page }) => {
      // Has to be set before the tap, since it decides whether the simulator answers the command.
      await page.request.post(`${SIM}/device`, { data: { serial: HUB, address: RELAY, silent: true } });
      await openTile(page, 'Kitchen', 'Garden relay');
      const pumpSwitch = page.getByTestId('relay-items').locator('[role=switch]').first();
      await pumpSwitch.tap();
      // The error appears only after the application has given up waiting for an answer, hence the
      // longer timeout.
      await expect(page.getByText(TEXTS[lang].serverError)).toBeVisible({ timeout: 8000 });
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'false');
    });

    test('scenario key: key 1 runs its scenario on the hub and reports it', async ({ page }) => {
      await openTile(page, 'Hall', 'Entrance scenario key');
      const keys = page.getByTestId('scenario-keys');
      await expect(keys.getByTestId('scenario-key-1')).toContainText('Good night');
      // All nine keys are drawn, bound or not. Only a bound key contains a button, as the
      // configuration test shows for key 3.
      await expect(keys.locator('[data-testid^=scenario-key-]')).toHaveCount(9);
      await page.screenshot({ path: `reports/screens/scenario-key-${lang}.png`, scale: 'css' });
      // The search below reads `mq.words` directly because `next` leaves out address 256, which is
      // where scenario words are sent.
      const n = mq.words.length;
      await keys.getByTestId('scenario-key-1').getByRole('button').tap();
      // The hub's own address carries scenario runs.
      await expect
        .poll(() => mq.words.slice(n).find((w) => w.word.startsWith('SCENARIO'))?.word)
        .toBe('SCENARIO1<24100101&K1F><24100101&K2F><24100107&K1F>');
      await expect(page.getByText(TEXTS[lang].scenarioRun)).toBeVisible();
    });

    test('relay configuration: an added item is stored with the others and shown after the reload', async ({ page }) => {
      const t = TEXTS[lang];
      await openTile(page, 'Kitchen', 'Garden relay');
      await expect(page.getByTestId('relay-items').getByText('Garden lamp')).toBeVisible();
      await openConfiguration(page, lang);
      const entries = page.getByTestId('relay-entries');
      await expect(entries.getByTestId('relay-row')).toHaveCount(3);
      // The first field with this label is the module's own name. Fields of an item being added
      // carry the same label and come later in the page, so the steps below reach them with
      // `last()`.
      await expect(page.getByLabel(t.relayName).first()).toHaveValue('Garden relay');
      await shot(page, `relay-configuration-${lang}`);

      await page.getByRole('button', { name: t.addDevice, exact: true }).tap();
      await page.getByTestId('relay-pages').getByRole('button').first().tap();
      await page.getByLabel(t.relayName).last().fill('Pool pump');
      await page.getByLabel(t.relayNumber).last().selectOption('5');
      await page.getByRole('radio', { name: t.instant }).last().tap();
      // The last submit button belongs to the item form and only adds a row to the list on the
      // page. The first one, pressed further down, stores the whole configuration.
      await page.getByRole('button', { name: t.submit, exact: true }).last().tap();
      await expect(entries.getByTestId('relay-row')).toHaveCount(4);
      await page.getByLabel(t.relayName).first().fill('Garden relays');

      await page.getByRole('button', { name: t.submit, exact: true }).first().tap();
      await expect(page.getByText(t.relaySaved)).toBeVisible();
      const edits = await simRequests(page.request, 'user/home/relay/items/edit');
      // The simulator was reset before the test, so a count of one also proves that submitting the
      // item form sent no request of its own.
      expect(edits).toHaveLength(1);
      const body = edits[0]!.body;
      // `toEqual` fails on any additional field with a value. `relay_data` is a JSON string inside
      // the body, so the comparison below also fixes key order and types: relay number 5 chosen as
      // instant must become numbers ['5'] as text, with type_code 1 and delay 1 as numbers.
      expect(body).toEqual({ serial_number: RELAY, name: 'Garden relays', relay_data: expect.any(String), token: expect.any(String), user_id: 1 });
      // The whole list again, the stored items unchanged and the new one last.
      expect(body.relay_data).toBe(
        JSON.stringify({
          relay_data: [
            { name: 'Garden pump', numbers: ['1'], type_code: 2, delay: 0 },
            { name: 'Yard gate', numbers: ['2', '3'], type_code: 4, delay: 2 },
            { name: 'Garden lamp', numbers: ['4'], type_code: 1, delay: 3 },
            { name: 'Pool pump', numbers: ['5'], type_code: 1, delay: 1 },
          ],
        }),
      );

      // Both pages closed; the device page loaded again, with the new item.
      await expect(page.getByTestId('sub-device-settings')).toHaveCount(0);
      await expect(page.getByTestId('relay-entries')).toHaveCount(0);
      const items = page.getByTestId('relay-items');
      await expect(items.getByText('Pool pump')).toBeVisible();
      await expect(items.getByText('Garden pump')).toBeVisible();
    });

    test('scenario key configuration: key 3 bound, stored, then run from the key page', async ({ page }) => {
      const t = TEXTS[lang];
      // Listens to the hub's whole topic tree, because this test also needs the hub's answer, and
      // `Listener` hears only the send branch.
      const watch = await SendWatcher.start({ filter: `quenvaral/${HUB}/#` });
      try {
        await openTile(page, 'Hall', 'Entrance scenario key');
        const keys = page.getByTestId('scenario-keys');
        // Proves that key 3 starts unbound, so the button tapped at the end can only come from
        // this edit.
        await expect(keys.getByTestId('scenario-key-3').getByRole('button')).toHaveCount(0);
        await openConfiguration(page, lang);
        await expect(page.getByTestId('scenario-binding')).toHaveCount(1);
        await shot(page, `scenario-key-configuration-${lang}`);

        await page.getByRole('button', { name: t.addingScenario }).tap();
        const sheet = page.getByTestId('scenario-selection');
        await sheet.getByLabel(t.keyNumber).selectOption('3');
        // The exact match keeps the label "Scenario" from also finding longer labels that contain
        // the word.
        const pick = sheet.getByLabel(t.scenario, { exact: true });
        await expect(pick).toBeVisible();
        await pick.selectOption({ label: 'Welcome home' });
        await shot(page, `scenario-key-selection-${lang}`);
        await sheet.getByRole('button', { name: t.submit, exact: true }).tap();
        await expect(page.getByTestId('scenario-binding')).toHaveCount(2);

        await page.getByRole('button', { name: t.submit, exact: true }).tap();
        await expect(page.getByText(t.keysSaved)).toBeVisible();
        const edits = await simRequests(page.request, 'user/home/scenario/key/edit');
        expect(edits).toHaveLength(1);
        const body = edits[0]!.body;
        // As with the relay items, `scenario_data` is compared as text, so types count too: the
        // stored binding keeps scenario_count '1' as a string while the new one carries the number
        // 2.
        expect(body).toEqual({ scenario_data: expect.any(String), serial_number: SCENARIO_KEY, token: expect.any(String), user_id: 1 });
        // The stored binding kept as it was; the new one in its record's key order.
        expect(body.scenario_data).toBe(
          JSON.stringify({
            key_info: [
              {
                key_count: '1',
                scenario_uid: 'sc-villa-night',
                scenario_msg: '<24100101&K1F><24100101&K2F><24100107&K1F>',
                scenario_count: '1',
                scenario_icon: 'http://127.0.0.1:8787/static/scenario_night.svg',
                scenario_name: 'Good night',
              },
              {
                key_count: '3',
                scenario_uid: 'sc-villa-welcome',
                scenario_msg: '<24100101&K1T><24100102&K1T>',
                scenario_count: 2,
                scenario_icon: 'http://127.0.0.1:8787/static/scenario_welcome.svg',
                scenario_name: 'Welcome home',
              },
            ],
          }),
        );

        // No binding rows left means the configuration page has closed, so the next checks read
        // the key page beneath it.
        await expect(page.getByTestId('scenario-binding')).toHaveCount(0);
        await expect(keys.getByTestId('scenario-key-3')).toContainText('Welcome home');
        await expect(keys.getByTestId('scenario-key-1')).toContainText('Good night');
        // A position in `watch.seen`, which is filled separately from `mq.words`; the two indexes
        // cannot be exchanged.
        const from = watch.seen.length;
        await keys.getByTestId('scenario-key-3').getByRole('button').tap();
        await expect
          .poll(() => watch.seen.slice(from).find((w) => w.word.startsWith('SCENARIO'))?.topic)
          .toBe(`quenvaral/${HUB}/send/256/~scenario`);
        // Built from the stored binding: SCENARIO, its scenario_count 2, then its scenario_msg
        // unchanged.
        expect(watch.seen.slice(from).find((w) => w.word.startsWith('SCENARIO'))?.word).toBe('SCENARIO2<24100101&K1T><24100102&K1T>');
        await expect
          .poll(() => watch.seen.slice(from).find((w) => w.word === 'SCENARIO2-RUNNING#')?.topic)
          .toMatch(new RegExp(`^quenvaral/${HUB}/(?!send/)`));
        await expect(page.getByText(t.scenarioRun)).toBeVisible();
      } finally {
        // The `afterEach` hook closes only `mq`, so this second client is closed here even when an
        // expectation above fails.
        await watch.stop();
      }
    });
  });
}
