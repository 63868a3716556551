import { expect, test, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import { setting } from '../simulator/settings';
import { resetSimulator, SIM, signIn, type Lang } from './fixtures/session';

const HUB = '2404100011';

const TEXTS = {
  fa: {
    submit: 'ثبت',
    home: 'خانه',
    serverError: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    commandSent: 'دستور با موفقیت ارسال شد',
    operationOk: 'عملیات موفقیت آمیز',
    scenarioRun: 'سناریو با موفقیت اجرا شد',
  },
  en: {
    submit: 'Submit',
    home: 'Home',
    serverError: 'An error occured while connecting to server',
    commandSent: 'Command sent successfully',
    operationOk: 'Operation Successful',
    scenarioRun: 'Scenario executed successfully',
  },
} as const;

/** Every command word the application publishes to a hub, heard as a second client. */
class Listener {
  readonly words: Array<{ topic: string; word: string; at: number }> = [];
  private constructor(private readonly client: MqttClient) {}

  static async start(): Promise<Listener> {
    const client = mqtt.connect('ws://127.0.0.1:8884/mqtt', {
      protocolVersion: 4,
      clientId: `e2e_relay_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password: setting('APP_MQTT_PASSWORD'),
      reconnectPeriod: 0,
    });
    const l = new Listener(client);
    client.on('message', (topic, payload) => l.words.push({ topic, word: payload.toString('latin1'), at: Date.now() }));
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => client.subscribe('quenvaral/+/send/#', (e) => (e ? reject(e) : resolve())));
      client.once('error', reject);
    });
    return l;
  }

  /** Words to sub-devices only: the home tab's own hub queries (address 256) are left out. */
  private devices(from: number) {
    return this.words.slice(from).filter((w) => !w.topic.includes('/send/256/'));
  }

  async next(from: number): Promise<{ topic: string; word: string; at: number }> {
    await expect.poll(() => this.devices(from).length, { timeout: 5000 }).toBeGreaterThan(0);
    return this.devices(from)[0]!;
  }

  /** How many sub-device words were sent since `from`. */
  sentSince(from: number): number {
    return this.devices(from).length;
  }

  stop(): void {
    this.client.end(true);
  }
}

async function signInToRooms(page: Page, lang: Lang): Promise<void> {
  await signIn(page, lang);
  // The tabs view: one room's tiles at a time.
  await page.getByTestId('room-mode').click();
  await expect(page.getByTestId('device-grid')).toBeVisible();
}

async function openTile(page: Page, room: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: room, exact: true }).click();
  const tile = page.getByTestId('device-grid').getByRole('button', { name });
  await expect(tile).toBeVisible();
  await tile.tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

const RELAY = '24100106';

test.use({ hasTouch: true, isMobile: true });

for (const lang of ['fa', 'en'] as const) {
  test.describe(`relay module and scenario key (${lang})`, () => {
    let mq: Listener;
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
      await page.screenshot({ path: `reports/screens/relay-module-${lang}.png` });
      const pumpSwitch = items.locator('[role=switch]').first();
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'false');

      let n = mq.words.length;
      await pumpSwitch.tap();
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~action`, word: 'K1T#10010000//' });
      await expect(page.getByText(TEXTS[lang].operationOk)).toBeVisible();
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'true');

      n = mq.words.length;
      await items.getByRole('button', { name: `Yard gate ${lang === 'fa' ? 'بالا' : 'Up'}` }).tap();
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~action`, word: 'FNC(K2T-K3F)#10010000//' });

      n = mq.words.length;
      await items.getByRole('button', { name: `Garden lamp ${lang === 'fa' ? 'لحظه‌ای' : 'Instant'}` }).tap();
      expect(await mq.next(n)).toMatchObject({ topic: `quenvaral/${HUB}/send/${RELAY}/~delay`, word: 'P4:3S#10010000//' });
    });

    test('a silent relay module ends in the toast and the switch stays off', async ({ page }) => {
      await page.request.post(`${SIM}/device`, { data: { serial: HUB, address: RELAY, silent: true } });
      await openTile(page, 'Kitchen', 'Garden relay');
      const pumpSwitch = page.getByTestId('relay-items').locator('[role=switch]').first();
      await pumpSwitch.tap();
      await expect(page.getByText(TEXTS[lang].serverError)).toBeVisible({ timeout: 8000 });
      await expect(pumpSwitch).toHaveAttribute('aria-checked', 'false');
    });

    test('scenario key: key 1 runs its scenario on the hub and reports it', async ({ page }) => {
      await openTile(page, 'Hall', 'Entrance scenario key');
      const keys = page.getByTestId('scenario-keys');
      await expect(keys.getByTestId('scenario-key-1')).toContainText('Good night');
      await expect(keys.locator('[data-testid^=scenario-key-]')).toHaveCount(9);
      await page.screenshot({ path: `reports/screens/scenario-key-${lang}.png` });
      const n = mq.words.length;
      await keys.getByTestId('scenario-key-1').getByRole('button').tap();
      // The hub's own address carries scenario runs.
      await expect
        .poll(() => mq.words.slice(n).find((w) => w.word.startsWith('SCENARIO'))?.word)
        .toBe('SCENARIO1<24100101&K1F><24100101&K2F><24100107&K1F>');
      await expect(page.getByText(TEXTS[lang].scenarioRun)).toBeVisible();
    });
  });
}
