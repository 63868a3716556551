import { expect, test, type Page } from '@playwright/test';
import mqtt, { type MqttClient } from 'mqtt';
import { WebSocket } from 'ws';
import { setting } from '../simulator/settings';
import { DEMO_CODE, DEMO_MOBILE } from '../simulator/state';

/**
 * A gadget's settings page against the local installation: its entries by
 * type code, the clock, upgrade and digital input commands as the watcher sees
 * them, and removal. Helpers as in gadgets.e2e.ts.
 */

const SIM = 'http://127.0.0.1:8787/__sim';

const TEXTS = {
  fa: {
    withPhone: 'ورود / ثبت نام با شماره تماس',
    phoneField: 'شماره تلفن',
    send: 'ارسال کد تایید',
    codeField: 'کد تایید را وارد نمایید',
    no: 'خیر',
    submit: 'ثبت',
    gadgets: 'گجت ها',
    fetchError: 'خطایی در بارگیری اطلاعات رخ داده است',
    connectError: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    processError: 'هنگام پردازش خطایی رخ داد',
    notIncluded: 'دستگاه مورد نظر در برنامه تعبیه نشده است',
    tryAgain: 'تلاش مجدد',
    success: 'عملیات موفقیت آمیز',
    back: 'بازگشت',
    power: 'روشن و خاموش',
    instant: 'لحظه‌ای',
    refresh: 'بارگذاری مجدد',
    sendWord: 'ارسال',
    up: 'بالا',
    settings: 'تنظیمات',
    about: 'درباره دستگاه',
    clock: 'تنظیم ساعت دستگاه',
    set: 'تنظیم',
    clockDone: 'ساعت دستگاه تنظیم شد',
    upgradeEntry: 'به‌روزرسانی دستگاه',
    upgrade: 'به‌روزرسانی',
    upgradeDone: 'دستگاه با موفقیت به‌روزرسانی شد',
    digital: 'تنظیم ورودی دیجیتال',
    changed: 'تنظیمات با موفقیت تغییر کرد',
    remove: 'حذف کردن',
    delete: 'حذف',
    removed: 'دستگاه حذف شد',
    editName: 'ویرایش نام',
    editRelay: 'ویرایش رله',
    serial: '۳۱۰۰۰۰۱۹',
  },
  en: {
    withPhone: 'Login / Register with phone number',
    phoneField: 'Phone number',
    send: 'Send Verification Code',
    codeField: 'Enter verification code',
    no: 'No',
    submit: 'Submit',
    gadgets: 'Gadgets',
    fetchError: 'An error occurred while fetching data',
    connectError: 'An error occured while connecting to server',
    processError: 'An error occurred while processing',
    notIncluded: 'The desired device is not included in the application',
    tryAgain: 'Try again',
    success: 'Operation Successful',
    back: 'Back',
    power: 'Power',
    instant: 'Instant',
    refresh: 'Refresh',
    sendWord: 'Send',
    up: 'Up',
    settings: 'Settings',
    about: 'About Device',
    clock: 'Set Device Clock',
    set: 'Set',
    clockDone: 'The device clock has been set',
    upgradeEntry: 'Device Upgrade',
    upgrade: 'Upgrade',
    upgradeDone: 'The device has been successfully upgraded',
    digital: 'Digital Input Setting',
    changed: 'Settings changed successfully',
    remove: 'Remove',
    delete: 'Delete',
    removed: 'The device was removed',
    editName: 'Edit Name',
    editRelay: 'Edit Relay',
    serial: '31000019',
  },
} as const;
type Lang = keyof typeof TEXTS;

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `reports/screens/${name}.png` });
}

/** Every command word the application publishes, with its topic, in arrival order. */
class Watcher {
  readonly seen: Array<{ topic: string; word: string; at: number }> = [];
  private constructor(readonly client: MqttClient) {}

  static async start(): Promise<Watcher> {
    const client = mqtt.connect('ws://127.0.0.1:8884/mqtt', {
      protocolVersion: 4,
      clientId: `e2e_watch_${Date.now()}`,
      username: setting('APP_MQTT_USERNAME'),
      password: setting('APP_MQTT_PASSWORD'),
      reconnectPeriod: 0,
      createWebsocket: (url: string) => new WebSocket(url, ['mqtt', 'mqttv3.1', 'mqttv3.11']),
    });
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
    const w = new Watcher(client);
    client.on('message', (topic, payload) => w.seen.push({ topic, word: payload.toString('latin1'), at: Date.now() }));
    await client.subscribeAsync('quenvaral/+/send/#', { qos: 0 });
    return w;
  }

  words(serial: string): string[] {
    return this.seen.filter((m) => m.topic.startsWith(`quenvaral/${serial}/`)).map((m) => `${m.topic.split('/').at(-1)} ${m.word}`);
  }

  async publish(topic: string, word: string): Promise<void> {
    await this.client.publishAsync(topic, word, { qos: 0 });
  }

  async stop(): Promise<void> {
    await this.client.endAsync();
  }
}

async function signIn(page: Page, lang: Lang): Promise<void> {
  const t = TEXTS[lang];
  await page.addInitScript((code) => {
    if (localStorage.getItem('e2e-started')) return;
    localStorage.setItem('e2e-started', '1');
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: code }));
    localStorage.setItem('CapacitorStorage.app_first_time', JSON.stringify({ t: 'b', v: false }));
  }, lang);
  await page.addLocatorHandler(page.getByRole('button', { name: t.no, exact: true }), async (no) => {
    await no.click();
  });
  await page.goto('/');
  await page.getByRole('button', { name: t.withPhone }).click();
  await page.getByLabel(t.phoneField).fill(DEMO_MOBILE);
  await page.getByRole('button', { name: t.send }).click();
  await page.getByLabel(t.codeField).fill(DEMO_CODE);
  await page.getByRole('button', { name: t.submit }).click();
}

async function openGadgetsTab(page: Page, lang: Lang): Promise<void> {
  await page.locator('nav').getByRole('button', { name: TEXTS[lang].gadgets }).click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: TEXTS[lang].gadgets })).toBeVisible();
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openGadget(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 10_000 });
}

let watcher: Watcher;

test.beforeEach(async ({ page }) => {
  await page.request.post(`${SIM}/reset`, { data: {} });
  watcher = await Watcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

async function openSettings(page: Page, lang: Lang, name: string): Promise<void> {
  await openGadget(page, name);
  await page.getByRole('button', { name: TEXTS[lang].settings }).click();
  await expect(page.getByRole('heading', { name: TEXTS[lang].settings })).toBeVisible({ timeout: 10_000 });
}

const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name });
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`gadget settings (${lang})`, () => {
    test('light: serial, clock and upgrade go to the gadget and are confirmed', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Studio lights');
      await expect(page.getByText(t.about)).toBeVisible();
      await expect(page.getByText(t.serial, { exact: true })).toBeVisible();
      await expect(entry(page, t.editName)).toBeVisible();
      await expect(page.getByText(t.editRelay)).toHaveCount(0);
      await shot(page, `gadget_settings_light_${lang}`);

      await entry(page, t.clock).click();
      await shot(page, `gadget_settings_clock_dialog_${lang}`);
      await dialogButton(page, t.set).click();
      await expect(toast(page, t.clockDone)).toBeVisible({ timeout: 12_000 });
      expect(watcher.words('31000019').some((w) => /^~clock CLOCK\d{2}\/\d{2}\/\d{2}\/[1-7],\d{2}:\d{2}:\d{2}#$/.test(w))).toBe(true);

      await entry(page, t.upgradeEntry).click();
      await shot(page, `gadget_settings_upgrade_dialog_${lang}`);
      await dialogButton(page, t.upgrade).click();
      await expect(toast(page, t.upgradeDone)).toBeVisible({ timeout: 12_000 });
      expect(watcher.words('31000019')).toContain('~update UPDATE#');
    });

    test('relay 16: digital input flips the toggle mode; removal leaves the tab without it', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openSettings(page, lang, 'Pump relay');
      await expect(entry(page, t.editRelay)).toBeVisible();
      await expect(page.getByText(t.upgradeEntry)).toHaveCount(0);
      await shot(page, `gadget_settings_relay_${lang}`);
      await entry(page, t.digital).click();
      await shot(page, `gadget_settings_digital_dialog_${lang}`);
      await dialogButton(page, t.submit).click();
      await expect(toast(page, t.changed)).toBeVisible({ timeout: 12_000 });
      await entry(page, t.digital).click();
      await dialogButton(page, t.submit).click();
      await expect(toast(page, t.changed).first()).toBeVisible({ timeout: 12_000 });
      const words = watcher.words('31000016').filter((w) => w.startsWith('~broadcast TOGGLEMODE'));
      expect(words.slice(0, 2)).toEqual(['~broadcast TOGGLEMODE:T#', '~broadcast TOGGLEMODE:F#']);

      await entry(page, t.remove).click();
      await shot(page, `gadget_settings_remove_dialog_${lang}`);
      await dialogButton(page, t.delete).click();
      await expect(toast(page, t.removed)).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
      await expect(tile(page, 'Pump relay')).toHaveCount(0, { timeout: 10_000 });
    });
  });
}
