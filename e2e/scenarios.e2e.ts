/*
 * Drives the scenarios tab in a browser, in Persian and in English, and checks both ends of a
 * flow: what the page shows and what leaves it. Before a test the simulator is reset and a new
 * watcher is started, so counts of cards, words and requests begin from a known state. Runs are
 * judged by the words the watcher saw on scenario topics, while adds, edits and deletes are judged
 * by the request bodies the simulator recorded. The building tests share one path: editor, details
 * form, device sheet, a picker that fits the device, then submit.
 */
import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/util/extensions/string_extension';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, resetSimulator, signIn, SIM, simRequests, tabButton as tab, type Lang } from './fixtures/session';

/**
 * The home shown after the default sign-in. Its serial is part of the topic a run is sent on and
 * of the body of an add.
 */
const VILLA = '2404100011';
/**
 * Serials stay strings: as a number this one would lose its leading zero and no longer match the
 * topic.
 */
const OFFICE = '0240410012';
const GUEST_MOBILE = '09122222222';

/**
 * Buttons, fields and toasts are found by these words, so they must follow what the page writes.
 * Both languages need the same keys, because the tests read them through TEXTS[lang] without
 * knowing which one they hold.
 */
const TEXTS = {
  fa: {
    submit: 'ثبت',
    command: 'دستور',
    sent: 'سناریو با موفقیت ارسال شد',
    failed: 'خطایی در برقراری ارتباط با سرور رخ داده است',
    edit: 'ویرایش سناریو',
    delete: 'حذف',
    deleted: 'عملیات حذف موفقیت آمیز بود',
    add: 'افزودن سناریو',
    addDevice: 'افزودن دستگاه',
    nameField: 'نام سناریو',
    added: 'سناریو اضافه شد',
    edited: 'سناریو ویرایش شد',
    editInformation: 'ویرایش اطلاعات',
    thermostat: 'ترموستات',
    heat: 'گرمایش',
    fast: 'سریع',
    warmer: 'افزایش دما',
    sendWord: 'ارسال',
    power: 'روشن و خاموش',
  },
  en: {
    submit: 'Submit',
    command: 'Command',
    sent: 'Scenario has been sent successfully',
    failed: 'An error occured while connecting to server',
    edit: 'Edit Scenario',
    delete: 'Delete',
    deleted: 'The deletion operation was successful',
    add: 'Adding Scenario',
    addDevice: 'Add Device',
    nameField: 'Scenario name',
    added: 'The scenario was added',
    edited: 'The scenario was changed',
    editInformation: 'Edit Information',
    thermostat: 'Thermostat',
    heat: 'Heat',
    fast: 'Fast',
    warmer: 'Warmer',
    sendWord: 'Send',
    power: 'Power',
  },
} as const;

/**
 * The text filter matches any part of the card and ignores case, so a name must not occur in
 * another card. The locator is looked up again at each use, which lets the same call wait for a
 * new card or confirm that a deleted one is gone.
 */
const card = (page: Page, name: string) => page.getByTestId('scenario-card').filter({ hasText: name });

/**
 * Waits for a first card before returning, so later counts don't run against a list that is still
 * loading. The chosen home therefore needs at least one scenario; with none this times out after
 * 10 seconds.
 */
async function openScenarios(page: Page, lang: Lang): Promise<void> {
  await tab(page, lang, 1).click();
  await expect(page.getByTestId('scenario-card').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * The button that opens the list carries the name of the current home, so the pattern looks for
 * the other one: to reach Office it presses the button reading Villa. This works for these two
 * homes alone, and just when the wanted one isn't already chosen.
 */
async function chooseHome(page: Page, name: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(name === 'Office' ? 'Villa' : 'Office') })
    .first()
    .click();
  await page.getByRole('option', { name }).click();
}

/** The editor opened from the tab, its details named, and the device sheet open. */
async function newScenario(page: Page, lang: Lang, name: string): Promise<void> {
  const t = TEXTS[lang];
  await page.getByRole('button', { name: t.add }).tap();
  await page.getByTestId('scenario-details-card').tap();
  const form = page.getByTestId('scenario-details-form');
  await form.getByLabel(t.nameField).fill(name);
  // Submit waits until the form has drawn its numbered buttons. The pattern also fits names such
  // as 11 or 21, so first() keeps it to one element, as a visibility check demands.
  await expect(form.getByRole('button', { name: /1$/ }).first()).toBeVisible();
  // Looked up inside the form, because the editor has a submit button with the same name.
  await form.getByRole('button', { name: t.submit }).tap();
  // Leaves the device sheet open; the caller picks the device and finishes the scenario.
  await page.getByRole('button', { name: t.addDevice }).tap();
}

/**
 * A worker process runs one test at a time, so this variable belongs to the test that is running
 * and is replaced before the next.
 */
let watcher: SendWatcher;
test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  // Started before the test touches the page, so that no word sent early on is missed.
  watcher = await SendWatcher.start({ qos: 1 });
});
// Runs after failed tests too, so a watcher doesn't live on and listen during the next test.
test.afterEach(async () => {
  await watcher.stop();
});

/**
 * A function rather than a value: polling calls it again and sees words that arrived since. The
 * filter drops whatever else is sent and keeps the scenario topic of either home.
 */
const scenarioWords = () => watcher.seen.filter((s) => s.topic.endsWith('/~scenario'));

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  // Persian pages write Persian digits.
  const n = (text: string) => (lang === 'fa' ? toPersianDigits(text) : text);
  // The language in the group's title keeps the test names of the two passes apart.
  test.describe(`scenarios (${lang})`, () => {
    // tap() throws in a browser context without touch.
    test.use({ hasTouch: true });

    test('the tab shows the hub’s scenarios; a run sends the exact word and the echo gives the toast', async ({
      page,
    }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await expect(page.getByTestId('scenario-card')).toHaveCount(3);
      // The card counts commands: Away holds three, and the same three appear in the word sent
      // below.
      await expect(card(page, 'Away')).toContainText(`${n('3')} ${t.command}`);
      await expect(card(page, 'Welcome home')).toContainText(`${n('2')} ${t.command}`);
      // Gives the page time to settle before the picture; no check depends on it.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/screens/scenarios_tab_${lang}.png`, scale: 'css' });

      await card(page, 'Away').getByTestId('play-button').tap();
      await expect(page.getByText(t.sent)).toBeVisible({ timeout: 6_000 });
      // The watcher has its own connection and may hear the word a little after the toast, hence
      // the poll. Comparing the whole list also fails on a wrong topic or on an extra word seen by
      // then.
      await expect.poll(() => scenarioWords().map((s) => [s.topic, s.word])).toEqual([
        [`quenvaral/${VILLA}/send/256/~scenario`, 'SCENARIO3<24100101&K1F><24100103&K1F><24100105&K1F>'],
      ]);
      await page.screenshot({ path: `reports/screens/scenarios_run_${lang}.png`, scale: 'css' });
    });

    test('an unplugged hub: the run fails with the error toast after 5 s', async ({ page }) => {
      // Must come before the sign-in, so that the timers the page creates run on the controlled
      // clock.
      await page.clock.install();
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      // Keeps the hub from answering scenario words, so the run below gets no echo and can end
      // just by its time limit.
      await page.request.post(`${SIM}/device`, {
        data: { serial: VILLA, address: '256', verb: 'scenario', silent: true },
      });
      // Held only now, because signing in and loading the list need time to pass. From here the
      // page's timers move just as far as runFor takes them.
      await holdClock(page);
      await card(page, 'Good night').getByTestId('play-button').tap();
      // The poll runs in the test process on real time, so it works while the page's clock is
      // held. Waiting for the word makes sure the run has begun before time is moved.
      await expect.poll(() => scenarioWords().length).toBe(1);
      await expect(card(page, 'Good night').getByTestId('play-button')).toHaveAttribute('aria-busy', 'true');
      // Another card's run is dropped while this one waits.
      await card(page, 'Away').getByTestId('play-button').tap();
      // The limit is checked from both sides: at 4900 ms there is no toast yet, and 100 ms later,
      // at 5000 ms in all, it is there.
      await page.clock.runFor(4900);
      await expect(page.getByText(t.failed)).toBeHidden();
      await page.clock.runFor(100);
      await expect(page.getByText(t.failed)).toBeVisible();
      // The remaining checks and the picture need the page's own timers again.
      await page.clock.resume();
      // Still one word after the failure: the tap on Away was dropped, not queued until the first
      // run ended.
      await expect.poll(() => scenarioWords()).toHaveLength(1);
      // A failed run must also release its button, or the card could not be run again.
      await expect(card(page, 'Good night').getByTestId('play-button')).not.toHaveAttribute(
        'aria-busy',
        'true',
      );
      await page.screenshot({ path: `reports/screens/scenarios_unplugged_${lang}.png`, scale: 'css' });
    });

    test('an admin deletes a scenario from its card’s menu', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      // An admin's card has two buttons, the menu and play; first() relies on the menu coming
      // first in the page.
      await card(page, 'Welcome home').getByRole('button').first().tap();
      await expect(page.getByRole('menuitem', { name: t.edit })).toBeVisible();
      await page.screenshot({ path: `reports/screens/scenarios_menu_${lang}.png`, scale: 'css' });
      await page.getByRole('menuitem', { name: t.delete }).tap();
      await expect(page.getByText(t.deleted)).toBeVisible();
      await expect(page.getByTestId('scenario-card')).toHaveCount(2);
      // The count of two alone would not tell which card went.
      await expect(card(page, 'Welcome home')).toHaveCount(0);
      const bodies = await page.request.post(`${SIM}/requests`, {
        data: { path: 'user/home/scenario/delete' },
      });
      const sent = ((await bodies.json()) as { requests: Array<{ body: Record<string, unknown> }> }).requests;
      // Comparing the full list of ids proves both that the right scenario was named and that one
      // request was sent.
      expect(sent.map((r) => r.body.scenario_uid)).toEqual(['sc-villa-welcome']);
    });

    test('an admin builds a scenario from a light’s keys; the add body is exact and the new card shows', async ({
      page,
    }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await page.getByRole('button', { name: t.add }).tap();
      await expect(page.getByTestId('scenario-details-card')).toBeVisible();
      await page.screenshot({ path: `reports/screens/scenario_editor_empty_${lang}.png`, scale: 'css' });

      await page.getByTestId('scenario-details-card').tap();
      const form = page.getByTestId('scenario-details-form');
      // The spaces around the name are there to be trimmed: the card and the add body below must
      // hold plain Morning.
      await form.getByLabel(t.nameField).fill('  Morning  ');
      await expect(form.getByRole('button', { name: /1$/ }).first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/screens/scenario_details_${lang}.png`, scale: 'css' });
      await form.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByTestId('scenario-details-card')).toContainText('Morning');

      await page.getByRole('button', { name: t.addDevice }).tap();
      const sheet = page.getByTestId('scenario-device-sheet');
      await expect(sheet.getByText('Living room lights').first()).toBeVisible();
      await page.screenshot({ path: `reports/screens/scenario_device_sheet_${lang}.png`, scale: 'css' });
      await sheet.getByText('Living room lights').first().tap();

      await expect(page.getByTestId('scenario-option')).toHaveCount(3);
      // Turning a switch on also selects its key, so Ceiling needs no tap on its checkbox and
      // gives K1T. Ticking just the checkbox selects a key and leaves it off, so Wall lamp gives
      // K3F. The third option is left alone and adds no command.
      await page.getByRole('switch', { name: 'Ceiling' }).tap();
      await page.getByRole('checkbox', { name: 'Wall lamp' }).tap();
      await page.screenshot({ path: `reports/screens/scenario_light_picker_${lang}.png`, scale: 'css' });
      await page.getByRole('button', { name: t.submit }).tap();

      // A light gives one row for each chosen key, in the order of the keys, though both rows
      // belong to one device.
      await expect(page.getByTestId('device-row')).toHaveCount(2);
      await expect(page.getByTestId('device-row').first()).toContainText('Ceiling / ON');
      await expect(page.getByTestId('device-row').last()).toContainText('Wall lamp / OFF');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `reports/screens/scenario_editor_filled_${lang}.png`, scale: 'css' });
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      await expect(card(page, 'Morning')).toContainText(`${n('2')} ${t.command}`);

      const [sent] = await simRequests(page.request, 'user/home/scenario/add');
      const body = sent!.body;
      // Comparing the key list as an array pins the order of the fields as well as their names,
      // with color last. The token and user id are checked for presence only.
      expect(Object.keys(body)).toEqual([
        'actions',
        'logo_path',
        'msg',
        'name',
        'serial_number',
        'token',
        'user_id',
        'color',
      ]);
      // The test picks no logo or colour in the form, so this address and the colour below are
      // what a new scenario gets by default.
      const logo = 'http://127.0.0.1:8787/static/scenario_night.svg';
      const lights = 'http://127.0.0.1:8787/static/light_flat.svg';
      // The message is the commands of the rows joined in row order with nothing between them.
      expect(body).toMatchObject({
        logo_path: logo,
        msg: '<24100101&K1T><24100101&K3F>',
        name: 'Morning',
        serial_number: VILLA,
        color: 'ffe40303',
      });
      // The actions travel as JSON text inside the body, so they are parsed before comparing. Each
      // row becomes one action, and the two messages joined give the msg above.
      expect(JSON.parse(body.actions as string)).toEqual([
        {
          name: 'Living room lights',
          serial: '24100101',
          type_code: 30,
          path_logo: lights,
          status: 'ON',
          msg_send: '<24100101&K1T>',
        },
        {
          name: 'Living room lights',
          serial: '24100101',
          type_code: 30,
          path_logo: lights,
          status: 'OFF',
          msg_send: '<24100101&K3F>',
        },
      ]);
    });

    test('a thermostat set to heat, 24 degrees and the fast fan becomes one exact action', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await newScenario(page, lang, 'Warm bedroom');
      await page.getByTestId('scenario-device-sheet').getByText('Bedroom thermostat').first().tap();

      await expect(page.getByRole('heading', { name: t.thermostat })).toBeVisible();
      // The start value matters for the sum below: 16 plus eight taps of one degree is 24.
      await expect(page.getByTestId('thermostat-degree')).toHaveText(lang === 'fa' ? '۱۶' : '16');
      await page.getByRole('button', { name: t.heat }).tap();
      await page.getByRole('button', { name: t.fast }).tap();
      // Each tap is awaited, so the taps reach the page one after another and none is merged.
      for (let i = 0; i < 8; i++) await page.getByRole('button', { name: t.warmer }).tap();
      await expect(page.getByTestId('thermostat-degree')).toHaveText(lang === 'fa' ? '۲۴' : '24');
      // Choosing the fan and the degree afterwards must not clear the mode.
      await expect(page.getByRole('button', { name: t.heat })).toHaveAttribute('aria-pressed', 'true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/screens/scenario_thermostat_picker_${lang}.png`, scale: 'css' });
      // This picker closes with a send button, unlike the light, relay and fan-coil pickers, which
      // use submit.
      await page.getByRole('button', { name: t.sendWord }).tap();

      // Serial, then the state in a fixed order: power, mode, degree, fan. The action's status is
      // the same text without the serial and the brackets. Power is on here without being tapped.
      const command = '<24100104&TON-HEAT-TP24-FANHIGH>';
      await expect(page.getByTestId('device-row')).toHaveCount(1);
      await expect(page.getByTestId('device-row')).toContainText(command);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      await expect(card(page, 'Warm bedroom')).toContainText(`${n('1')} ${t.command}`);
      const [sent] = await simRequests(page.request, 'user/home/scenario/add');
      expect(sent!.body.msg).toBe(command);
      expect(JSON.parse(sent!.body.actions as string)).toEqual([
        {
          name: 'Bedroom thermostat',
          serial: '24100104',
          type_code: 33,
          path_logo: 'http://127.0.0.1:8787/static/thermostat_flat.svg',
          status: 'TON-HEAT-TP24-FANHIGH',
          msg_send: command,
        },
      ]);
    });

    test('a fan-coil thermostat: power, the fast fan and 20 degrees; its bar reads left to right', async ({ page }) => {
      // The demo homes hold no fan-coil thermostat: the device list shows the bedroom's under that type code.
      await page.route('**/user/home/scenario/devices', async (route) => {
        // Lets the real request through and changes just its answer. The route is set before the
        // sign-in, so it is in place whenever the page asks for the list.
        const answer = await route.fetch();
        const json = (await answer.json()) as { content: { subDevices: Array<Record<string, unknown>> } };
        const bedroom = json.content.subDevices.find((d) => d.name === 'Bedroom thermostat')!;
        // A copy with a new name and type code. The serial stays that of the bedroom thermostat,
        // which is why the command below is addressed to 24100104.
        json.content.subDevices.push({
          ...bedroom,
          name: 'Bedroom fan-coil',
          type: { ...(bedroom.type as Record<string, unknown>), type_code: 38 },
        });
        // Keeps the status and headers of the real answer and replaces its body.
        await route.fulfill({ response: answer, json });
      });
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await newScenario(page, lang, 'Cool bedroom');
      await page.getByTestId('scenario-device-sheet').getByText('Bedroom fan-coil').first().tap();

      const panel = page.getByTestId('ac-panel');
      await expect(page.getByRole('heading', { name: 'Bedroom fan-coil' })).toBeVisible();
      // A box is null for an element that isn't drawn, so the heading is awaited first. In Persian
      // the page runs right to left, yet this bar must still have its back button on the left.
      const bar = (await page.getByRole('heading', { name: 'Bedroom fan-coil' }).boundingBox())!;
      const back = (await page.locator('header[dir="ltr"] button').boundingBox())!;
      expect(back.x).toBeLessThan(bar.x);
      await panel.getByRole('button', { name: t.power }).tap();
      await panel.getByRole('button', { name: t.fast }).tap();
      const dial = panel.getByRole('slider');
      await dial.focus();
      // The arrow keys reach the dial because it was focused just before. Four presses must end at
      // 20, written in Latin digits in both languages, unlike the other thermostat's degree.
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
      await expect(page.getByTestId('ac-degree')).toHaveText('20C°');
      await dial.blur();
      await expect(panel.getByRole('button', { name: t.fast })).toHaveAttribute('aria-pressed', 'true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/screens/scenario_fan_coil_picker_${lang}.png`, scale: 'css' });
      await panel.getByRole('button', { name: t.submit }).tap();

      // The test sets just power, fan and degree, so PUMPOFF is the state this picker starts with.
      // The type code of 38 must come back in the action, since the serial can't tell the two
      // thermostats apart.
      const command = '<24100104&TON-PUMPOFF-TP20-FANHIGH>';
      await expect(page.getByTestId('device-row')).toHaveCount(1);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      const [sent] = await simRequests(page.request, 'user/home/scenario/add');
      expect(sent!.body.msg).toBe(command);
      expect(JSON.parse(sent!.body.actions as string)).toEqual([
        {
          name: 'Bedroom fan-coil',
          serial: '24100104',
          type_code: 38,
          path_logo: 'http://127.0.0.1:8787/static/thermostat_flat.svg',
          status: 'TON-PUMPOFF-TP20-FANHIGH',
          msg_send: command,
        },
      ]);
    });

    test('a relay module: a single row on and a two-channel row up become one action', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await newScenario(page, lang, 'Garden');
      const sheet = page.getByTestId('scenario-device-sheet');
      await sheet.getByText('Garden relay').first().tap();
      await expect(page.getByTestId('relay-row')).toHaveCount(3);
      // Nothing chosen: refused with the toast, the picker stays.
      await page.getByRole('button', { name: t.submit }).tap();
      // The same three rows as before the tap show that the picker did not close on an empty
      // choice.
      await expect(page.getByTestId('relay-row')).toHaveCount(3);
      await page.getByRole('checkbox', { name: 'Garden pump' }).tap();
      await page.getByRole('switch', { name: 'Garden pump' }).tap();
      await page.getByRole('checkbox', { name: 'Yard gate' }).tap();
      // This name is the same in both languages, so it isn't among the texts. On the two-channel
      // row it gives one paired command, K3F with K2T, in a single FNC(...).
      await page.getByRole('button', { name: 'up' }).tap();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/screens/scenario_relay_picker_${lang}.png`, scale: 'css' });
      await page.getByRole('button', { name: t.submit }).tap();
      // Both chosen rows land in one action whose status and message are this joined text. So the
      // editor shows one row and the card counts 1, though there are two bracketed commands; a
      // light's keys would give two rows.
      const joined = '<24100106&K1T><24100106&FNC(K3F-K2T)>';
      await expect(page.getByTestId('device-row')).toHaveCount(1);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page.getByText(t.added)).toBeVisible();
      await expect(card(page, 'Garden')).toContainText(`${n('1')} ${t.command}`);
      const [sent] = await simRequests(page.request, 'user/home/scenario/add');
      expect(sent!.body.msg).toBe(joined);
      expect(JSON.parse(sent!.body.actions as string)).toEqual([
        {
          name: 'Garden relay',
          serial: '24100106',
          type_code: 15,
          path_logo: 'http://127.0.0.1:8787/static/relay_flat.svg',
          status: joined,
          msg_send: joined,
        },
      ]);
    });

    test('an admin edits a scenario: a removed row leaves the other commands in order', async ({ page }) => {
      await signIn(page, lang, { until: 'tabs' });
      await openScenarios(page, lang);
      await card(page, 'Good night').getByRole('button').first().tap();
      await page.getByRole('menuitem', { name: t.edit }).tap();
      await expect(page.getByTestId('device-row')).toHaveCount(3);
      // Makes sure the row about to be removed is the middle one, so that the order of those left
      // on either side means something.
      await expect(page.getByTestId('device-row').nth(1)).toContainText('K2 / OFF');
      await page.screenshot({ path: `reports/screens/scenario_editor_edit_${lang}.png`, scale: 'css' });
      // The row's button just asks; the delete button tapped next confirms it.
      await page.getByTestId('device-row').nth(1).getByRole('button').tap();
      await page.getByRole('button', { name: t.delete }).tap();
      await expect(page.getByTestId('device-row')).toHaveCount(2);
      await page.getByRole('button', { name: t.editInformation }).tap();
      await expect(page.getByText(t.edited)).toBeVisible();
      await expect(card(page, 'Good night')).toContainText(`${n('2')} ${t.command}`);
      const [sent] = await simRequests(page.request, 'user/home/scenario/edit');
      // Name, colour and logo weren't touched and must go back with the edit. The colour is
      // written #3f51b5 here but ffe40303 for a new scenario, so both forms occur in this field.
      expect(sent!.body).toMatchObject({
        msg: '<24100101&K1F><24100107&K1F>',
        name: 'Good night',
        scenario_uid: 'sc-villa-night',
        color: '#3f51b5',
        logo_path: 'http://127.0.0.1:8787/static/scenario_night.svg',
      });
      // The actions must lose the same row as msg, with the first and third commands keeping their
      // order.
      expect(
        (JSON.parse(sent!.body.actions as string) as Array<{ msg_send: string }>).map((a) => a.msg_send),
      ).toEqual(['<24100101&K1F>', '<24100107&K1F>']);
    });

    test('a guest sees no add button nor menus, and runs after the home’s code', async ({ page }) => {
      await signIn(page, lang, { mobile: GUEST_MOBILE, until: 'tabs' });
      await chooseHome(page, 'Office');
      await openScenarios(page, lang);
      // Must come before the checks for absence: a count of zero passes at once on a page that
      // hasn't drawn anything yet.
      await expect(card(page, 'Open office')).toBeVisible();
      await expect(page.getByRole('button', { name: t.add })).toHaveCount(0);
      // The one button left is play; an admin's card would have the menu as a second.
      await expect(card(page, 'Open office').getByRole('button')).toHaveCount(1);
      await card(page, 'Open office').getByTestId('play-button').tap();
      const sheet = page.getByRole('dialog');
      // Keys go to whatever has the focus, so typing sooner could lose digits of the code.
      await expect(sheet.locator('input')).toBeFocused();
      await page.keyboard.type('1234');
      await sheet.getByRole('button').last().tap();
      await expect(page.getByText(t.sent)).toBeVisible({ timeout: 6_000 });
      // The digit after SCENARIO is not the number of bracketed commands: here 1 stands before two
      // of them, while Away has 3 before three.
      await expect.poll(() => scenarioWords().map((s) => [s.topic, s.word])).toEqual([
        [`quenvaral/${OFFICE}/send/256/~scenario`, 'SCENARIO1<24200101&K1T><24200101&K2T>'],
      ]);
      await page.screenshot({ path: `reports/screens/scenarios_guest_${lang}.png`, scale: 'css' });
    });
  });
}
