/*
 * Drives the home pages in a browser, once in Persian and once in English, and compares what the
 * page shows with the request bodies the simulator received and, for the hub clock, with the words
 * published over MQTT. The simulator is reset before each test, so card and member counts start
 * from the same seed. Page labels come from the app's localization classes, while the wording of
 * service replies comes from the simulator through say. A test signs in and then walks menus,
 * settings and dialogs in one sequence, so a step relies on the screen the step before has left.
 */
import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/util/extensions/string_extension';
import { AppLocalizationsEn } from '../src/core/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../src/core/l10n/app_localizations_fa';
import { say } from '../simulator/messages';
import { OFFICE_PIN } from '../simulator/seed/homes';
import { DEMO_USER_ID } from '../simulator/seed/users';
import { DEMO_CODE } from '../simulator/state';
import { brokerClient } from './fixtures/mqtt_watch';
import { holdClock, passTimeOut, receivedCount, resetSimulator, shot, signIn, SIM, simRequests, type Lang } from './fixtures/session';

/** Homes management and registration, home settings, security code and members, against the local installation. */

const VILLA_HUB = '2404100011';
/**
 * The account the guest test signs in with; the other tests pass no mobile and get signIn's
 * default user.
 */
const GUEST_MOBILE = '09122222222';
const ALI_MOBILE = '09123333333';
/**
 * Real-time pause between two taps of the same main button. It is waited only where a form is
 * submitted again after a refusal; a first tap needs none.
 */
const TAP_GUARD_MS = 350;

/**
 * The expected labels are read from the app's own classes, so a reworded label there carries the
 * tests along.
 */
const L10N = { fa: AppLocalizationsFa, en: AppLocalizationsEn } as const;
/**
 * Accessible names written out by hand, used to find two buttons by role. The headings of the
 * pages they open are looked up through L10N instead.
 */
const BAR = {
  fa: { homesManagement: 'مدیریت خانه‌ها', homeSettings: 'تنظیمات خانه' },
  en: { homesManagement: 'Homes management', homeSettings: 'Home Settings' },
} as const;

/**
 * Returns the body of the latest request on that path, so a refused attempt before it is passed
 * over: after the two submits of user/home/add it is the second. At least one request must have
 * arrived, because with an empty list at(-1) is undefined and reading body throws. It does not
 * wait either, so call it after a toast or page change that shows the reply has come.
 */
async function lastBody(page: Page, path: string): Promise<Record<string, unknown>> {
  return (await simRequests(page.request, path)).at(-1)!.body;
}

/**
 * A string given to hasText matches any part of the element's text, ignoring case.
 */
const toast = (page: Page, text: string) => page.locator('[data-type]').filter({ hasText: text });
const cards = (page: Page) => page.getByTestId('home-card');
/**
 * The name is matched anywhere in the card, so it must not occur in the text of another card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * The picker's button is labelled with the selected home's name, which changes on selection and on
 * renaming, so it is found by its aria-haspopup attribute and not by text.
 */
async function openHomeMenu(page: Page): Promise<void> {
  await page.locator('button[aria-haspopup="menu"]').first().click();
}

/**
 * Waits until the picker shows the new name. Without that, settings opened straight afterwards
 * could still belong to the home selected before.
 */
async function selectHome(page: Page, name: string): Promise<void> {
  await openHomeMenu(page);
  await page.getByRole('option', { name }).click();
  await expect(page.locator('button[aria-haspopup="menu"]').first()).toContainText(name);
}

/**
 * Must be called where the settings button is on screen. It returns once the heading is visible,
 * so callers can look for the entries at once.
 */
async function openSettings(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: BAR[lang].homeSettings }).click();
  await expect(page.getByRole('heading', { name: L10N[lang].homeSettings })).toBeVisible();
}

// Playwright's tap() throws in a context without touch support, and the Office test relies on it;
// click() goes on working as a mouse.
test.use({ hasTouch: true });

// The tests register, rename and delete records in the simulator. Without the reset, renaming
// Villa would break the next test that looks it up, and the English round would start from what
// the Persian one left.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

// Registers the same tests twice while the module loads. The language is part of the describe
// title and of the screenshot names, which keeps the two rounds apart and stops one from
// overwriting the other's pictures.
for (const lang of ['fa', 'en'] as const) {
  const t = L10N[lang];
  // Persian pages write Persian digits.
  const n = (text: string) => (lang === 'fa' ? toPersianDigits(text) : text);
  // The key type is taken from say's own signature, so a misspelt message key fails at compile
  // time.
  const sim = (key: Parameters<typeof say>[0]) => say(key, lang);

  test.describe(`homes (${lang})`, () => {
    // Starts with two homes, Villa being the default. The default moves to Office, then a
    // registration raises the count to three and the deletion brings it back to two.
    test('homes management: counts and star, Office made default, a home registered with a pin and deleted', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openHomeMenu(page);
      await page.getByRole('button', { name: BAR[lang].homesManagement }).click();
      await expect(page.getByRole('heading', { name: t.homesManagement })).toBeVisible();
      await expect(cards(page)).toHaveCount(2);
      // The count passes through n, so 5 is expected as ۵ on the Persian page. Playwright
      // collapses runs of whitespace when it compares a string, so the double space need not match
      // exactly.
      await expect(card(page, 'Villa')).toContainText(`${t.members} :  ${n('5')}`);
      // Only the label is checked here; the number of devices is left open.
      await expect(card(page, 'Villa')).toContainText(`${t.devices}:  `);
      await expect(card(page, 'Villa')).toHaveAttribute('data-default', 'true');
      // With no value given, the assertion is about presence: the attribute has to be missing
      // altogether, not merely differ from "true".
      await expect(card(page, 'Office')).not.toHaveAttribute('data-default');
      await shot(page, `homes_management_${lang}`);

      // The default home's menu offers only the deletion.
      await card(page, 'Villa').getByRole('button').last().click();
      await expect(page.getByRole('button', { name: t.defaultHome })).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.delete })).toBeVisible();
      // Closes Villa's menu, so that the entries found next belong to Office's menu.
      await page.keyboard.press('Escape');

      await card(page, 'Office').getByRole('button').last().click();
      await shot(page, `homes_management_menu_${lang}`);
      await page.getByRole('button', { name: t.defaultHome }).click();
      await expect(toast(page, t.defaultHomeSet)).toBeVisible();
      // The default mark has to move, not multiply: Office gains the attribute and Villa loses it.
      await expect(card(page, 'Office')).toHaveAttribute('data-default', 'true');
      await expect(card(page, 'Villa')).not.toHaveAttribute('data-default');

      // Registration: a known serial is refused in the service's words, the form keeps its content.
      await page.getByRole('button', { name: t.addHome }).click();
      await expect(page.getByRole('heading', { name: t.newHouseRegistration })).toBeVisible();
      // Three letters are one short of the minimum of four, and the serial is still empty, so both
      // messages are expected at the same time.
      await page.getByLabel(t.homeName).fill('Lak');
      await expect(page.getByText(t.nameCannotBeLessThan4Characters).first()).toBeVisible();
      await expect(page.getByText(t.serialNumberCannotBeEmpty)).toBeVisible();
      // The outer spaces are deliberate input: the request body further down must carry the name
      // trimmed to "Lake house".
      await page.getByLabel(t.homeName).fill('  Lake house ');
      await page.getByLabel(t.deviceName).fill('Lake hub');
      // This serial passes the form's own checks, so the submit goes through to the service and
      // the refusal comes back as hubTaken.
      await page.getByLabel(t.deviceSerialNumber).fill(VILLA_HUB);
      // getByLabel matches substrings by default; exact limits it to the field whose whole label
      // is this text.
      await page.getByLabel(t.pinCode, { exact: true }).fill('1234');
      // Only the first pin is filled so far, so an empty repeat field already counts as a
      // mismatch.
      await expect(page.getByText(t.pinCodeRepeatIsWrong)).toBeVisible();
      await expect(page.getByLabel(t.pinCode, { exact: true })).toHaveAttribute('type', 'password');
      await page.getByLabel(t.pinCodeRepeatetion).fill('1234');
      await expect(page.getByText(t.pinCodeRepeatIsWrong)).toHaveCount(0);
      await shot(page, `home_register_${lang}`);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('hubTaken'))).toBeVisible();
      await expect(page.getByLabel(t.deviceName)).toHaveValue('Lake hub');

      // The Persian round types the serial in Persian digits. Both rounds must send 0240510009, so
      // the digits have to be converted before the request leaves.
      await page.getByLabel(t.deviceSerialNumber).fill(lang === 'fa' ? '۰۲۴۰۵۱۰۰۰۹' : '0240510009');
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('homeRegistered'))).toBeVisible();
      // Only the listed fields are compared; others may be present. The serial is a string here
      // and keeps its leading zero, unlike in the pin requests of the Office test, where it is a
      // number.
      expect(await lastBody(page, 'user/home/add')).toMatchObject({
        home_name: 'Lake house',
        device_name: 'Lake hub',
        password: '1234',
        serial_number: '0240510009',
      });
      await expect(page.getByRole('heading', { name: t.homesManagement })).toBeVisible();
      await expect(cards(page)).toHaveCount(3);

      await card(page, 'Lake house').getByRole('button').last().click();
      await page.getByRole('button', { name: t.delete }).click();
      await expect(page.getByRole('dialog').getByText(t.deletingTheHomeWillRemoveAll)).toBeVisible();
      await shot(page, `home_delete_dialog_${lang}`);
      // The scope matters: the menu entry clicked just before has the same name, and only the
      // dialog's button confirms the deletion.
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
      await expect(toast(page, t.theDeletionOperationWasSuccessful)).toBeVisible();
      // The new home's id is not known beforehand, so only its form is checked: a string made up
      // of digits.
      expect(await lastBody(page, 'user/home/delete')).toMatchObject({
        home_id: expect.stringMatching(/^\d+$/) as unknown,
      });
      // The dialog and the page beneath close; the homes are read again.
      await expect(page.getByTestId('room-overview')).toBeVisible();
      // Opening the picker again shows that the deletion reached the list of homes as well: two
      // options are left out of three.
      await openHomeMenu(page);
      await expect(page.getByRole('option')).toHaveCount(2);
    });

    test('a guest of a home gets no "Delete" on its card', async ({ page }) => {
      await signIn(page, lang, { mobile: GUEST_MOBILE });
      await openHomeMenu(page);
      await page.getByRole('button', { name: BAR[lang].homesManagement }).click();
      await expect(cards(page)).toHaveCount(2);
      // The default home (Villa) of a guest has no menu at all; Office's menu only offers making it the default.
      await expect(card(page, 'Villa').getByRole('button')).toHaveCount(0);
      await card(page, 'Office').getByRole('button').last().click();
      await expect(page.getByRole('button', { name: t.defaultHome })).toBeVisible();
      // The default entry was seen just before, so the menu is known to be open and the missing
      // deletion says something about its content.
      await expect(page.getByRole('button', { name: t.delete })).toHaveCount(0);
    });

    // One session covers setting the clock, a hub that does not answer, the factory reset and the
    // rename. It needs the page clock for the time-out and a broker client to read the published
    // clock word.
    test('home settings: hub clock, an unplugged hub, factory reset, rename', async ({ page }) => {
      // Raises the limit for this test alone, since it strings several long flows together.
      test.setTimeout(90_000);
      const client = await brokerClient('homes_e2e');
      const words: string[] = [];
      // The listener is attached before the subscription, so no message can slip in unheard.
      // Payloads are kept in order of arrival, which makes at(-1) the latest.
      client.on('message', (_topic, payload) => words.push(payload.toString()));
      // The plus sign stands for exactly one topic level, so any prefix before the serial matches,
      // while only the clock topic of address 256 is heard.
      await client.subscribeAsync(`+/${VILLA_HUB}/send/256/~clock`);
      // Installed before signIn, so that the page creates its timers on the controllable clock;
      // the time-out below depends on it.
      await page.clock.install();
      try {
        await signIn(page, lang);
        await openSettings(page, lang);
        for (const entry of [
          t.editName,
          t.manageUsers,
          t.securityCodeSettings,
          t.setDeviceClock,
          t.remove,
          t.resetFactory,
        ])
          await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
        await shot(page, `home_settings_${lang}`);

        await page.getByRole('button', { name: t.setDeviceClock }).click();
        await expect(page.getByRole('dialog').getByText(t.setDeviceTime)).toBeVisible();
        await shot(page, `home_clock_dialog_${lang}`);
        await page.getByRole('dialog').getByRole('button', { name: t.set }).click();
        await expect(toast(page, t.theDeviceClockHasBeenSet)).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Polled because the word reaches this client through the broker, independently of the
        // toast. The last payload has to begin with CLOCK and end with #.
        await expect.poll(() => words.at(-1)).toMatch(/^CLOCK.*#$/);

        // Unplugged: busy without cancel, the dialog stays over a tap outside, then the fixed error after 10 s.
        await page.request.post(`${SIM}/device`, {
          data: { serial: VILLA_HUB, address: '256', silent: true },
        });
        await page.getByRole('button', { name: t.setDeviceClock }).click();
        // Counted before the command is sent, so that passTimeOut gets a baseline that leaves out
        // the earlier, successful clock command.
        const before = await receivedCount(page.request, VILLA_HUB, '256');
        // Held once the dialog is open and before the command goes out, so the 10 second wait is
        // stepped by the test and cannot run out on a slow machine.
        await holdClock(page);
        await page.getByRole('dialog').getByRole('button', { name: t.set }).click();
        await expect(page.getByRole('dialog').getByRole('button', { name: t.cancel })).toHaveCount(0);
        await page.mouse.click(10, 10);
        await expect(page.getByRole('dialog')).toBeVisible();
        await passTimeOut(page, {
          serial: VILLA_HUB,
          address: '256',
          before,
          ms: 10_000,
          failure: toast(page, t.anErrorOccurredWhileSettingTheClock),
        });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.request.post(`${SIM}/clear`, { data: { serial: VILLA_HUB } });

        await page.getByRole('button', { name: t.resetFactory }).click();
        await expect(
          page.getByRole('dialog').getByText(t.areYouSureYouWantToResetToFactorySettings),
        ).toBeVisible();
        await shot(page, `home_reset_dialog_${lang}`);
        await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
        await expect(toast(page, t.operationSuccessful)).toBeVisible();
        await expect(page.getByTestId('room-overview')).toBeVisible();

        // The factory reset has led back to the room overview, so settings must be opened again
        // for the rename.
        await openSettings(page, lang);
        await page.getByRole('button', { name: t.editName }).click();
        // The form starts with the current name, which also shows that it is editing the selected
        // home.
        await expect(page.getByLabel(t.homeName)).toHaveValue('Villa');
        await shot(page, `home_edit_name_${lang}`);
        await page.getByLabel(t.homeName).fill('Vil');
        await expect(page.getByText(t.nameCannotBeLessThan4Characters)).toBeVisible();
        await page.getByLabel(t.homeName).fill('Villa Two');
        // The message goes a moment after the edit and the button moves up with it: tap once it has.
        await expect(page.getByText(t.nameCannotBeLessThan4Characters)).toHaveCount(0);
        await page.getByRole('button', { name: t.submit }).click();
        await expect(toast(page, sim('homeRenamed'))).toBeVisible();
        await expect(page.getByTestId('room-overview')).toBeVisible();
        // The picker takes over the new name without the page being reloaded.
        await expect(page.locator('button[aria-haspopup="menu"]').first()).toContainText('Villa Two');
      } finally {
        // Runs when a check above fails too; otherwise the broker connection would outlive the
        // test.
        await client.endAsync();
      }
    });

    // Villa starts with its code off. The test sets a pin, replaces it and switches off with the
    // replacement, so a later step only passes if the earlier one was really stored.
    test('security code: on, changed (a wrong current code refused), off through the pin sheet', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openSettings(page, lang);
      await page.getByRole('button', { name: t.securityCodeSettings }).click();
      // A locator is looked up anew at every use, so it does not go stale when the page redraws.
      const sw = page.getByRole('switch');
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByRole('button', { name: t.changeSecurityCode })).toHaveCount(0);
      await shot(page, `security_code_off_${lang}`);

      // The tap does not turn the code on by itself. It opens the form for a new pin, and the
      // switch reads true only after the service has accepted it.
      await sw.click();
      await expect(page.getByRole('heading', { name: t.securityCodeSettings })).toBeVisible();
      await page.getByPlaceholder(t.pleaseEnterPinCode).fill('1234');
      // The last two digits are swapped, so both fields are complete and differ only in order.
      await page.getByPlaceholder(t.repeatPinCode).fill('1243');
      await expect(page.getByText(t.pinCodeRepeatIsWrong)).toBeVisible();
      await shot(page, `security_code_set_${lang}`);
      await page.getByPlaceholder(t.repeatPinCode).fill('1234');
      // The mismatch line goes with the next check, moving the button: tap once it has gone.
      await expect(page.getByText(t.pinCodeRepeatIsWrong)).toHaveCount(0);
      await page.getByRole('button', { name: t.set }).click();
      await expect(toast(page, sim('securityCodeOn'))).toBeVisible();
      await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

      await page.getByRole('button', { name: t.changeSecurityCode }).click();
      await expect(page.getByRole('heading', { name: t.changeSecurityCode })).toBeVisible();
      await page.getByPlaceholder(t.enterCurrentPinCode).fill('9999');
      await page.getByPlaceholder(t.pleaseEnterPinCode).fill('5678');
      await page.getByPlaceholder(t.repeatPinCode).fill('5678');
      await shot(page, `security_code_change_${lang}`);
      await page.getByRole('button', { name: t.change }).click();
      await expect(toast(page, sim('securityCodeWrong'))).toBeVisible();
      // Only the current pin is typed again: the two fields for the new one keep their content
      // through the refusal. Persian digits have to end up as the same number in the request.
      await page.getByPlaceholder(t.enterCurrentPinCode).fill(lang === 'fa' ? '۱۲۳۴' : '1234');
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('button', { name: t.change }).click();
      await expect(toast(page, sim('securityCodeChanged'))).toBeVisible();
      expect(await lastBody(page, 'user/home/pincode/change')).toMatchObject({
        pin_code_old: 1234,
        pin_code: 5678,
      });

      // Switching off asks for the pin in a dialog. It has to be the changed one, which proves
      // that the change took effect.
      await page.getByRole('switch').click();
      await page.getByLabel(t.enterYourPinCodeToContinue).fill('5678');
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('securityCodeOff'))).toBeVisible();
      await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByRole('button', { name: t.changeSecurityCode })).toHaveCount(0);
    });

    // The Office starts with its code on, the reverse of Villa, so the order is off and then on.
    // Both requests carry the serial as a number, so its leading zero is gone: 0240410012 is sent
    // as 240410012.
    test('security code of the Office, whose hub serial starts with 0: off and on again by touch', async ({ page }) => {
      await signIn(page, lang);
      await selectHome(page, 'Office');
      await page.getByRole('button', { name: BAR[lang].homeSettings }).tap();
      await expect(page.getByRole('heading', { name: t.homeSettings })).toBeVisible();
      await page.getByRole('button', { name: t.securityCodeSettings }).tap();
      const sw = page.getByRole('switch');
      await expect(sw).toHaveAttribute('aria-checked', 'true');

      await sw.tap();
      await page.getByLabel(t.enterYourPinCodeToContinue).fill(OFFICE_PIN);
      await page.getByRole('dialog').getByRole('button', { name: t.submit }).tap();
      await expect(toast(page, sim('securityCodeOff'))).toBeVisible();
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      // toEqual fails on an additional field, so the whole body is fixed here. The token differs
      // between sessions and is checked only for being a string.
      expect(await lastBody(page, 'user/home/pincode/disable')).toEqual({
        serial_number: 240410012,
        pin_code: 1234,
        token: expect.any(String) as unknown,
        user_id: DEMO_USER_ID,
      });
      await shot(page, `security_code_office_off_${lang}`);

      await sw.tap();
      await expect(page.getByRole('heading', { name: t.securityCodeSettings })).toBeVisible();
      // In the Persian round the two fields get different digit scripts, ۴۳۲۱ and 4321. They must
      // be compared as the same pin, so no mismatch message may remain.
      await page.getByPlaceholder(t.pleaseEnterPinCode).fill(lang === 'fa' ? '۴۳۲۱' : '4321');
      await page.getByPlaceholder(t.repeatPinCode).fill('4321');
      await expect(page.getByText(t.pinCodeRepeatIsWrong)).toHaveCount(0);
      await page.getByRole('button', { name: t.set }).tap();
      await expect(toast(page, sim('securityCodeOn'))).toBeVisible();
      await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('button', { name: t.changeSecurityCode })).toBeVisible();
      // Enabling sends the pin twice, as pin and as confirmation, both as numbers; the request for
      // switching off has no confirmation field.
      expect(await lastBody(page, 'user/home/pincode/enable')).toEqual({
        serial_number: 240410012,
        pin_code: 4321,
        pin_code_confirmation: 4321,
        token: expect.any(String) as unknown,
        user_id: DEMO_USER_ID,
      });
      await shot(page, `security_code_office_on_${lang}`);
    });

    // Goes from two members to three and back to two. Adding and removing both end on a page that
    // asks for a verification code.
    test('members: a guest added with the SMS code (a wrong code empties the field), then removed', async ({
      page,
    }) => {
      await signIn(page, lang);
      await selectHome(page, 'Office');
      await openSettings(page, lang);
      await page.getByRole('button', { name: t.manageUsers }).click();
      const rows = page.getByTestId('member-row');
      await expect(rows).toHaveCount(2);

      await page.getByRole('button', { name: t.addingUser }).click();
      const number = page.getByLabel(t.phoneNumber);
      await expect(number).toHaveValue('09');
      await expect(page.getByRole('radio', { name: t.manager })).toHaveAttribute('aria-checked', 'true');
      await shot(page, `member_add_${lang}`);
      await number.click();
      // The field already holds 09, so only the rest of the number is typed. Real key presses are
      // used because fill would replace the prefix instead of adding to it.
      await page.keyboard.type(ALI_MOBILE.slice(2));
      // Manager is selected beforehand, so guest has to be chosen; it shows up in the request as
      // client_role 1.
      await page.getByRole('radio', { name: t.guest }).click();
      await page.getByRole('button', { name: t.submit }).click();
      // The change of page comes first, so that the request has been made by the time lastBody
      // reads it.
      await expect(page).toHaveURL(/\/register-client\/verify-client$/);
      expect(await lastBody(page, 'user/home/client/sms/add')).toMatchObject({
        client_mobile: ALI_MOBILE,
        client_role: 1,
      });

      const code = page.getByLabel(t.enterVerificationCode);
      await code.fill('111111');
      await shot(page, `member_add_code_${lang}`);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('codeWrong'))).toBeVisible();
      // Waiting for the empty field before filling it again keeps the app's clearing from wiping
      // out the right code.
      await expect(code).toHaveValue('');
      await code.fill(DEMO_CODE);
      // The main button ignores a second tap within its double-tap guard.
      await page.waitForTimeout(TAP_GUARD_MS);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('memberAdded'))).toBeVisible();
      await expect(page).toHaveURL(/\/home\/user-management$/);
      await expect(rows).toHaveCount(3);
      const ali = rows.filter({ hasText: 'Ali Moradi' });
      await expect(ali).toContainText(t.guest);

      await ali.getByRole('button').last().click();
      await page.getByRole('button', { name: t.delete }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
      // Confirming the dialog does not remove the member yet. The row goes only after the code has
      // been accepted on this page.
      await expect(page).toHaveURL(/\/verify-delete-client$/);
      await shot(page, `member_delete_code_${lang}`);
      await page.getByLabel(t.enterVerificationCode).fill(DEMO_CODE);
      await page.getByRole('button', { name: t.submit }).click();
      await expect(toast(page, sim('memberRemoved'))).toBeVisible();
      await expect(page).toHaveURL(/\/home\/user-management$/);
      await expect(rows).toHaveCount(2);
      // The count alone would not tell which member has gone.
      await expect(rows.filter({ hasText: 'Ali Moradi' })).toHaveCount(0);
    });
  });
}
