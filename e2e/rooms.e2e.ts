/*
 * Runs the rooms tab in both languages, from listing and sorting to adding, editing and deleting
 * rooms and switching between homes. Each test signs in against a freshly reset simulator and
 * opens the tab, then checks two things: what the page shows and what the simulator recorded as
 * received. Failures are produced by intercepting a single request in the browser, so the calls
 * after it reach the simulator again. Room positions used with `nth` follow the order of
 * `VILLA_ROOMS`, so changing that list shifts which card a test opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { toPersianDigits } from '../src/util/extensions/string_extension';
import { AppLocalizationsEn } from '../src/core/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../src/core/l10n/app_localizations_fa';
import { resetSimulator, shot, signIn, simRequests, tabButton as tab, type Lang, type SimRequest } from './fixtures/session';

/** The rooms tab against the local installation: list, sort, pull, add, open, change devices, edit, delete. */

const VILLA_ROOMS = [
  'Living room',
  'Kitchen',
  'Bedroom',
  'Bathroom',
  'Yard',
  'Hall',
  'Study',
  'Guest room',
  'Garage',
];

/**
 * Entries read from the localization classes follow a change made there. The literals (submit,
 * generic and more) have to be kept equal to the page by hand.
 */
const TEXTS = {
  fa: {
    submit: 'ثبت',
    addingRoom: AppLocalizationsFa.addingRoom,
    editRoom: AppLocalizationsFa.editRoom,
    roomName: AppLocalizationsFa.roomName,
    tooShort: AppLocalizationsFa.nameCannotBeLessThan4Characters,
    selectImage: AppLocalizationsFa.pleaseSelectARoomImage,
    selectDevice: AppLocalizationsFa.pleaseSelectAtLeastOneDevice,
    defaultImages: AppLocalizationsFa.defaultImages,
    devices: AppLocalizationsFa.devices,
    added: AppLocalizationsFa.roomAddedSuccessfully,
    edited: AppLocalizationsFa.roomEditedSuccessfully,
    deviceCount: AppLocalizationsFa.deviceCount,
    sorting: AppLocalizationsFa.sorting,
    zToA: AppLocalizationsFa.zToA,
    devicesList: AppLocalizationsFa.devicesList,
    done: AppLocalizationsFa.operationSuccessful,
    delete: AppLocalizationsFa.delete,
    failed: AppLocalizationsFa.operationFailed,
    generic: 'مشکلی پیش آمده است. لطفا بعدا مجدد امتحان کنید',
    loadFailed: AppLocalizationsFa.anErrorOccurredWhileFetchingData,
    more: 'گزینه‌های بیشتر',
  },
  en: {
    submit: 'Submit',
    addingRoom: AppLocalizationsEn.addingRoom,
    editRoom: AppLocalizationsEn.editRoom,
    roomName: AppLocalizationsEn.roomName,
    tooShort: AppLocalizationsEn.nameCannotBeLessThan4Characters,
    selectImage: AppLocalizationsEn.pleaseSelectARoomImage,
    selectDevice: AppLocalizationsEn.pleaseSelectAtLeastOneDevice,
    defaultImages: AppLocalizationsEn.defaultImages,
    devices: AppLocalizationsEn.devices,
    added: AppLocalizationsEn.roomAddedSuccessfully,
    edited: AppLocalizationsEn.roomEditedSuccessfully,
    deviceCount: AppLocalizationsEn.deviceCount,
    sorting: AppLocalizationsEn.sorting,
    zToA: AppLocalizationsEn.zToA,
    devicesList: AppLocalizationsEn.devicesList,
    done: AppLocalizationsEn.operationSuccessful,
    delete: AppLocalizationsEn.delete,
    failed: AppLocalizationsEn.operationFailed,
    generic: 'Something went wrong. Please try again later',
    loadFailed: AppLocalizationsEn.anErrorOccurredWhileFetchingData,
    more: 'More options',
  },
} as const;

/**
 * Tab 0 is the rooms tab and tab 2 the home tab. The first visible card shows that the list has
 * loaded, so callers can act on cards right away.
 */
async function openRooms(page: Page, lang: Lang): Promise<void> {
  await tab(page, lang, 0).click();
  await expect(page.getByTestId('room-card').first()).toBeVisible();
}

/**
 * A locator looks the elements up again on each use, so the same call works before and after a
 * reload. Compared with an array, it checks the number of rooms and their order as well as the
 * texts.
 */
const names = (page: Page) => page.getByTestId('room-name');

async function requests(page: Page, path: string): Promise<SimRequest[]> {
  return simRequests(page.request, path);
}

/**
 * Drags with the mouse from 80 pixels below the top of the tab, 200 pixels down in ten steps. With
 * the tab at y = 100 the press is at 180 and the release at 380. The steps give the page a series
 * of move events to follow; one jump would give it a single one. The tab must be visible, because
 * `boundingBox` returns null otherwise.
 */
async function pull(page: Page): Promise<void> {
  const box = (await page.getByTestId('rooms-tab').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

/** Opens the device sheet and ticks the rows with these titles. */
async function pickDevices(page: Page, lang: Lang, titles: string[]): Promise<void> {
  // The caller has already pressed the button that opens the sheet. Each title is toggled, not
  // set: a device already in the room is removed by naming it here, which the Kitchen test relies
  // on.
  const sheet = page.getByRole('dialog');
  for (const title of titles) {
    const row = sheet.getByTestId('device-row').filter({ hasText: title }).first();
    const before = await row.getByRole('checkbox').isChecked();
    await row.click();
    // Waits until the row has flipped before the next one is clicked, so a click that had no
    // effect is reported at its own row.
    await expect(row.getByRole('checkbox')).toBeChecked({ checked: !before });
  }
  await sheet.getByRole('button', { name: TEXTS[lang].submit }).click();
  // The sheet has to be gone before the caller goes on, since it would still cover the page
  // beneath.
  await expect(sheet).toHaveCount(0);
}

// Needed by the tests below that use `tap`; `click` works with or without it.
test.use({ hasTouch: true });

// Tests add, rename and delete rooms on the simulator. Without the reset, a room such as Loft
// would still be listed in the next test and the comparisons with `VILLA_ROOMS` would fail.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  // Persian pages write Persian digits.
  const n = (text: string) => (lang === 'fa' ? toPersianDigits(text) : text);

  test.describe(`rooms (${lang})`, () => {
    test('lists the Villa rooms with pictures and counts; Z to A; a pull brings the service order back', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await expect(names(page)).toHaveText(VILLA_ROOMS);
      // Card 1 is Kitchen. Its count of six equals the six tiles the Kitchen test finds, two of
      // which are relay items.
      await expect(page.getByTestId('room-card').nth(1)).toContainText(`${t.deviceCount}: ${n('6')}`);
      await expect(page.getByTestId('room-card').first().locator('img, [role="img"]').first()).toBeVisible();
      const sent = await requests(page, 'user/home/rooms');
      expect(sent.at(-1)!.body).toMatchObject({ home_id: '11', serial_number: '2404100011' });
      // The home id is sent as text but the user id as a number, so the type is checked
      // separately.
      expect(typeof sent.at(-1)!.body.user_id).toBe('number');
      await shot(page, `rooms_tab_${lang}`);

      await page.getByRole('button', { name: t.sorting }).click();
      await page.getByRole('menuitem', { name: t.zToA }).click();
      // The list is copied first because `sort` changes an array in place and the other tests
      // share `VILLA_ROOMS`. The comparison ignores case and runs downwards, from Yard to
      // Bathroom.
      await expect(names(page)).toHaveText(
        [...VILLA_ROOMS].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? 1 : -1)),
      );
      await pull(page);
      await expect(names(page)).toHaveText(VILLA_ROOMS);
    });

    test('adds a room: name rules, the checks in order, two devices, the exact info; list and home tab show it', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await page.getByRole('button', { name: t.addingRoom }).click();
      await expect(page.getByTestId('room-form')).toBeVisible();
      const save = page.getByTestId('room-form').getByRole('button', { name: t.addingRoom });
      const name = page.getByLabel(t.roomName);
      // Three characters, one below the minimum of four.
      await name.fill('Den');
      await expect(page.getByText(t.tooShort)).toBeVisible();
      await expect(page.getByTestId('room-save')).toHaveAttribute('data-enabled', 'false');
      // A grey button does nothing: no image check yet.
      await save.click();
      // An absence check passes at once if nothing has appeared yet. The pause gives a wrongly
      // shown message time to turn up.
      await page.waitForTimeout(300);
      await expect(page.getByText(t.selectImage)).toHaveCount(0);
      // Without the surrounding spaces this is four characters, exactly the minimum. The request
      // further down must carry 'Loft', so the spaces are removed before sending.
      await name.fill('  Loft  ');
      await expect(page.getByText(t.tooShort)).toHaveCount(0);
      await expect(page.getByTestId('room-save')).toHaveAttribute('data-enabled', 'true');
      await shot(page, `room_form_empty_${lang}`);

      // The name is valid now, so the next missing thing is reported: first the picture, and after
      // one is chosen, the devices. Each press reports one problem, which fixes the order of the
      // checks.
      await save.click();
      await expect(page.getByText(t.selectImage)).toBeVisible();
      await page.getByRole('button', { name: t.defaultImages }).click();
      await shot(page, `room_form_pictures_${lang}`);
      await page.locator('[data-path="assets/images/room3_vector.jpg"]').click();
      await expect(page.getByTestId('room-photo')).toHaveAttribute(
        'data-path',
        'assets/images/room3_vector.jpg',
      );
      await save.click();
      await expect(page.getByText(t.selectDevice)).toBeVisible();

      await page.getByRole('button', { name: t.devices }).click();
      await pickDevices(page, lang, ['Hall light', 'Study shutter']);
      await expect(page.getByTestId('room-form').getByTestId('device-row')).toHaveCount(2);
      await shot(page, `room_form_filled_${lang}`);
      await save.click();
      await expect(page.getByText(t.added)).toBeVisible();
      await expect(page.getByTestId('room-form')).toHaveCount(0);
      // The new room is appended, not sorted in.
      await expect(names(page)).toHaveText([...VILLA_ROOMS, 'Loft']);

      const sent = (await requests(page, 'user/home/room/add')).at(-1)!.body;
      // Comparing the key list as an array fixes the order of the fields as well as their
      // presence.
      expect(Object.keys(sent)).toEqual(['info', 'logo_path', 'name', 'serial_number', 'token', 'user_id']);
      expect(sent).toMatchObject({
        name: 'Loft',
        logo_path: 'assets/images/room3_vector.jpg',
        serial_number: '2404100011',
      });
      // `info` travels as JSON text inside the body, so it has to be parsed before its parts can
      // be compared.
      const info = JSON.parse(sent.info as string) as {
        subDevices: Array<Record<string, unknown>>;
        controls: unknown[];
        relays: unknown[];
      };
      expect(Object.keys(info)).toEqual(['subDevices', 'controls', 'relays']);
      // Each device is reduced to its key order, serial number and title. The devices must appear
      // in the order they were picked.
      expect(info.subDevices.map((d) => [Object.keys(d), d.sn, d.title])).toEqual([
        [['sn', 'title', 'img', 'subTitle'], '24100108', 'Hall light'],
        [['sn', 'title', 'img', 'subTitle'], '24100132', 'Study shutter'],
      ]);
      expect(info.controls).toEqual([]);
      expect(info.relays).toEqual([]);
      // Parsing and writing again gives compact JSON with the same key order, so equality shows
      // that the text was sent without extra spaces or line breaks.
      expect(sent.info).toBe(JSON.stringify(info));

      // The home tab keeps the detail it loaded; a pull brings the new room.
      await tab(page, lang, 2).click();
      await expect(page.getByTestId('room-overview')).toBeVisible();
      // The same drag as in `pull`, written out because that helper is tied to the rooms tab. It
      // starts only 10 pixels below the top of the overview.
      const box = (await page.getByTestId('room-overview').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + i * 20);
      await page.mouse.up();
      await expect(page.getByTestId('room-cards').getByRole('button', { name: /Loft/ })).toBeVisible();
    });

    test('opens Kitchen: tiles in order, lit by the first report; a device change is saved, then the list reloads on back', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await names(page).nth(1).click();
      const tiles = page.getByTestId('room-tile');
      await expect(tiles).toHaveCount(6);
      await expect(tiles).toContainText([
        'Kitchen cooler',
        'Kitchen outlet',
        'Water valve',
        'Gas valve',
        'Garden pump',
        'Yard gate',
      ]);
      const lit = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')));
      // In tile order: the outlet and both valves are on, while the cooler, the pump and the gate
      // are off.
      expect(lit).toEqual(['false', 'true', 'true', 'true', 'false', 'false']);
      await shot(page, `room_detail_${lang}`);

      // The update is answered only after a while: the toast must wait for it.
      let release: () => void = () => {};
      // The promise callback runs immediately, so `release` already points to the real resolver
      // when the route below is registered. The empty function above only satisfies the type until
      // then.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/user/home/room/update', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: t.devicesList }).first().click();
      // The outlet is already in the room, so this unticks it.
      await pickDevices(page, lang, ['Kitchen outlet']);
      // The update is still held at this point. Half a second without the toast shows that it
      // waits for the answer and not just for the press.
      await page.waitForTimeout(500);
      await expect(page.getByText(t.done)).toHaveCount(0);
      release();
      await expect(page.getByText(t.done)).toBeVisible();
      await expect(tiles).toHaveCount(5);
      // The outlet was tile 1, so the water valve moves up into its place.
      await expect(tiles.nth(1)).toContainText('Water valve');
      const sent = (await requests(page, 'user/home/room/update')).at(-1)!.body;
      // An update names the room by room_uid, where adding one sends the hub's serial_number
      // instead.
      expect(Object.keys(sent)).toEqual(['info', 'logo_path', 'name', 'room_uid', 'token', 'user_id']);
      expect(sent).toMatchObject({
        name: 'Kitchen',
        room_uid: 'room-villa-kitchen',
        logo_path: 'assets/images/room2_vector.jpg',
      });
      const info = JSON.parse(sent.info as string) as {
        subDevices: Array<{ sn: string }>;
        relays: Array<{ uid: string; title: string }>;
      };
      // The remaining five tiles are split by kind: three devices here and two relay items in
      // `relays`.
      expect(info.subDevices.map((d) => d.sn)).toEqual(['24100103', '24100130', '24100131']);
      expect(info.relays.map((r) => r.title)).toEqual(['Garden pump', 'Yard gate']);

      // Counted before going back so that the check afterwards measures only the loads caused by
      // the return.
      const before = (await requests(page, 'user/home/rooms')).length;
      await page.goBack();
      await expect(page.getByTestId('room-card').nth(1)).toContainText(`${t.deviceCount}: ${n('5')}`);
      // Checked after the card shows 5, when the reload has arrived. Exactly one more request
      // means the list was loaded again, and only once.
      expect((await requests(page, 'user/home/rooms')).length).toBe(before + 1);
    });

    test('a picture-only edit saves without retyping the name; delete removes a room', async ({ page }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await page.getByTestId('room-card').nth(3).getByRole('button', { name: t.more }).click();
      await page.getByRole('button', { name: t.editRoom }).click();
      // The form opens with the stored name, and the test never types into it. Saving must
      // therefore work from the picture change alone, with the old name still sent.
      await expect(page.getByLabel(t.roomName)).toHaveValue('Bathroom');
      await page.getByRole('button', { name: t.defaultImages }).click();
      await page.locator('[data-path="assets/images/room7_vector.jpg"]').click();
      await shot(page, `room_form_edit_${lang}`);
      await page.getByTestId('room-form').getByRole('button', { name: t.editRoom }).click();
      await expect(page.getByText(t.edited)).toBeVisible();
      const sent = (await requests(page, 'user/home/room/update')).at(-1)!.body;
      expect(sent).toMatchObject({
        name: 'Bathroom',
        room_uid: 'room-villa-bathroom',
        logo_path: 'assets/images/room7_vector.jpg',
      });

      // Card 8 is Garage, the last one, so the expected list afterwards is simply the first eight
      // names.
      await page.getByTestId('room-card').nth(8).getByRole('button', { name: t.more }).click();
      await page.getByRole('button', { name: t.delete }).first().click();
      await shot(page, `room_delete_${lang}`);
      // The first delete button opens a confirmation. Searching inside the dialog picks the
      // confirming button, which has the same text.
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
      await expect(page.getByText(t.done)).toBeVisible();
      await expect(names(page)).toHaveText(VILLA_ROOMS.slice(0, 8));
    });

    test('a delete answered 500, then "status" "0": "Operation Failed", every room still listed and read again', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      // Two ways to fail: an HTTP error, and a successful HTTP answer whose body reports status
      // '0'. Both must end in the same message.
      const answers = [
        { status: 500, body: '{"message":"Server Error"}' },
        { status: 200, body: JSON.stringify({ status: '0', message: 'no', code: '200', content: null }) },
      ];
      for (const answer of answers) {
        // Taken anew in each round, because the failed delete itself causes one more load.
        const loads = (await requests(page, 'user/home/rooms')).length;
        await page.route(
          '**/api/user/home/room/delete',
          (route) => route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
          { times: 1 },
        );
        // Card 2 is Bedroom. The intercepted request never reaches the simulator, so the room
        // still exists there and the reload must list it.
        await page.getByTestId('room-card').nth(2).getByRole('button', { name: t.more }).tap();
        await page.getByRole('button', { name: t.delete }).first().tap();
        await page.getByRole('dialog').getByRole('button', { name: t.delete }).tap();
        await expect(page.locator('[data-type]').filter({ hasText: t.failed })).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByText(t.loadFailed)).toHaveCount(0);
        await expect(names(page)).toHaveText(VILLA_ROOMS);
        await expect(page.getByTestId('rooms-tab')).toHaveAttribute('data-status', 'success');
        // Polled because the reload may finish after the message appears. One additional load is
        // expected even though the delete failed.
        await expect.poll(async () => (await requests(page, 'user/home/rooms')).length).toBe(loads + 1);
        await shot(page, `room_delete_failed_${lang}`);
        // Waits for the message to disappear. Left on screen, it would satisfy the next round's
        // check before that round's delete was answered.
        await expect(page.locator('[data-type]')).toHaveCount(0);
      }
    });

    test('an update answered "status" "0" shows "Failed to update room" and keeps the form; a retry saves', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await page.getByTestId('room-card').nth(3).getByRole('button', { name: t.more }).click();
      await page.getByRole('button', { name: t.editRoom }).click();
      // The handler serves one request only, so the second save below passes to the simulator and
      // succeeds.
      await page.route(
        '**/api/user/home/room/update',
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ status: '0', message: 'no', code: '200', content: null }),
          }),
        { times: 1 },
      );
      await page.getByLabel(t.roomName).fill('Bath');
      const save = page.getByTestId('room-form').getByRole('button', { name: t.editRoom });
      await save.click();
      // Written in English for both languages: the Persian run expects the same words, so they are
      // not taken from `TEXTS`.
      await expect(page.getByText('Failed to update room')).toBeVisible();
      await expect(page.getByTestId('room-form')).toBeVisible();
      await expect(page.getByLabel(t.roomName)).toHaveValue('Bath');
      // Past the button's double-tap guard.
      await page.waitForTimeout(350);
      await save.click();
      await expect(page.getByText(t.edited)).toBeVisible();
      // The new name sits at the old position, so the edit did not move the room in the list.
      await expect(names(page).nth(3)).toHaveText('Bath');
    });

    test('an update answered with a cut-off body shows the generic error of the language, never the reader\'s words', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      // The intercepted answer below has status 200 and a JSON content type, but its text ends
      // inside a key. The failure therefore appears while the body is read, not from the status.
      await page.getByTestId('room-card').nth(3).getByRole('button', { name: t.more }).tap();
      await page.getByRole('button', { name: t.editRoom }).tap();
      await page.route(
        '**/api/user/home/room/update',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"1","mess' }),
        { times: 1 },
      );
      await page.getByLabel(t.roomName).fill('Bath');
      await page.getByTestId('room-form').getByRole('button', { name: t.editRoom }).tap();
      await expect(page.locator('[data-type]').filter({ hasText: t.generic })).toBeVisible();
      // Part of the reader's own error text, which must not reach the user.
      await expect(page.getByText('not an object')).toHaveCount(0);
      // The typed name stays in the form, so the user can save again without entering it twice.
      await expect(page.getByLabel(t.roomName)).toHaveValue('Bath');
      await shot(page, `room_update_cut_off_${lang}`);
    });

    test('Office chosen on Rooms reloads at once; chosen from Home, it shows when Rooms is opened', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openRooms(page, lang);
      await page.getByRole('button', { name: /Villa/ }).first().click();
      await page.getByRole('option', { name: 'Office' }).click();
      // Office has a single room, so this exact list also shows that no Villa room was left
      // behind.
      await expect(names(page)).toHaveText(['Reception']);

      await tab(page, lang, 2).click();
      await page
        .getByRole('button', { name: /Office/ })
        .first()
        .click();
      await page.getByRole('option', { name: 'Villa' }).click();
      // Waits for the home tab to show the chosen home before leaving it, so the change is
      // complete when the rooms tab opens.
      await expect(page.getByTestId('room-overview')).toBeVisible();
      await tab(page, lang, 0).click();
      // No pull happens here: opening the tab has to be enough to replace Reception with the Villa
      // rooms.
      await expect(names(page)).toHaveText(VILLA_ROOMS);
    });
  });
}
