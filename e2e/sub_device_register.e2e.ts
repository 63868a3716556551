/*
 * Walks the add-device flow on a touch-enabled mobile page, from the catalogue grid through the
 * device form to the add request that the simulator recorded. A test picks a tile, fills in the
 * form, submits it, and then compares two outcomes: the toast on the page and the body read back
 * by lastAdd. The tests keep no shared variables; what they have in common is the simulator, which
 * is reset before sign-in. The whole group runs once in Persian and once in English, and controls
 * are found by the labels in TEXTS, so those have to match the wording on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSimulator, signIn, simRequests, type Lang } from './fixtures/session';


/**
 * Both languages need the same keys. The tests read them through a lang index, so a key present in
 * one language alone fails type checking where it is used.
 */
const TEXTS = {
  fa: {
    submit: 'ثبت',
    addDevice: 'افزودن دستگاه',
    oneWay: 'یک‌طرفه',
    cooler: 'کلید کولر',
    curtainRf: 'کلید پرده',
    lightRf: 'کلید روشنایی یک‌طرفه',
    relay: 'ماژول رله',
    added: 'دستگاه به خانه اضافه شد',
    name: 'نام دستگاه',
    serial: 'شماره سریال دستگاه',
    shortSerial: 'شماره سریال نمی‌تواند کمتر از ۸ رقم باشد',
    smart: 'هوشمند',
    relayName: 'نام رله',
    relaySerial: 'سریال رله',
    single: 'تک کاناله',
    dual: 'دو کاناله',
    instant: 'لحظه‌ای',
    openRelay: 'شماره رله‌ی باز کردن',
    closeRelay: 'شماره رله‌ی بستن',
    relayNumber: 'شماره رله',
    nothingAdded: 'هنوز دستگاهی اضافه نشده است!',
  },
  en: {
    submit: 'Submit',
    addDevice: 'Add Device',
    oneWay: 'One-way',
    cooler: 'Cooler key',
    curtainRf: 'Curtain key',
    lightRf: 'Light key RF',
    relay: 'Relay module',
    added: 'The device was added to the home',
    name: 'Device Name',
    serial: 'Device Serial Number',
    shortSerial: 'Serial number cannot be less than 8 digits',
    smart: 'Smart',
    relayName: 'Relay Name',
    relaySerial: 'Relay serial',
    single: 'Single channel',
    dual: 'Dual channel',
    instant: 'Instant',
    openRelay: 'Open relay number',
    closeRelay: 'Close relay number',
    relayNumber: 'Relay number',
    nothingAdded: 'No device added yet!',
  },
} as const;

/**
 * Waiting for the grid matters beyond opening it: the checks that certain tiles are absent would
 * pass at once on a page that has not drawn the grid yet.
 */
async function openCatalogue(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: TEXTS[lang].addDevice, exact: true }).first().tap();
  await expect(page.getByTestId('device-type-grid')).toBeVisible();
}

/**
 * Builds a locator and looks nothing up until it is tapped or asserted. The exact match keeps a
 * short label from also selecting a tile whose longer name contains it.
 */
const tile = (page: Page, label: string) => page.getByTestId('device-type-grid').getByRole('button', { name: label, exact: true });

/**
 * Reads the simulator's request log once, without polling, so call it after the page has confirmed
 * the add. With an empty log, at(-1) is undefined and reading body throws.
 */
async function lastAdd(page: Page): Promise<Record<string, unknown>> {
  return (await simRequests(page.request, 'user/home/sub/device/add')).at(-1)!.body;
}

test.use({ hasTouch: true, isMobile: true });

for (const lang of ['fa', 'en'] as const) {
  test.describe(`sub-device registration (${lang})`, () => {
    const t = TEXTS[lang];
    test.beforeEach(async ({ page }) => {
      await resetSimulator(page.request);
      await signIn(page, lang);
    });

    test('a two-way device with a Persian-digit serial: toast, both pages closed, the home reloaded', async ({ page }) => {
      await openCatalogue(page, lang);
      // Codes the application does not drive are never shown.
      await expect(tile(page, 'Infrared blaster')).toHaveCount(0);
      await expect(tile(page, 'Motion sensor')).toHaveCount(0);
      // The pause affects only the picture; the assertions around it do their own waiting.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `reports/screens/add-device-catalogue-${lang}.png`, scale: 'css' });
      await tile(page, t.cooler).tap();
      await page.getByLabel(t.name).fill('Attic cooler');
      // Seven Persian digits, one short of the minimum, bring up the warning; the eight digits
      // filled in next clear it. The request must then carry 00123456: Latin digits, kept as a
      // string so that the leading zeros survive.
      await page.getByLabel(t.serial).fill('۰۰۱۲۳۴۵');
      await expect(page.getByText(t.shortSerial)).toBeVisible();
      await page.getByLabel(t.serial).fill('۰۰۱۲۳۴۵۶');
      await expect(page.getByText(t.shortSerial)).toHaveCount(0);
      await page.screenshot({ path: `reports/screens/add-device-form-${lang}.png`, scale: 'css' });
      // Counted before the submit, so that a reload caused by the add can be told from the loads
      // that sign-in already made.
      const before = (await simRequests(page.request, 'user/home/room/info')).length;
      await page.getByRole('button', { name: t.submit, exact: true }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      expect(await lastAdd(page)).toMatchObject({ serial_number: '00123456', type_code: 17, name: 'Attic cooler', home_id: 11 });
      // Both pages closed and the home detail asked for again.
      await expect(page.getByTestId('room-overview')).toBeVisible();
      // The reload is a separate request that may reach the simulator after the page has changed,
      // so the count is polled rather than read once.
      await expect
        .poll(async () => (await simRequests(page.request, 'user/home/room/info')).length)
        .toBeGreaterThan(before);
    });

    test('one-way tab: a curtain key has no serial, the one-way light has key counts', async ({ page }) => {
      await openCatalogue(page, lang);
      await page.getByRole('tab', { name: t.oneWay }).tap();
      await expect(tile(page, t.curtainRf)).toBeVisible();
      await tile(page, t.curtainRf).tap();
      await expect(page.getByLabel(t.serial)).toHaveCount(0);
      await page.getByLabel(t.name).fill('Porch curtain');
      await page.screenshot({ path: `reports/screens/add-device-rf-${lang}.png`, scale: 'css' });
      await page.getByRole('button', { name: t.submit, exact: true }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      expect(await lastAdd(page)).toMatchObject({ serial_number: '', type_code: 6 });

      // The catalogue is opened afresh for the second device, so the one-way tab has to be chosen
      // again before its tile can be found.
      await openCatalogue(page, lang);
      await page.getByRole('tab', { name: t.oneWay }).tap();
      await tile(page, t.lightRf).tap();
      await expect(page.getByLabel(t.serial)).toHaveCount(0);
      await page.getByLabel(t.name).fill('Porch lamps');
      await page.locator('select').selectOption('3');
      await page.screenshot({ path: `reports/screens/add-device-light-${lang}.png`, scale: 'css' });
      await page.getByRole('button', { name: t.submit, exact: true }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      const body = await lastAdd(page);
      expect(body).toMatchObject({ serial_number: '', type_code: 8, pol: 3 });
      // The labels travel as a JSON string inside the body, hence the parse. The list has four
      // entries whatever is chosen here: with a count of 3, the first three are L1 to L3 and the
      // fourth keeps a blank label.
      expect(JSON.parse(body.labels as string)).toEqual([
        { pol: 1, label: 'L1' },
        { pol: 2, label: 'L2' },
        { pol: 3, label: 'L3' },
        { pol: 4, label: '' },
      ]);
    });

    test('relay module with a single instant item and a dual item', async ({ page }) => {
      await openCatalogue(page, lang);
      await page.getByRole('tab', { name: t.smart, exact: true }).tap();
      await tile(page, t.relay).tap();
      await page.getByLabel(t.relayName).fill('Barn relay');
      await page.getByLabel(t.relaySerial).fill('۳۱۰۰۰۰۷۷');
      // Submit without relays only warns.
      await page.getByRole('button', { name: t.submit, exact: true }).tap();
      await expect(page.getByText(t.nothingAdded).last()).toBeVisible();

      await page.getByRole('button', { name: t.addDevice, exact: true }).tap();
      await page.getByTestId('relay-pages').getByRole('button').first().tap();
      // The module's form uses the same label for its own name field, so last() picks the field of
      // the relay item being added. The item's submit button is chosen the same way.
      await page.getByLabel(t.relayName).last().fill('Barn pump');
      await page.getByLabel(t.relayNumber).last().selectOption('4');
      await page.getByRole('radio', { name: t.instant }).last().tap();
      await page.getByRole('button', { name: t.submit, exact: true }).last().tap();
      // Waiting for the row makes sure the first item has joined the list before the next one is
      // started.
      await expect(page.getByTestId('relay-row')).toHaveCount(1);

      await page.getByRole('button', { name: t.addDevice, exact: true }).tap();
      await page.getByRole('tab', { name: t.dual }).tap();
      // The number in this label is the item's type code and comes back as type_code 2037 in the
      // request.
      await page.getByLabel(`${t.dual} 2037`).tap();
      await page.getByLabel(t.relayName).last().fill('Barn gate');
      await page.getByLabel(t.openRelay).last().selectOption('5');
      await page.getByLabel(t.closeRelay).last().selectOption('6');
      await page.getByRole('button', { name: t.submit, exact: true }).last().tap();
      await expect(page.getByTestId('relay-row')).toHaveCount(2);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `reports/screens/add-relay-${lang}.png`, scale: 'css' });

      // With the item form closed, this submit sends the module itself together with the two
      // collected rows.
      await page.getByRole('button', { name: t.submit, exact: true }).first().tap();
      await expect(page.getByText(t.added)).toBeVisible();
      const body = await lastAdd(page);
      expect(body).toMatchObject({ serial_number: '31000077', type_code: 15, name: 'Barn relay' });
      // Like the labels, the relays travel as a JSON string, wrapped in an object under a key of
      // the same name. Relay numbers stay strings, and the dual item lists the opening relay
      // before the closing one: 5, then 6. The instant choice shows up as delay 1, against 0 for
      // the dual item.
      expect(JSON.parse(body.relay_data as string)).toEqual({
        relay_data: [
          { name: 'Barn pump', numbers: ['4'], type_code: expect.any(Number), delay: 1 },
          { name: 'Barn gate', numbers: ['5', '6'], type_code: 2037, delay: 0 },
        ],
      });
    });
  });
}
