/*
 * Opens gadget pages, changes a value, submits it, and compares the word seen on the broker, the
 * toast and what the page shows afterwards. The helpers lead along that path: signIn ends on the
 * gadgets tab, openSettings goes from there to the settings, pickNumber turns a wheel, and words()
 * lists what the shared watcher has recorded for a serial. Silent gadgets need a fixed order:
 * silence the gadget, count its words, hold the clock, tap, then waitedOut. The conversion and
 * voltage tests sign in to a second build, which is made on demand and closed after the last test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/core/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../src/core/l10n/app_localizations_fa';
import { say } from '../simulator/messages';
import { openGadgetsTab, signIn as signInWithoutPosition } from './fixtures/gadgets_tab';
import { SendWatcher } from './fixtures/mqtt_watch';
import { holdClock, SIM, resetSimulator, shot } from './fixtures/session';
import { serveTestPage, type Showcase } from './fixtures/showcase';

/**
 * A gadget's timers, conversions, relay items, colours, fan-spray and instant
 * times and voltage protection against the local installation: the exact word
 * on the exact topic, the simulated gadget's answer and the redraw. The
 * conversion and voltage pages have no settings entry; a test build of the
 * application (e2e/gadget_pages) opens them by their word.
 */

const L10N = { fa: AppLocalizationsFa, en: AppLocalizationsEn } as const;
type Lang = keyof typeof L10N;
const LIGHT = '31000019';
/** A button ignores a tap within 300 ms of its last one. */
const TAP_GUARD_MS = 350;

/**
 * Uses the digit as an index into the ten Persian digits: '12' gives '۱۲'. Other characters pass
 * through.
 */
const persian = (s: string) => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/** "<verb> <word>" of one gadget's commands. */
function words(serial: string): string[] {
  // A message on quenvaral/31000019/send/256/~timer with the word TIMER0-OFF# comes out as 'timer
  // TIMER0-OFF#'. The leading ~ is dropped, so the expected words below are written without it.
  // The watcher is declared further down, which works because this runs only while a test does,
  // after beforeEach has set it.
  return watcher.seen
    .filter((m) => m.topic.startsWith(`quenvaral/${serial}/send/256/`))
    .map((m) => `${m.topic.split('/').at(-1)!.replace(/^~/, '')} ${m.word}`);
}

async function signIn(page: Page, lang: Lang, url?: string): Promise<void> {
  // The page's clock, so that a silent gadget's time-out is moved past instead of waited for.
  await page.clock.install();
  await signInWithoutPosition(page, lang, url);
  await openGadgetsTab(page, lang);
}

/**
 * Takes the first match, since equal toasts can overlap. An older one still showing satisfies it
 * too, so the tests also look at the words sent.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * A silent gadget's wait, on a clock held before the command was sent: once
 * the command is on the broker (its wait has begun), the clock moves to just
 * before the time-out, where nothing has failed yet, and then past it, where
 * `failure` shows.
 */
async function waitedOut(page: Page, serial: string, sentBefore: number, failure: Locator, ms = 10_000): Promise<void> {
  // sentBefore has to be counted before the tap; counted after it, the new command could already
  // be included and this would wait for one more.
  await expect.poll(() => words(serial).length).toBeGreaterThan(sentBefore);
  // With the default of 10 000 ms this runs 9 900 and the next step the last 100. On a clock that
  // was not held, real time would add to it and the failure could show too early.
  await page.clock.runFor(ms - 100);
  await expect(failure).toBeHidden();
  await page.clock.runFor(100);
  await expect(failure).toBeVisible();
  // Lets time flow again for the steps that follow, whose own timers in the page would otherwise
  // stand still.
  await page.clock.resume();
}
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name }).first();
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Starts from the gadgets tab. The gadget's heading is awaited first, because the settings button
 * is looked for on its page.
 */
async function openSettings(page: Page, lang: Lang, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: L10N[lang].settings }).click();
  await expect(page.getByRole('heading', { name: L10N[lang].settings })).toBeVisible({ timeout: 10_000 });
}

/** Moves a number wheel by `steps` (down is larger) and submits the sheet. */
async function pickNumber(page: Page, lang: Lang, picker: Locator, steps: number): Promise<void> {
  // The sheet must hold a single wheel, as the focus call fails on two; the timer's sheet, with
  // hours and minutes, is worked by hand in its test.
  await picker.click();
  const wheel = sheet(page).getByRole('spinbutton');
  await wheel.focus();
  // From a shown 5, steps = 2 presses ArrowDown twice and gives 7; a negative number presses
  // ArrowUp that many times.
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await sheet(page).getByRole('button', { name: L10N[lang].submit }).click();
  // The page below has a Submit of its own, so the sheet has to be gone before the caller taps it.
  await expect(sheet(page)).toBeHidden();
}

/**
 * Posts to the simulator and parses the answer, so a reply which is not JSON throws even where the
 * caller drops the result.
 */
async function post(page: Page, name: string, data: Record<string, unknown>): Promise<unknown> {
  return (await page.request.post(`${SIM}/${name}`, { data })).json();
}

let watcher: SendWatcher;

test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

test.use({ hasTouch: true });

// ------------------------------------------------------------------ the test build that opens pages by their word

let pages: Showcase | null = null;

/** The test build that opens pages by their word, built on first use. */
async function pagesBuild(): Promise<string> {
  // The assignment happens only after the build has succeeded, so a failed one leaves null and the
  // next call tries again. Later tests in the same worker process reuse the running build.
  pages ??= await serveTestPage('gadget-pages', { folder: 'gadget_pages', pagePaths: true });
  return pages.origin;
}

test.afterAll(async () => {
  await pages?.close();
  pages = null;
});

/**
 * Makes the record by which a page is opened without its tile. setPassword fills both set_password
 * and password: with 1 the voltage page asks for a pin on Submit, with 0 it sends at once.
 */
function gadgetRecord(serial: string, typeCode: number, name: string, setPassword = 0): Record<string, unknown> {
  return { name, serial_number: serial, pol: 1, type_code: typeCode, type: 't', flt_type_logo: '/l.svg', toggle_mode: 0, quenvaral_device: 1, set_password: setPassword, password: setPassword };
}

for (const lang of ['fa', 'en'] as const) {
  // The texts are read from the class itself, not from an instance, so t is a class with static
  // members.
  const t = L10N[lang];
  // Values on the screen follow the language: digits('12') is '۱۲' in Persian and '12' in English.
  // The words on the broker keep ASCII digits in both.
  const digits = (s: string) => (lang === 'fa' ? persian(s) : s);

  test.describe(`gadget values (${lang})`, () => {
    test('fan-spray and instant times: sent, confirmed, and shown again when reopened', async ({ page }) => {
      await signIn(page, lang);
      await openSettings(page, lang, 'Shop toilet');
      await entry(page, t.instantSetting).click();
      // The value is part of the button's name, so just the start up to the colon is matched; the
      // locator stays good when the number changes.
      const fan = page.getByRole('button', { name: new RegExp(`^${t.fan}:`) });
      await expect(fan).toContainText(digits('5'));
      await shot(page, `gadget_fan_spray_${lang}`);
      await pickNumber(page, lang, fan, 2);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.operationSuccessful)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => words('31000028')).toContain('broadcast AUTO:1TFAN:7TSPRY:3#');
      await expect(page.getByRole('heading', { name: 'Shop toilet' })).toBeVisible();
      await page.getByRole('button', { name: t.settings }).click();
      await entry(page, t.instantSetting).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${t.fan}:`) })).toContainText(digits('7'));
      // Three pages lie above the tab: the times, the settings and the gadget.
      await page.goBack();
      await page.goBack();
      await page.goBack();

      await openSettings(page, lang, 'Studio curtain');
      await entry(page, t.instantSetting).click();
      const open = page.getByRole('button', { name: new RegExp(`^${t.open}:`) });
      await expect(open).toContainText(digits('12'));
      await expect(page.getByRole('button', { name: new RegExp(`^${t.close}:`) })).toContainText(digits('12'));
      await shot(page, `gadget_instant_${lang}`);
      await pickNumber(page, lang, open, 3);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.operationSuccessful)).toBeVisible({ timeout: 12_000 });
      // Open went from 12 to 15 and is K1; Close is K3 and goes along unchanged with 12.
      await expect.poll(() => words('31000026')).toContain('broadcast K1:15S~K3:12S#');
      await page.getByRole('button', { name: t.settings }).click();
      await entry(page, t.instantSetting).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${t.open}:`) })).toContainText(digits('15'));

      // A silent elevator: one tile only, "Call Elevator", and the failure shown at the time-out.
      await post(page, 'device', { serial: '31000049', silent: true });
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await openSettings(page, lang, 'Building elevator');
      await entry(page, t.instantSetting).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${t.callElevator}:`) })).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(`^${t.close}:`) })).toHaveCount(0);
      await shot(page, `gadget_instant_elevator_${lang}`);
      const elevatorSent = words('31000049').length;
      await holdClock(page);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await waitedOut(page, '31000049', elevatorSent, toast(page, t.operationFailed));
      // No Close tile is shown for the elevator, yet the word still has a K3 part, with 0.
      await expect.poll(() => words('31000049')).toContain('broadcast K1:4S~K3:0S#');
      await expect(page.getByRole('button', { name: new RegExp(`^${t.callElevator}:`) })).toBeVisible();
    });

    test('colours: the light sends its four keys and closes with the toast; silence keeps the page', async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, lang);
      await openSettings(page, lang, 'Studio lights');
      await entry(page, t.editRgb).click();
      await expect(page.getByText(t.polNames)).toBeVisible();
      for (const label of ['Desk', 'Ceiling', 'Wall']) await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
      await shot(page, `gadget_rgb_${lang}`);
      await page.getByRole('button', { name: t.defaultColor }).click();
      await shot(page, `gadget_rgb_default_dialog_${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: t.submit, exact: true }).click();
      await post(page, 'device', { serial: LIGHT, verb: 'rgb', silent: true });
      const rgbSent = words(LIGHT).length;
      await holdClock(page);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await waitedOut(page, LIGHT, rgbSent, toast(page, t.anErrorOccuredWhileConnectingToServer));
      // The page stays open after the failure and keeps the chosen colours, so the next Submit
      // needs no new choice.
      await expect(page.getByText(t.polNames)).toBeVisible();
      await post(page, 'clear', { serial: LIGHT });
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.deviceColorsHaveBeenSetSuccessfully)).toBeVisible({ timeout: 12_000 });
      // The last word is read because the unanswered attempt sent one as well. L1 to L4 are
      // present although three labels are checked on the page, and the same default pair is
      // repeated for each.
      await expect.poll(() => words(LIGHT).at(-1)).toBe('rgb L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#');
      await expect(page.getByRole('heading', { name: 'Studio lights' })).toBeVisible();
    });

    test("a light's timers: empty, added, listed, deleted; a silent gadget fails at 10 s", async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, lang);
      await openSettings(page, lang, 'Studio lights');
      await entry(page, t.timing).click();
      await expect(page.getByText(t.thereAreNoTimerYet)).toBeVisible({ timeout: 10_000 });
      await shot(page, `gadget_timers_empty_${lang}`);
      await page.getByTestId('set-clock').click();
      await shot(page, `gadget_timers_clock_dialog_${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.theDeviceClockHasBeenSet)).toBeVisible({ timeout: 12_000 });

      await page.getByRole('button', { name: t.addTimer }).last().click();
      const submit = page.getByRole('button', { name: t.submit, exact: true });
      // Submit is tapped several times in a row here. A tap inside the guard would be ignored and
      // the toast of the next check would not come.
      await page.waitForTimeout(TAP_GUARD_MS);
      await submit.click();
      // The form checks in a fixed order: action, days, start time. One is filled in after
      // another, so the next message shows.
      await expect(toast(page, t.pleaseSelectAnActionForTheTimer)).toBeVisible();
      await page.getByRole('button', { name: t.selectAction }).click();
      await shot(page, `gadget_timer_actions_${lang}`);
      await expect(sheet(page).getByRole('button')).toHaveText(['Desk', 'Ceiling', 'Wall', lang === 'fa' ? 'همه' : 'All'].map((x) => new RegExp(x)));
      await sheet(page).getByRole('button', { name: 'Ceiling' }).click();
      await expect(page.getByRole('switch', { name: t.status })).toBeVisible();
      await page.waitForTimeout(TAP_GUARD_MS);
      await submit.click();
      await expect(toast(page, t.timingMustBeDoneWithAtLeastOneDayChosen)).toBeVisible();
      const chips = page.getByRole('group').getByRole('button');
      await chips.nth(0).click();
      await chips.nth(2).click();
      await page.waitForTimeout(TAP_GUARD_MS);
      await submit.click();
      await expect(toast(page, t.startTimeIsNotSetYet)).toBeVisible();
      await page.getByRole('button', { name: new RegExp(t.startTime) }).click();
      const [hours, minutes] = [sheet(page).getByRole('spinbutton').nth(0), sheet(page).getByRole('spinbutton').nth(1)];
      await hours.focus();
      // Home puts the wheel on its lowest value, so the result does not depend on the time the
      // sheet opened with: seven steps from 0 give 7.
      await page.keyboard.press('Home');
      for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
      await expect(hours).toHaveAttribute('aria-valuenow', '7');
      await minutes.focus();
      await page.keyboard.press('Home');
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
      await sheet(page).getByRole('button', { name: t.submit }).click();
      await expect(sheet(page)).toBeHidden();
      await shot(page, `gadget_timer_add_${lang}`);
      await page.waitForTimeout(TAP_GUARD_MS);
      await submit.click();
      await expect(toast(page, t.operationSuccessful)).toBeVisible({ timeout: 12_000 });
      // In D31 the 3 is the day and the 1 says that it is chosen; D30 is the same day left out.
      // The first and third chips give days 1 and 6 in Persian but 1 and 3 in English: the place
      // of a chip depends on the language, the day number in the word does not.
      const days = lang === 'fa' ? 'D11-D20-D30-D40-D50-D61-D70' : 'D11-D20-D31-D40-D50-D60-D70';
      await expect.poll(() => words(LIGHT)).toContain(`timer TIMER0-K2T-${days}-07:05#`);
      const card = page.getByTestId('timer-box');
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(`Ceiling : ${t.on}`);
      await shot(page, `gadget_timers_list_${lang}`);

      await card.getByRole('button').last().click();
      await page.getByRole('menuitem', { name: t.deleteTimer }).click();
      await shot(page, `gadget_timer_delete_dialog_${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: t.deleteTimer }).click();
      await expect(toast(page, t.theTimerHasBeenDeletedSuccessfully)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => words(LIGHT)).toContain('timer TIMER0-OFF#');
      await expect(page.getByText(t.thereAreNoTimerYet)).toBeVisible();

      // The gadget made silent: the add screen stays with "Operation Failed" after the 10 s wait.
      await post(page, 'device', { serial: LIGHT, verb: 'timer', silent: true });
      await page.getByRole('button', { name: t.addTimer }).last().click();
      await page.getByRole('button', { name: t.selectAction }).click();
      await sheet(page).getByRole('button', { name: 'Desk' }).click();
      await page.getByRole('group').getByRole('button').nth(1).click();
      await page.getByRole('button', { name: new RegExp(t.startTime) }).click();
      // The time is accepted as the sheet offers it, so the word cannot be foretold; waitedOut
      // goes by the number of words instead.
      await sheet(page).getByRole('button', { name: t.submit }).click();
      // Waited out before the clock is held: a guard that reads the page's clock would not end
      // while it stands still.
      await page.waitForTimeout(TAP_GUARD_MS);
      const timerSent = words(LIGHT).length;
      await holdClock(page);
      await submit.click();
      await waitedOut(page, LIGHT, timerSent, toast(page, t.operationFailed));
      await expect(page.getByRole('button', { name: t.selectAction })).toBeVisible();
    });

    test('thermostat and relay timers: the thermostat word, the relay offers its single relays only', async ({ page }) => {
      await signIn(page, lang);
      await openSettings(page, lang, 'Shop thermostat');
      await entry(page, t.timing).click();
      await page.getByRole('button', { name: t.addTimer }).last().click();
      await page.getByRole('button', { name: t.selectAction }).click();
      await sheet(page).getByRole('button').first().click();
      await page.getByRole('group').getByRole('button').nth(3).click();
      await page.getByRole('button', { name: new RegExp(t.startTime) }).click();
      await sheet(page).getByRole('button', { name: t.submit }).click();
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.operationSuccessful)).toBeVisible({ timeout: 12_000 });
      // The start time was left as offered, so the word is matched by form: the gadget's serial,
      // seven day parts such as D10- or D41-, then hours and minutes. Which day is on is not
      // checked.
      await expect.poll(() => words('31000029').some((w) => /^timer TIMER0-PS31000029\*TT-(D[1-7][01]-){7}\d{2}:\d{2}#$/.test(w))).toBe(true);
      await expect(page.getByTestId('timer-box')).toHaveCount(1);
      await page.goBack();
      await page.goBack();
      await page.goBack();

      await openSettings(page, lang, 'Pump relay');
      await entry(page, t.timing).click();
      await expect(page.getByText(t.thereAreNoTimerYet)).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: t.addTimer }).last().click();
      await page.getByRole('button', { name: t.selectAction }).click();
      // Strings in the list must equal the full text, and the count must be one, so Door bell, the
      // relay's other item, may not be offered.
      await expect(sheet(page).getByRole('button')).toHaveText(['Water pump']);
      await shot(page, `gadget_timer_relay_actions_${lang}`);
    });

    test('relay items: one removed and stored with the name; the relay screen shows the new list', async ({ page }) => {
      await signIn(page, lang);
      // openSettings is not used here, because the relay's page must first show Door bell; its
      // absence at the end would prove little without that.
      await page.getByRole('button', { name: 'Pump relay', exact: true }).click();
      await expect(page.getByText('Door bell')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: t.settings }).click();
      await entry(page, t.editRelay).click();
      const rows = page.getByTestId('relay-row');
      await expect(rows).toHaveCount(2);
      await shot(page, `gadget_relay_edit_${lang}`);
      await rows.nth(1).getByRole('button').last().click();
      await page.getByRole('menuitem', { name: t.delete }).click();
      await expect(rows).toHaveCount(1);
      // Five characters with the blanks but three without, and it is refused: blanks at the ends
      // do not count towards the minimum of 4.
      await page.getByLabel(t.deviceName).fill(' Pum ');
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(page.getByText(t.nameCannotBeLessThan4Characters)).toBeVisible();
      await page.getByLabel(t.deviceName).fill('Pump house');
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, say('relayItemsSaved', lang))).toBeVisible({ timeout: 10_000 });
      const sent = (await post(page, 'requests', { path: 'user/none/home/relay/items/edit' })) as { requests: Array<{ body: Record<string, unknown> }> };
      const body = sent.requests.at(-1)!.body;
      expect(Object.keys(body)).toEqual(['name', 'relay_data', 'serial_number', 'token', 'user_id']);
      expect(body.name).toBe('Pump house');
      expect(body.relay_data).toBe('{"relay_data":[{"name":"Water pump","delay":0,"numbers":["1"],"type_code":1}]}');
      await expect(page.getByText('Water pump')).toBeVisible();
      await expect(page.getByText('Door bell')).toHaveCount(0);
    });

    test('conversions: add with blanks around the serial, a duplicate refused, one and all deleted', async ({ page }) => {
      test.setTimeout(120_000);
      // The build has to be up before sign-in, as its origin is the address. The first test to ask
      // for it spends the build time out of its own limit.
      const base = await pagesBuild();
      await signIn(page, lang, `${base}/`);
      await page.evaluate((r) => window.pushGadgetWord!('convert', r), gadgetRecord(LIGHT, 19, 'Studio lights'));
      await expect(page.getByRole('heading', { name: t.convertAbility })).toBeVisible();
      const cards = page.getByTestId('convert-chip');
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toContainText(`${t.hostPol}: 1`);
      await expect(cards.first()).toContainText(`${t.guestPol}: ${t.all}`);
      await expect(cards.first()).toContainText(`${t.serialNumber}: ${LIGHT}`);
      await shot(page, `gadget_convert_list_${lang}`);

      // Fills the form without submitting, so a caller can take a picture or try a serial that is
      // refused. It starts from the page's menu, so an earlier dialog has to be closed first.
      const addConvert = async (serial: string, host: string, guest: string) => {
        await page.getByRole('banner').getByRole('button').last().click();
        await page.getByRole('menuitem', { name: t.addConvert }).click();
        await page.getByLabel(t.serialNumber).fill(serial);
        await page.getByLabel(t.hostPol).selectOption(host);
        await page.getByLabel(t.guestPol).selectOption(guest);
      };
      await addConvert('1234', '2', '3');
      await shot(page, `gadget_convert_add_dialog_${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
      await expect(toast(page, t.serialNumberMustBeEightDigits)).toBeVisible();
      // The refusal left the dialog open with host 2 and guest 3 chosen, so only the serial is put
      // in again.
      await page.getByLabel(t.serialNumber).fill(` ${LIGHT} `);
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
      await expect(toast(page, t.conversionIsComplete)).toBeVisible({ timeout: 12_000 });
      // The guest pol comes first: guest 3 and host 2 give K3$K2. A $ without a brace is plain
      // text in a template.
      await expect.poll(() => words(LIGHT)).toContain(`convert CNV${LIGHT}K3$K2#`);
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(1)).toContainText(`${t.hostPol}: 2`);

      await addConvert(LIGHT, '2', '3');
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
      await expect(toast(page, t.serialNumberAndPolAreRepetitious)).toBeVisible({ timeout: 12_000 });
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();

      await cards.nth(0).getByRole('button').last().click();
      await page.getByRole('menuitem', { name: t.deleteConvert }).click();
      await expect(toast(page, t.conversionIsDeletedSuccessfully)).toBeVisible({ timeout: 12_000 });
      // The first card has all guest pols and host 1, so "all" is sent as K5.
      await expect.poll(() => words(LIGHT)).toContain(`convert CNVD${LIGHT}K5$K1#`);
      await expect(cards).toHaveCount(1);

      await page.getByRole('banner').getByRole('button').last().click();
      await page.getByRole('menuitem', { name: t.deleteAll }).click();
      await shot(page, `gadget_convert_delete_all_dialog_${lang}`);
      await page.getByRole('dialog').getByRole('button', { name: t.delete, exact: true }).click();
      await expect(toast(page, t.allConversionsHaveBeenDeletedSuccessfully)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => words(LIGHT)).toContain('convert CNVD-ALL#');
      await expect(page.getByText(t.nothingFound).last()).toBeVisible();
      await shot(page, `gadget_convert_empty_${lang}`);
      // The empty view's "Add" opens the same form, on a holder of its own.
      await page.getByRole('button', { name: t.add, exact: true }).last().click();
      await expect(page.getByRole('dialog').getByText(t.addingKey)).toBeVisible();
      // Typed in Persian digits in both languages; the word must have ASCII ones. The pols are
      // left alone, which gives K1$K1.
      await page.getByLabel(t.serialNumber).fill(persian(LIGHT));
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
      await expect(toast(page, t.conversionIsComplete)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => words(LIGHT).at(-1)).toBe(`convert CNV${LIGHT}K1$K1#`);
      await expect(cards).toHaveCount(1);
    });

    test('voltage with a pin: dismissed sends nothing; without a pin Submit sends the deactivation word', async ({ page }) => {
      test.setTimeout(120_000);
      const base = await pagesBuild();
      await signIn(page, lang, `${base}/`);
      await page.evaluate((r) => window.pushGadgetWord!('voltage', r), gadgetRecord('31000011', 11, 'Desk outlet', 1));
      await expect(page.getByRole('heading', { name: t.voltageSettings })).toBeVisible();
      await shot(page, `gadget_voltage_${lang}`);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(page, `gadget_voltage_pin_dialog_${lang}`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      // There is nothing to wait for when no word is expected, so half a second is given for a
      // stray one to arrive.
      await page.waitForTimeout(500);
      expect(words('31000011').filter((w) => w.startsWith('volt'))).toEqual([]);
      await page.goBack();

      await page.evaluate((r) => window.pushGadgetWord!('voltage', r), gadgetRecord('31000011', 11, 'Desk outlet', 0));
      // Checked and then unchecked, the box ends off whatever its first state was, so the word is
      // VPOFF#.
      await page.getByRole('checkbox').check();
      await page.getByRole('checkbox').uncheck();
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect(toast(page, t.voltageSettingHasBenSetSuccessfully)).toBeVisible({ timeout: 12_000 });
      await expect.poll(() => words('31000011')).toContain('volt VPOFF#');
      await page.getByRole('checkbox').check();
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await expect.poll(() => words('31000011')).toContain('volt VPON#');
      // Success keeps the voltage page open, which is why the box could be set again after VPOFF#.
      await expect(page.getByRole('heading', { name: t.voltageSettings })).toBeVisible();
    });
  });
}
