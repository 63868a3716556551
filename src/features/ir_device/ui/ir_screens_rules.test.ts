/*
 * Pins down the pure decisions behind the infrared pages, with no rendering and no holders
 * running. Each case feeds literal records, key tables or form values to a rule and compares what
 * comes back: an event to send, a warning key, a flag or a set of rows. The message words are
 * compared character by character, since slot, key and code numbers are built into them. Two
 * themes recur: names are matched in upper case with the first match winning, and input that can't
 * be used yields a warning or null instead of an event.
 */
import { describe, expect, it } from 'vitest';
import { Time } from '../../../common/widgets/sheets/custom_time_picker_rules';
import {
  GetIRControlInfoEvent,
  GetRemoteDataEvent,
  IRControlInfoState,
  IRCustomControlRegisterEvent,
  IRDeviceLoadingState,
  IRDeviceRegisterRemoteEvent,
  IREditNameEvent,
  IRListEvent,
  RemoteDataLoadingState,
} from '../bloc/ir_service_bloc';
import { IRGadgetEventEnum } from '../bloc/ir_stream_bloc';
import { ControlData, ControlIr, type JsonMap } from '../data/model/control_ir';
import { left } from '../../../core/result';
import { acSendEvent } from './ac/ac_control_screen';
import { configKey, remoteLearnEvent, triggerConfigEvent } from './config/config_rules';
import { clearEvent, doneEvent, keyEntryOf } from './custom/custom_rules';
import { isOwnKeyListState } from './custom/no_brand_control_screen';
import { deleteEvent, irSettingRows } from './setting/setting_rules';
import { irHubSettingRows } from './setting/ir_setting_screen';
import { canRegister, handleAcCodeListStatus, handleCodeListStatus } from './test/control_test_rules';
import {
  isGadgetHub,
  timerData,
  timerRegisterConditionChecker,
} from './timer/timer_rules';
import { brandsOfTab, controlTypesOf, registrationEvent, validateNameField } from '../util/ir_add_rules';

/**
 * Goes through `fromJson`, so a case lists just the raw fields that its rule depends on.
 */
const record = (json: JsonMap) => ControlIr.fromJson(json);

describe('adding a remote', () => {
  // The empty second entry takes the fallback text passed by the caller, an empty logo path and
  // type code 0, so it stays in the list instead of being dropped.
  it('types default a missing name, logo and code', () => {
    expect(controlTypesOf([{ type_code: 1001, name: 'TV', logo_path: 'x' }, {}], 'Nothing Found!')).toEqual([
      { name: 'TV', logoPath: 'x', typeCode: 1001 },
      { name: 'Nothing Found!', logoPath: '', typeCode: 0 },
    ]);
  });

  // `toBe` demands the very same array back, not a copy. A null tab matches nothing, which gives
  // an empty list.
  it('brands count only under the tab they were asked for', () => {
    const list = [record({ name: 'custom' })];
    expect(brandsOfTab(list, 'TV', 'TV')).toBe(list);
    expect(brandsOfTab(list, 'TV', 'Audio')).toEqual([]);
    expect(brandsOfTab(list, null, 'TV')).toEqual([]);
  });

  // Only the empty string is refused. Three spaces pass, because the check doesn't trim.
  it.each<[string, string | null]>([
    ['', 'empty'],
    ['   ', null],
    ['Hall', null],
  ])('name %j → %s', (name, error) => {
    expect(validateNameField(name, 'empty')).toBe(error);
  });

  // Of models m1 and m2 the first is registered, and the name ' A ' travels on with its spaces. An
  // empty `controls` list and an absent one both give 'noModel', so callers must check for that
  // string before treating the result as an event.
  it('no custom entry: a radio remote; a custom entry: its first model, no slot; no model: nothing', () => {
    expect(registrationEvent(null, 'S', 'Gate')).toEqual(new IRDeviceRegisterRemoteEvent('S', 'Gate'));
    const custom = record({ controls: [{ uid: 'm1' }, { uid: 'm2' }] });
    expect(registrationEvent(custom, 'S', ' A ')).toEqual(
      new IRCustomControlRegisterEvent('S', 'm1', ' A ', null),
    );
    expect(registrationEvent(record({ controls: [] }), 'S', 'A')).toBe('noModel');
    expect(registrationEvent(record({}), 'S', 'A')).toBe('noModel');
  });
});

// The first two names are equal once upper-cased, so these entries also show which duplicate wins.
describe('brand code tests', () => {
  const keys = [
    { name: 'power', code: 11 },
    { name: 'POWER', code: 12 },
    { name: 'MODE$COOL-FAN$LOW-TEMP$16', code: 'x/1' },
  ];
  // Columns are table, wanted name, expected message and expected warning; one of the last two is
  // null. Looking up 'POWER' stops at 'power' with code 11, giving IRTST-11-END, and never reaches
  // code 12.
  it.each<[readonly JsonMap[], string, string | null, string | null]>([
    [[], 'POWER', null, 'operationFailed'],
    [keys, 'POWER', 'IRTST-11-END', null],
    [keys, 'MUTE', null, 'operationFailed'],
  ])('TV/audio key %#', (list, name, word, warning) => {
    const r = handleCodeListStatus(list, name);
    if (word)
      expect(r).toMatchObject({
        kind: 'send',
        event: { message: word, kind: IRGadgetEventEnum.test, slot: 0, key: 0, itemIndex: 0 },
      });
    else expect(r).toEqual({ kind: 'warn', text: warning });
  });

  // Three refusals are told apart by cause: an empty table and an unusable code both give
  // 'operationFailed', while a filled table without the state gives 'configurationDoesntExist'.
  it('AC states compare upper-cased names; unsafe codes never go out', () => {
    const table = [{ name: 'power$off', code: 5 }];
    // `itemIndex` is null for an air conditioner state, where the TV and audio keys above carry 0.
    expect(handleAcCodeListStatus(table, 'POWER$OFF')).toMatchObject({
      kind: 'send',
      event: { message: 'IRTST-5-END', itemIndex: null },
    });
    expect(handleAcCodeListStatus(table, 'MODE$HEAT-FAN$LOW-TEMP$16')).toEqual({
      kind: 'warn',
      text: 'configurationDoesntExist',
    });
    expect(handleAcCodeListStatus([], 'POWER$OFF')).toEqual({ kind: 'warn', text: 'operationFailed' });
    // The state is found here, but its code 'x/1' is rejected, so the result is a warning and no
    // event.
    expect(handleAcCodeListStatus(keys, 'MODE$COOL-FAN$LOW-TEMP$16')).toEqual({
      kind: 'warn',
      text: 'operationFailed',
    });
  });

  // Null stands for the missing uid and an empty string for the missing name; either one alone
  // blocks storing.
  it('a model is stored only with uid and name', () => {
    expect(canRegister(new ControlData('u', 'M'))).toBe(true);
    expect(canRegister(new ControlData(null, 'M'))).toBe(false);
    expect(canRegister(new ControlData('u', ''))).toBe(false);
  });
});

describe('custom remote keys', () => {
  // `count` is the remote's slot number and ends up in the message: 4 becomes RFCTRL4, and 1 below
  // becomes CONTROL1.
  const radio = record({ type_code: 1004, count: 4, uid: 'r' });
  const ac = record({ type_code: 1003, count: 1, learned: '0', uid: 'c' });
  // The flag picks the field names: true reads `count` and `name`, false reads `key_count` and
  // `key_value`.
  it('words of a radio remote and an air conditioner', () => {
    expect(keyEntryOf({ count: 2, name: 'Door' }, true)).toEqual({ key: 2, label: 'Door' });
    expect(keyEntryOf({ key_count: 3, key_value: 'POWER$OFF' }, false)).toEqual({
      key: 3,
      label: 'POWER$OFF',
    });
    // Key numbers aren't converted: the text '3' and the fraction 1.5 both give a null key.
    expect(keyEntryOf({ key_count: '3' }, false)).toEqual({ key: null, label: null });
    expect(keyEntryOf({ count: 1.5 }, true).key).toBeNull();
    // Finishing a key puts its number in `itemIndex` as well; clearing it leaves that null.
    expect(doneEvent(radio, 2)).toMatchObject({
      message: 'RFCTRL4-KEY2-RFSND#',
      kind: IRGadgetEventEnum.done,
      slot: 4,
      key: 2,
      itemIndex: 2,
    });
    expect(clearEvent(radio, 2)).toMatchObject({
      message: 'RFCTRL4-KEY2-RFCLR#',
      kind: IRGadgetEventEnum.clear,
      itemIndex: null,
    });
    // These words end without the '#' that closes the radio ones.
    expect(doneEvent(ac, 3).message).toBe('CONTROL1-KEY3-DONE');
    expect(clearEvent(ac, 3).message).toBe('CONTROL1-KEY3-CLEAR');
  });

  // One holder reports the loads of several screens, so a loading state counts only if its event
  // is the key request for this uid. Renaming the same remote 'c' doesn't count, nor does loading
  // the hub's list. `RemoteDataLoadingState` carries no uid and counts for a radio remote as it
  // is.
  it('the list spins only for its own loads', () => {
    expect(isOwnKeyListState(new IRDeviceLoadingState(new GetIRControlInfoEvent('c')), 'c', false)).toBe(
      true,
    );
    expect(isOwnKeyListState(new IRDeviceLoadingState(new GetIRControlInfoEvent('other')), 'c', false)).toBe(
      false,
    );
    expect(
      isOwnKeyListState(new IRDeviceLoadingState(new IREditNameEvent('n', 'c', false)), 'c', false),
    ).toBe(false);
    expect(isOwnKeyListState(new IRDeviceLoadingState(new IRListEvent('S')), 'r', true)).toBe(false);
    expect(isOwnKeyListState(new IRDeviceLoadingState(new GetRemoteDataEvent('r')), 'r', true)).toBe(true);
    expect(isOwnKeyListState(new RemoteDataLoadingState(), 'r', true)).toBe(true);
    expect(isOwnKeyListState(new IRControlInfoState(left('x')), 'r', true)).toBe(false);
  });
});

// Both names become the same text in upper case, so c7 is expected and c8 must not appear.
describe('key configuration', () => {
  const table = [
    { name: 'mode$cool-fan$high-temp$20', code: 'c7' },
    { name: 'MODE$COOL-FAN$HIGH-TEMP$20', code: 'c8' },
  ];
  it('radio remote in slot 5 learns key 3', () => {
    expect(remoteLearnEvent(record({ type_code: 1004, count: 5 }), 3)).toMatchObject({
      message: 'RFCTRL5-KEY3-RFLRN#',
      kind: IRGadgetEventEnum.learn,
      slot: 5,
      key: 3,
    });
  });
  // Columns are title, record fields, panel state, the key being edited, the next counted key and
  // the expected result. An edited key wins over the counted one (6 over 9); with null the counted
  // key 4 is used. `learned` '0' gives a LEARN message without a code and a false `waitFlag`,
  // whereas '1' looks the state up in the table and sends its code in an ORDER message.
  it.each<[string, JsonMap, string, number | null, number, JsonMap]>([
    [
      'custom, new key',
      { learned: '0', count: 2 },
      'MODE$HEAT-FAN$LOW-TEMP$24',
      null,
      4,
      {
        kind: 'send',
        waitFlag: false,
        event: {
          message: 'CONTROL2-KEY4-LEARN-MODE$HEAT-FAN$LOW-TEMP$24-END#',
          kind: IRGadgetEventEnum.learn,
        },
      },
    ],
    [
      'custom, untouched panel',
      { learned: '0', count: 2 },
      'POWER$OFF',
      null,
      4,
      { event: { message: 'CONTROL2-KEY4-LEARN-POWER$OFF-END#' } },
    ],
    [
      'brand, edited key kept, first entry',
      { learned: '1', count: 1, key_list_info: table },
      'MODE$COOL-FAN$HIGH-TEMP$20',
      6,
      9,
      {
        waitFlag: true,
        event: {
          message: 'CONTROL1-KEY6-MSG-MODE$COOL-FAN$HIGH-TEMP$20-ORDER-c7-END',
          kind: IRGadgetEventEnum.order,
          key: 6,
        },
      },
    ],
    [
      'brand, state missing',
      { learned: '1', count: 1, key_list_info: table },
      'POWER$OFF',
      null,
      9,
      { kind: 'warn', text: 'youCannotSaveTheDesiredState' },
    ],
  ])('%s', (_n, json, state, given, counted, expected) => {
    // `toMatchObject` compares only the fields a row names, which lets the second row leave out
    // `kind` and `waitFlag`.
    expect(
      triggerConfigEvent(record({ type_code: 1003, ...json }), state, configKey(given, counted)),
    ).toMatchObject(expected);
  });
});

describe('settings', () => {
  // A null admin flag is treated like false and leaves only the about row. For admins, type 1004
  // lacks timing and configuration, and 1003 lacks configuration.
  it.each<[number, boolean | null, string]>([
    [1004, true, 'about editName delete'],
    [1003, true, 'about editName timing delete'],
    [1001, true, 'about editName timing configuration delete'],
    [1002, true, 'about editName timing configuration delete'],
    [1001, false, 'about'],
    [1001, null, 'about'],
  ])('type %i, admin %s: %s', (typeCode, admin, rows) => {
    const r = irSettingRows(record({ type_code: typeCode }), admin);
    // The names of the true flags are joined in property order, so reordering the returned object
    // would break these rows too.
    expect(
      Object.entries(r)
        .filter(([, v]) => v)
        .map(([k]) => k)
        .join(' '),
    ).toBe(rows);
  });
  // Deleting addresses a whole slot, hence key 0 and a message without a key part: slot 3 gives
  // RFCTRL3-RFDEL#.
  it('delete words by kind; hub settings rows by role', () => {
    expect(deleteEvent(record({ type_code: 1004, count: 3 }))).toMatchObject({
      message: 'RFCTRL3-RFDEL#',
      kind: IRGadgetEventEnum.delete,
      slot: 3,
      key: 0,
    });
    expect(deleteEvent(record({ type_code: 1003, count: 2 })).message).toBe('CONTROL2-DELETE');
    expect(irHubSettingRows(false)).toEqual({ about: true, editName: false, upgrade: false });
    expect(irHubSettingRows(true)).toEqual({ about: true, editName: true, upgrade: true });
  });
});

describe('brand AC send', () => {
  const loaded = record({
    type_code: 1003,
    key_list_info: [
      { name: 'power$off', code: 1 },
      { name: 'POWER$OFF', code: 2 },
      { name: 'MODE$DRY-FAN$LOW-TEMP$16', code: '#' },
    ],
  });
  // Here the refusals are plain strings: 'cannotSend' when there is no record or no matching
  // state, 'failed' when the state exists but its code '#' can't be used.
  it('first upper-cased match; none or no record warns; an unsafe code fails', () => {
    expect(acSendEvent(loaded, 'POWER$OFF')).toMatchObject({
      message: 'IRTST-1-END',
      slot: 0,
      key: 0,
      itemIndex: null,
    });
    expect(acSendEvent(loaded, 'MODE$HEAT-FAN$LOW-TEMP$16')).toBe('cannotSend');
    expect(acSendEvent(null, 'POWER$OFF')).toBe('cannotSend');
    expect(acSendEvent(loaded, 'MODE$DRY-FAN$LOW-TEMP$16')).toBe('failed');
  });
});

describe('timers', () => {
  const key = { key_count: 5, key_value: 'x' };
  const monday = [1, 0, 0, 0, 0, 0, 0];
  // Each failing row lacks just one thing. An empty day list and seven zeros both mean that no day
  // was chosen.
  it.each<[JsonMap | null, number[], Time | null, string | null]>([
    [null, monday, new Time(7, 5), 'pleaseSelectAnActionForTheTimer'],
    [key, [], new Time(7, 5), 'timingMustBeDoneWithAtLeastOneDayChosen'],
    [key, [0, 0, 0, 0, 0, 0, 0], new Time(7, 5), 'timingMustBeDoneWithAtLeastOneDayChosen'],
    [key, monday, null, 'startTimeIsNotSetYet'],
    [key, monday, new Time(7, 5), null],
  ])('submit check %#', (k, days, time, warning) => {
    expect(timerRegisterConditionChecker(k, days, time)).toBe(warning);
  });
  // Every day is written as D, its position and its flag: [1, 0, 1, ...] starts D11-D20-D31, so
  // days 1 and 3 are on. Hour 7 and minute 5 are padded to 07:05. `irKey` comes from the key's
  // `key_count` and `irControl` from the record's slot, or 0 without a record.
  it('the timer data carry the slot, key, days and a padded time', () => {
    const d = timerData(3, [1, 0, 1, 0, 0, 0, 0], new Time(7, 5), key, record({ count: 2 }));
    expect(d).toMatchObject({ timerNumber: 3, keyIndex: 0, time: '07:05', irKey: 5, irControl: 2 });
    expect(d.formattedDate).toBe('D11-D20-D31-D40-D50-D60-D70');
    expect(timerData(0, monday, new Time(18, 30), key, null).irControl).toBe(0);
    // True when the two serials differ.
    expect(isGadgetHub('G1', 'H1')).toBe(true);
    expect(isGadgetHub('H1', 'H1')).toBe(false);
  });
});
