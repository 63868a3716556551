/*
 * Checks how a homes notifier, its stored default home and `HomeManager` stay in agreement, with
 * the migration bridge connecting them. A test usually feeds lists through `updateData`, then
 * compares the selection, the saved default and the events a probe listener recorded on
 * `HomeManager`. The setup hooks rebuild the shared state around each test, because `HomeManager`
 * and the bridge keep theirs at module level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { HomeDataService } from './home_data_service';
import { HomeChangeEvent, HomeManager } from './home_manager';
import { HomeSummaryNew } from './home_summary_new';
import { DEFAULT_HOME_ID_KEY, HomeSummaryNotifier } from './home_summary_notifier';
import { MigrationBridge } from './migration_bridge';

/**
 * Goes through `fromJson`, as the parsing tests do, so `home(7)` has the name 'H7' and serial
 * number 'SN7', which later assertions rely on.
 */
const home = (id: number, name = `H${id}`, admin = 1) =>
  HomeSummaryNew.fromJson({
    home_id: id,
    home_name: name,
    admin,
    gateway_sn: `SN${id}`,
    device: [{ password: 0 }],
  });

let prefs: MemoryPreferences;
let notifier: HomeSummaryNotifier;
let events: string[];
let notifications: number;

beforeEach(() => {
  HomeManager.resetForTests();
  prefs = new MemoryPreferences();
  notifier = new HomeSummaryNotifier(() => prefs);
  // Connected before the 'probe' listener is added, so events from the bridge's first sync are not
  // recorded.
  MigrationBridge.initialize(notifier);
  events = [];
  notifications = 0;
  notifier.addListener(() => notifications++);
  HomeManager.addListener('probe', (e, h) =>
    events.push(`${e === HomeChangeEvent.homeSelected ? 'selected' : 'updated'}:${h?.homeId ?? '-'}`),
  );
});
// Without this the bridge's initialised flag would stay set, the next `initialize` would return at
// once, and the bridge would go on mirroring the previous test's notifier.
afterEach(() => {
  MigrationBridge.resetForTests();
});

describe('default home and notifications', () => {
  it.each([
    {
      name: 'stored default listed',
      stored: 7,
      before: null,
      list: [3, 7],
      selected: 7,
      saved: 7,
      events: ['updated:3', 'selected:7', 'updated:7'],
    },
    {
      name: 'stored default not listed',
      stored: 9,
      before: null,
      list: [3, 7],
      selected: 3,
      saved: 3,
      events: ['updated:3', 'selected:3', 'updated:3'],
    },
    {
      name: 'no stored default',
      stored: null,
      before: null,
      list: [3, 7],
      selected: 3,
      saved: 3,
      events: ['updated:3', 'selected:3', 'updated:3'],
    },
    {
      name: 'selection still listed',
      stored: 7,
      before: 7,
      list: [3, 7],
      selected: 7,
      saved: 7,
      events: ['updated:7'],
    },
    // The current home moves from 7 to 3: screens must hear about it.
    {
      name: 'selection gone from the list',
      stored: 7,
      before: 7,
      list: [3],
      selected: 3,
      saved: 3,
      events: ['updated:3', 'selected:3', 'updated:3'],
    },
  ])('$name', async ({ stored, before, list, selected, saved, events: expected }) => {
    if (stored !== null) await prefs.setInt(DEFAULT_HOME_ID_KEY, stored);
    // These cases need an earlier selection: both homes are loaded and one is chosen, then the
    // array is emptied in place so that only the events of the second update are compared.
    if (before !== null) {
      await notifier.updateData([home(3), home(7)]);
      notifier.setSelectedHomeId(before);
      events.length = 0;
    }
    await notifier.updateData(list.map((id) => home(id)));
    expect(notifier.selectedHomeId).toBe(selected);
    expect(HomeManager.currentHome?.homeId).toBe(selected);
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(saved);
    // Compares the whole array, so an extra, missing or reordered event fails. A selection that is
    // still listed gives just 'updated:7'; when 7 disappears from the list, 'selected:3' must
    // appear between two 'updated:3'.
    expect(events).toEqual(expected);
  });

  it('replaces the current home with the fresh record of the same home', async () => {
    await notifier.updateData([home(3), home(7)]);
    notifier.setSelectedHomeId(7);
    events.length = 0;
    await notifier.updateData([home(3), home(7, 'Renamed', 0)]);
    // Name and admin value both differ from the first record, so a stale object kept under id 7
    // would fail here. The id is unchanged, hence no 'selected' event below.
    expect(HomeManager.currentHome).toEqual(home(7, 'Renamed', 0));
    expect(events).toEqual(['updated:7']);
  });

  it('leaves no current home after an empty list', async () => {
    await notifier.updateData([home(3), home(7)]);
    events.length = 0;
    await notifier.updateData([]);
    // An empty list leaves null in `HomeManager` but the `initial` record in the notifier;
    // `clearData`, tested further down, leaves null in both. The probe writes the null home as
    // '-'.
    expect(HomeManager.currentHome).toBeNull();
    expect(notifier.selectedHome).toEqual(HomeSummaryNew.initial);
    expect(events).toEqual(['updated:-']);
  });

  it('ignores a selection that is not listed and a default that is already stored', async () => {
    await notifier.updateData([home(3), home(7)]);
    // Counted after the load, which has already saved 3 as the default because nothing was stored.
    // Choosing 99 or setting 3 again must therefore add nothing.
    const before = notifications;
    notifier.setSelectedHomeId(99);
    await notifier.setAsDefaultHome(3);
    expect(notifications).toBe(before);
    // Changing the default notifies once and saves 7, but the current selection stays at 3: the
    // two are separate.
    await notifier.setAsDefaultHome(7);
    expect(notifications).toBe(before + 1);
    expect(notifier.selectedHomeId).toBe(3);
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBe(7);
  });

  it('copies a selection made in HomeManager back to the notifier', async () => {
    await notifier.updateData([home(3), home(7)]);
    // The 'homeSelected' event reaches the bridge, which calls `setSelectedHomeId(7)` on the
    // notifier.
    HomeManager.selectHome(7);
    expect(notifier.selectedHomeId).toBe(7);
    expect(new HomeDataService(notifier).serialNumber).toBe('SN7');
  });

  it('still selects a home when the preferences fail', async () => {
    // This notifier is not connected to the bridge, which already holds the one from `beforeEach`,
    // so only its own state is checked.
    const broken = new HomeSummaryNotifier(() => {
      throw new Error('no store');
    });
    await broken.updateData([home(3), home(7)]);
    expect(broken.selectedHomeId).toBe(3);
    expect(broken.getDefaultHomeId()).toBeNull();
    // The second half has a store that can be obtained but has `failWrites` set; the first listed
    // home must still be selected.
    prefs.failWrites = true;
    await notifier.updateData([home(3), home(7)]);
    expect(notifier.selectedHomeId).toBe(3);
  });

  it('clearData empties everything and forgets the default', async () => {
    await notifier.updateData([home(3), home(7)]);
    await notifier.clearData();
    expect(notifier.homes).toEqual([]);
    expect(notifier.selectedHome).toBeNull();
    expect(prefs.stored.has(DEFAULT_HOME_ID_KEY)).toBe(false);
    expect(HomeManager.currentHome).toBeNull();
    expect(new HomeDataService(notifier)).toMatchObject({ serialNumber: '', homeId: 0 });
  });
});

describe('HomeSummaryNew.fromJson', () => {
  it('reads counts and the security-code flag, and fails on a missing required member', () => {
    const h = HomeSummaryNew.fromJson({
      home_id: 5,
      home_name: 'Villa',
      admin: 1,
      gateway_sn: 'GW1',
      device: [{ password: 1 }, {}],
      sub_device: [{}, {}, {}],
      clients: [{}],
    });
    // Counts are strings. The device count adds both lists, 2 in `device` and 3 in `sub_device`,
    // giving '5'; with no rooms in the input the room count is '0'.
    expect(h).toMatchObject({
      devicePassword: 1,
      clientCount: '1',
      roomCount: '0',
      deviceCount: '5',
      hasSecurityCode: true,
      isAdmin: true,
    });
    // A `home_id` given as the string '5' is rejected, not converted to a number.
    expect(() =>
      HomeSummaryNew.fromJson({ home_id: '5', home_name: 'V', admin: 1, gateway_sn: 'G' }),
    ).toThrow(TypeError);
    expect(() => HomeSummaryNew.fromJson({ home_id: 5, home_name: 'V', admin: 1 })).toThrow(TypeError);
  });
});

describe('sign-out before any homes were loaded', () => {
  it('still forgets the stored default home', async () => {
    // `updateData` has not run here, so removing the default must work without any loaded homes.
    await prefs.setInt(DEFAULT_HOME_ID_KEY, 12);
    expect(await notifier.removeDefaultHomeId()).toBe(true);
    expect(prefs.getInt(DEFAULT_HOME_ID_KEY)).toBeNull();
  });
});
