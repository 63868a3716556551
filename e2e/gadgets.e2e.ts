/*
 * Drives the gadgets tab and the control pages behind its tiles, once in Persian and once in
 * English. Each test signs in, opens the tab, works one or more gadgets and then compares two
 * things: what the page shows and the list of words the watcher has recorded for that gadget's
 * serial number. Every test gets a reset simulator and its own watcher, shared through the module
 * variable that the hooks set and stop. The recorded lists grow during a test and are compared
 * whole, so an extra or misordered command fails a check just as a missing one does.
 */
import { expect, test } from '@playwright/test';
import { SendWatcher } from './fixtures/mqtt_watch';
import { GADGET_TEXTS, openGadget, openGadgetsTab, signIn, tile, toast } from './fixtures/gadgets_tab';
import { resetSimulator, shot, SIM } from './fixtures/session';

/**
 * The gadgets tab and the control pages against the local installation. An
 * own MQTT client watches every command the application sends
 * ("quenvaral/+/send/#") and can publish as another gadget.
 */

let watcher: SendWatcher;

// The watcher has to be running before a test body touches a gadget: the expected lists begin with
// the first command, so one sent earlier would be missing from them.
test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
  watcher = await SendWatcher.start();
});

test.afterEach(async () => {
  await watcher.stop();
});

// Playwright's tap() throws in a context without touch support, and most keys below are tapped.
test.use({ hasTouch: true });

for (const lang of ['fa', 'en'] as const) {
  const t = GADGET_TEXTS[lang];

  test.describe(`gadgets (${lang})`, () => {
    test('tab lists every gadget; the light sends exactly K2T# and shows the answer', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await expect(tile(page, 'Studio lights')).toBeVisible();
      await expect(tile(page, 'Gate relay')).toBeVisible();
      // Nothing is checked after this pause; it only gives the page time to settle for the
      // picture.
      await page.waitForTimeout(1500);
      await shot(page, `gadgets_tab_${lang}`);

      await openGadget(page, 'Studio lights');
      const key2 = page.getByRole('switch', { name: 'Ceiling' });
      await expect(key2).toHaveAttribute('aria-checked', 'false');
      await shot(page, `gadget_light_${lang}`);
      // The two timestamps are only logged, not checked. The figure includes the tap itself and
      // the polling of the assertion, so it is an upper estimate of the redraw time.
      const tapped = Date.now();
      await key2.tap();
      await expect(key2).toHaveAttribute('aria-checked', 'true');
      const redrawn = Date.now();
      // The watcher hears the command over its own connection, possibly later than the page
      // redraws, hence the poll. Two recorded words would never equal this list, so a double send
      // seen by then also fails.
      await expect.poll(() => watcher.words('31000019')).toEqual(['~action K2T#']);
      console.log(`light key 2 (${lang}): tap to redraw ${redrawn - tapped} ms`);

      // Another gadget's reply changes nothing here.
      await watcher.publish('quenvaral/31000016/receive/256/action', '000#');
      // This message carries the open gadget's own serial number, but its topic ends in delay_x
      // instead of action, so it must not move the key either.
      await watcher.publish('quenvaral/31000019/receive/256/delay_x', '000#');
      // The key is already "true", so the next assertion would pass before the messages arrive.
      // The fixed wait gives them time to do harm first.
      await page.waitForTimeout(500);
      await expect(key2).toHaveAttribute('aria-checked', 'true');
    });

    test('a powered-off light: the failure shows after 3 s and the key goes back', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openGadget(page, 'Porch light');
      const key1 = page.getByTestId('key-row-0').getByRole('switch');
      await expect(key1).toHaveAttribute('aria-checked', 'false');
      const tapped = Date.now();
      await key1.tap();
      await expect(toast(page, t.fetchError)).toBeVisible({ timeout: 6000 });
      const failed = Date.now() - tapped;
      // The window is 2900 to 4999 ms, counted from before the tap. A toast after 3100 ms passes;
      // one after 5200 ms is still found by the 6000 ms wait above but fails the upper bound.
      expect(failed).toBeGreaterThanOrEqual(2900);
      expect(failed).toBeLessThan(5000);
      await expect(key1).toHaveAttribute('aria-checked', 'false');
      await expect(key1).not.toHaveAttribute('aria-busy', 'true');
      // The command did go out although no answer came, and it was not repeated by the time the
      // failure showed.
      await expect.poll(() => watcher.words('31000119')).toEqual(['~action K1T#']);
    });

    test('a silenced light ends in the visible failure; valve and unknown codes open nothing', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await tile(page, 'Garden valve').click();
      await expect(toast(page, t.notIncluded)).toBeVisible();
      // A count of zero is true at once on any page without the heading, so it is checked only
      // after the toast proves that the click was handled.
      await expect(page.getByRole('heading', { name: 'Garden valve' })).toHaveCount(0);
      // The gadget is silenced before its page opens, so the tap below goes unanswered and has to
      // end in the same error as the powered-off light.
      await page.request.post(`${SIM}/device`, { data: { serial: '31000019', silent: true } });
      await openGadget(page, 'Studio lights');
      const key1 = page.getByRole('switch', { name: 'Desk' });
      await key1.tap();
      await expect(toast(page, t.fetchError)).toBeVisible({ timeout: 6000 });
      await expect(key1).toHaveAttribute('aria-checked', 'false');
    });

    test('every other kind once: its exact word, the answer redrawn', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      // Waiting for the tab's heading matters here: the next openGadget() looks for its tile on
      // the tab, not on the page being left.
      const back = async () => {
        await page.getByRole('button', { name: t.back }).first().click();
        await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
      };

      await openGadget(page, 'Roof cooler');
      const pump = page.getByTestId('key-row-0').getByRole('switch');
      await pump.tap();
      await expect(pump).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => watcher.words('31000027')).toEqual(['~action K1T#']);
      await shot(page, `gadget_cooler_${lang}`);
      await back();

      await openGadget(page, 'Studio curtain');
      const curtain = page.getByRole('slider');
      await curtain.focus();
      await curtain.press('ArrowLeft');
      // The slider's value and the number in the word go together: position 1 sends K1T# here, and
      // position 3 of the garage below sends K3T#.
      await expect(curtain).toHaveAttribute('aria-valuenow', '1');
      await expect.poll(() => watcher.words('31000026')).toEqual(['~action K1T#']);
      await shot(page, `gadget_curtain_${lang}`);
      await back();

      await openGadget(page, 'Villa garage');
      const garage = page.getByRole('slider');
      await garage.focus();
      await garage.press('ArrowRight');
      await expect(garage).toHaveAttribute('aria-valuenow', '3');
      await expect.poll(() => watcher.words('31000025')).toEqual(['~action K3T#']);
      await shot(page, `gadget_garage_${lang}`);
      await back();

      await openGadget(page, 'Building elevator');
      const elevator = page.getByRole('switch');
      await elevator.focus();
      await elevator.press('ArrowRight');
      // This state is short-lived, so the check, the word and the picture all come before the wait
      // for the knob's return.
      await expect(elevator).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => watcher.words('31000049')).toEqual(['~action K1T#']);
      await shot(page, `gadget_elevator_${lang}`);
      // The elevator reports "0000" once it has arrived (its K1 seconds later): the knob follows.
      await expect(elevator).toHaveAttribute('aria-checked', 'false', { timeout: 8000 });
      await back();

      await openGadget(page, 'Shop door');
      const door = page.getByRole('switch');
      await door.focus();
      await door.press('ArrowRight');
      await expect(door).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => watcher.words('31000044')).toEqual(['~action K1T#']);
      await shot(page, `gadget_door_${lang}`);
      await back();

      await openGadget(page, 'Heater outlet');
      // Opening the outlet page sends this word by itself. Polling for it before any key is
      // touched fixes it as the first entry of the longer list below.
      await expect.poll(() => watcher.words('31000041')).toEqual(['~action S#']);
      const power = page.getByRole('switch', { name: t.power });
      await power.focus();
      await power.press('ArrowRight');
      await expect(power).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: t.instant }).click();
      await page.getByRole('button', { name: t.refresh }).click();
      // The reading follows the page's language, so Persian needs its own digits. The number may
      // stand inside a longer text, hence the loose match.
      await expect(page.getByText(lang === 'fa' ? '۲۲۱' : '221', { exact: false }).first()).toBeVisible();
      // The list is cumulative and in order: S# from opening, P1ON# from the switch, then one word
      // each for the instant and refresh buttons.
      await expect.poll(() => watcher.words('31000041')).toEqual(['~action S#', '~action P1ON#', '~delay P1:01S#', '~atvc ATVC#']);
      await shot(page, `gadget_outlet_${lang}`);
      await back();

      await openGadget(page, 'Shop thermostat');
      const thermo = page.getByRole('switch', { name: t.power });
      await thermo.focus();
      await thermo.press('ArrowRight');
      await page.getByRole('button', { name: t.sendWord, exact: true }).click();
      await expect(toast(page, t.success)).toBeVisible();
      // A single word is expected although the switch was moved first: moving it sends nothing,
      // and the send button puts the whole setting into one command.
      await expect.poll(() => watcher.words('31000029')).toEqual(['~action TON-COOL-TP16-FANLOW#']);
      await shot(page, `gadget_thermostat_${lang}`);
      await back();

      await openGadget(page, 'Shop toilet');
      // Row test ids count from 0 and the words from 1, so key-row-1 sends K2T#, just as key-row-0
      // of the cooler sent K1T#.
      const fan = page.getByTestId('key-row-1').getByRole('switch');
      await fan.tap();
      await expect(fan).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => watcher.words('31000028')).toEqual(['~action K2T#']);
      await shot(page, `gadget_toilet_${lang}`);
      await back();

      await openGadget(page, 'Gate relay');
      const lamp = page.getByRole('switch', { name: 'Yard lamp' });
      await lamp.tap();
      await expect(lamp).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: `Main gate ${t.up}` }).tap();
      await expect(toast(page, t.success).first()).toBeVisible();
      await page.getByRole('button', { name: `Barrier pulse ${t.instant}` }).tap();
      // One word for each of the three taps, in tap order. Unlike the words of the gadgets above,
      // these carry a tail after the "#", which is part of the exact match.
      await expect
        .poll(() => watcher.words('31000055'))
        .toEqual(['~action K1T#110//', '~action FNC(K2F-K1T)#110//', '~delay P4:2S#110//']);
      await shot(page, `gadget_relay_${lang}`);
      await back();

      await tile(page, 'Old sensor').click();
      await expect(toast(page, t.notIncluded)).toBeVisible();
      // This page is only opened and pictured; no command is expected from it here.
      await openGadget(page, 'Shop infrared hub');
      await shot(page, `gadget_ir_${lang}`);
    });

    test('offline: the kept tiles under the error text, a light command fails at once', async ({ page, context }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await expect(tile(page, 'Studio lights')).toBeVisible();
      await openGadget(page, 'Studio lights');
      // Only the browser context goes offline. The watcher runs in the test process and stays
      // connected, so its empty list below really means that nothing was sent.
      await context.setOffline(true);
      await page.waitForTimeout(500);
      const key1 = page.getByRole('switch', { name: 'Desk' });
      await key1.tap();
      // The 1500 ms limit is shorter than the 3 s wait for an answer, so this error cannot come
      // from that wait running out.
      await expect(toast(page, t.connectError)).toBeVisible({ timeout: 1500 });
      await expect(key1).toHaveAttribute('aria-checked', 'false');
      await expect(key1).not.toHaveAttribute('aria-busy', 'true');
      expect(watcher.words('31000019')).toEqual([]);
      await page.getByRole('button', { name: t.back }).first().click();
      // Pull the list down: offline, the box's tiles stay under the error text.
      await page.mouse.move(200, 400);
      await page.mouse.down();
      // The drag covers 250 px in 12 steps of about 21 px, so the list sees a gradual pull rather
      // than one jump.
      await page.mouse.move(200, 650, { steps: 12 });
      await page.mouse.up();
      await expect(page.getByText(t.fetchError).first()).toBeVisible();
      await expect(page.getByRole('button', { name: t.tryAgain })).toBeVisible();
      await expect(tile(page, 'Studio lights')).toBeVisible();
      await shot(page, `gadgets_offline_${lang}`);
      await context.setOffline(false);
    });
  });
}
