/*
 * Walks the add and rename forms in a browser, once in Persian and once in English, and then reads
 * back the bodies which the simulator stored. A test signs in, fills a form, waits for the success
 * toast and takes the newest body from the log, so the screen and the request are both checked.
 * TEXTS holds the words on the screen for a language, and elements are found by them, so the same
 * steps serve both rounds. The simulator is reset before a test because both rounds register the
 * same serials.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGadget, openGadgetsTab, signIn, tile, toast } from './fixtures/gadgets_tab';
import { SendWatcher } from './fixtures/mqtt_watch';
import { resetSimulator, shot, simBodies } from './fixtures/session';

/**
 * Registering gadgets from the catalogue and renaming one, against the local
 * installation: the bodies the service receives, the new tile and its page.
 * Helpers as in gadget_settings.e2e.ts.
 */


const TEXTS = {
  fa: {
    submit: 'ثبت',
    gadgets: 'گجت ها',
    addGadget: 'افزودن گجت',
    gadgetList: 'لیست گجت‌ها',
    light: 'کلید روشنایی',
    relay: 'رله',
    irHub: 'هاب مادون قرمز',
    relayPro: 'رله پرو',
    deviceName: 'نام دستگاه',
    serial: 'شماره سریال دستگاه',
    polAmounts: 'تعداد پل‌ها',
    nameShort: 'نام نمی‌تواند کمتر از ۴ حرف باشد',
    labelShort: 'نام نمی‌تواند کمتر از ۲ حرف باشد',
    known: 'دستگاهی با این شماره سریال قبلا ثبت شده است',
    added: 'دستگاه اضافه شد',
    addingRelay: 'افزودن رله',
    relayName: 'نام رله',
    relaySerial: 'سریال رله',
    addDevice: 'افزودن دستگاه',
    noItems: 'هنوز دستگاهی اضافه نشده است!',
    dual: 'دو کاناله',
    settings: 'تنظیمات',
    editName: 'ویرایش نام',
    edited: 'دستگاه ویرایش شد',
    polName: 'نام پل',
  },
  en: {
    submit: 'Submit',
    gadgets: 'Gadgets',
    addGadget: 'Add Gadget',
    gadgetList: 'Gadget list',
    light: 'Light key',
    relay: 'Relay',
    irHub: 'Infrared hub',
    relayPro: 'Relay pro',
    deviceName: 'Device Name',
    serial: 'Device Serial Number',
    polAmounts: 'Pol Amounts',
    nameShort: 'Name cannot be less than 4 characters',
    labelShort: 'Name cannot be less than 2 characters',
    known: 'A device with this serial number is already registered',
    added: 'The gadget was added',
    addingRelay: 'Adding Relay',
    relayName: 'Relay Name',
    relaySerial: 'Relay serial',
    addDevice: 'Add Device',
    noItems: 'No device added yet!',
    dual: 'Dual channel',
    settings: 'Settings',
    editName: 'Edit Name',
    edited: 'The device was edited',
    polName: 'Pol Name',
  },
} as const;
type Lang = keyof typeof TEXTS;

const requests = (page: Page, path: string) => simBodies(page.request, path);

let watcher: SendWatcher;

test.beforeEach(async ({ page }) => {
  // The reset comes before anything is opened. The serials 00410019 and 41000016 are registered
  // again in the second language, and a simulator that still held them would answer as it does for
  // a known serial.
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

/**
 * Exact, because a role name otherwise matches any part of a heading, ignoring case: 'Relay' would
 * also find 'Adding Relay'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Signs in and goes on to the gadget list. It returns once the list's heading shows, so a caller
 * can look for tiles at once.
 */
async function openCatalogue(page: Page, lang: Lang): Promise<void> {
  await signIn(page, lang);
  await openGadgetsTab(page, lang);
  await page.getByRole('button', { name: TEXTS[lang].addGadget, exact: true }).click();
  await expect(heading(page, TEXTS[lang].gadgetList)).toBeVisible({ timeout: 10_000 });
}

/**
 * Compared as a string, so spacing and key order count. It holds four entries although the test
 * below picks pol 3: the number of labels does not follow the chosen pol.
 */
const LABELS = '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]';

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`gadget registration (${lang})`, () => {
    test('catalogue; light key with pol 3 and a Persian serial led by zeros; the new tile opens its page', async ({ page }) => {
      await openCatalogue(page, lang);
      await expect(tile(page, t.light)).toBeVisible();
      await expect(tile(page, t.relay)).toBeVisible();
      // A count of 0 is also met by a page not yet drawn, so the two visible tiles are awaited
      // first.
      await expect(tile(page, t.irHub)).toHaveCount(0);
      await expect(tile(page, t.relayPro)).toHaveCount(0);
      await shot(page, `gadget_register_catalogue_${lang}`);

      await tile(page, t.light).click();
      await expect(heading(page, t.addGadget)).toBeVisible();
      const name = page.getByLabel(t.deviceName);
      const serial = page.getByLabel(t.serial);
      await name.fill('Hal');
      await expect(page.getByText(t.nameShort)).toBeVisible();
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      // That nothing was sent cannot be waited for, so a stray request gets 300 ms to arrive
      // before the log is read.
      await page.waitForTimeout(300);
      expect(await requests(page, 'user/none/home/device/add')).toHaveLength(0);

      // A serial the service knows: its refusal as a toast, the input kept.
      await name.fill('Hall light');
      await serial.fill('31000019');
      await page.getByLabel(t.polAmounts).selectOption('3');
      await shot(page, `gadget_register_light_${lang}`);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.known)).toBeVisible({ timeout: 10_000 });
      await expect(name).toHaveValue('Hall light');

      // Persian digits for 00410019. The body must carry ASCII digits with both leading zeros, so
      // the serial has to stay text: as a number it would become 410019.
      await serial.fill('۰۰۴۱۰۰۱۹');
      await page.waitForTimeout(350); // the button's double-tap guard
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.added)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
      // The refused attempt with 31000019 went to the same service, so the newest body is the one
      // for the new light.
      const sent = (await requests(page, 'user/none/home/device/add')).at(-1)!;
      // Arrays compare in order, so this fixes both the set of fields and the order they are sent
      // in; token and user_id are checked by name only.
      expect(Object.keys(sent)).toEqual(['token', 'user_id', 'name', 'serial_number', 'pol', 'labels', 'type_code']);
      expect(sent).toMatchObject({ name: 'Hall light', serial_number: '00410019', pol: 3, labels: LABELS, type_code: 19 });
      await openGadget(page, 'Hall light');
      await shot(page, `gadget_register_new_light_${lang}`);
    });

    test('relay with a single and a dual item', async ({ page }) => {
      await openCatalogue(page, lang);
      await tile(page, t.relay).click();
      await expect(heading(page, t.addingRelay)).toBeVisible();
      await expect(page.getByText(t.noItems)).toBeVisible();
      await page.getByLabel(t.relayName).fill('Yard relay');
      await page.getByLabel(t.relaySerial).fill('41000016');

      await page.getByRole('button', { name: t.addDevice, exact: true }).click();
      await page.getByTestId('single-page').locator('button').first().click();
      await page.getByRole('textbox').fill('Lamp');
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(page.getByTestId('relay-row')).toHaveCount(1);

      await page.getByRole('button', { name: t.addDevice, exact: true }).click();
      await page.getByRole('tab', { name: t.dual }).click();
      await page.getByTestId('dual-page').locator('button').first().click();
      await page.getByRole('textbox').fill('Gate');
      // Only the close number is selected here. The body below expects ['2', '3'] for Gate, so its
      // other number, 2, is left as the form sets it.
      await page.getByTestId('close-number').locator('select').selectOption('3');
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(page.getByTestId('relay-row')).toHaveCount(2);
      await shot(page, `gadget_register_relay_${lang}`);

      await page.waitForTimeout(350);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.added)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
      const sent = (await requests(page, 'user/none/home/device/add')).at(-1)!;
      expect(Object.keys(sent)).toEqual(['token', 'user_id', 'name', 'serial_number', 'relay_data', 'type_code']);
      // relay_data is a string of JSON inside the body, and the parsed object has a member of the
      // same name, hence the two levels.
      const data = JSON.parse(sent.relay_data as string) as { relay_data: Array<Record<string, unknown>> };
      expect(data.relay_data.map((i) => Object.keys(i))).toEqual([
        ['name', 'numbers', 'type_code', 'delay'],
        ['name', 'numbers', 'type_code', 'delay'],
      ]);
      expect(data.relay_data).toMatchObject([
        { name: 'Lamp', numbers: ['1'], delay: 0 },
        { name: 'Gate', numbers: ['2', '3'], delay: 0 },
      ]);
      expect(data.relay_data[1]!.type_code).toBeGreaterThan(2000);
      await openGadget(page, 'Yard relay');
      await expect(page.getByText('Gate', { exact: true })).toBeVisible();
    });

    test('rename: labels prefilled, a short one refused, a quote kept; both pages close and the page reloads', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openGadget(page, 'Studio lights');
      await page.getByRole('button', { name: t.settings }).click();
      await page.getByRole('button', { name: t.editName }).click();
      await expect(heading(page, t.editName)).toBeVisible();
      await expect(page.getByText(t.polName, { exact: true })).toBeVisible();
      const labels = page.getByRole('textbox');
      // Index 0 is the gadget's name, 1 to 3 are the labels of pols 1 to 3.
      await expect(labels).toHaveCount(4);
      await expect(labels.nth(1)).toHaveValue('Desk');
      await expect(labels.nth(3)).toHaveValue('Wall');
      await labels.nth(3).fill('W');
      await expect(page.getByText(t.labelShort)).toBeVisible();
      await shot(page, `gadget_edit_name_${lang}`);
      await labels.nth(3).fill('Wall "A"');
      await labels.nth(0).fill('Studio lamps');
      await page.waitForTimeout(350);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.edited)).toBeVisible({ timeout: 10_000 });
      await expect(heading(page, 'Studio lamps')).toBeVisible({ timeout: 10_000 });
      const sent = (await requests(page, 'user/none/home/device/edit')).at(-1)!;
      // The full list goes out, with the untouched Desk and Ceiling. In the source \\" stands for
      // a backslash and a quote, which is how JSON escapes the quote in Wall "A".
      expect(sent).toMatchObject({
        serial_number: '31000019',
        name: 'Studio lamps',
        labels: '[{"pol":1,"label":"Desk"},{"pol":2,"label":"Ceiling"},{"pol":3,"label":"Wall \\"A\\""}]',
      });
    });
  });
}
