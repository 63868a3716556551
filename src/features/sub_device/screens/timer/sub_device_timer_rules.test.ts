/*
 * Tests the rules behind the timer pages as plain functions, without rendering or blocs. Tables
 * cover the order of the form checks, the timer number and the card arguments, while single cases
 * cover the time text, the address and the relay filter. Stored messages pass through TimerFactory
 * first, so the card rows exercise the decoding together with the key matching.
 */
import { describe, expect, it } from 'vitest';
import { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { TimerFactory } from '../../../../common/data/model/timer_model';
import { HomeDeviceTypes } from '../../../../common/util/device_types';
import { Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import { addTimerProblem, chooseTimerNumber, relayKeyLabels, timerAddress, timerCardArgs, timerTimeText } from './sub_device_timer_rules';

const at = (h: number, m: number) => new Time(h, m);
const action = { label: 'Lamp', index: 1, switch: true };
/**
 * One entry per weekday, with 1 for a chosen day.
 */
const monday = [1, 0, 0, 0, 0, 0, 0];

describe('add-timer checks, in order', () => {
  // The order shows where a row breaks several rules: the first one also lacks days and a start,
  // yet only the action is reported. Codes 3, 17 and 8 require an end that differs from the start;
  // 10 and 30 pass without one.
  it.each([
    ['no action', { action: null, days: [], start: null, end: null }, 30, 'pleaseSelectAnActionForTheTimer'],
    ['no day', { action, days: [0, 0, 0, 0, 0, 0, 0], start: at(7, 0), end: null }, 30, 'timingMustBeDoneWithAtLeastOneDayChosen'],
    ['no start', { action, days: monday, start: null, end: null }, 30, 'startTimeIsNotSetYet'],
    ['dual without end', { action, days: monday, start: at(7, 0), end: null }, 3, 'endTimeIsNotSetYet'],
    ['dual with equal times', { action, days: monday, start: at(7, 0), end: at(7, 0) }, 17, 'startAndEndTimeCannotBeTheSame'],
    ['dual complete', { action, days: monday, start: at(7, 0), end: at(8, 0) }, 8, null],
    ['type 10 without end', { action, days: monday, start: at(7, 0), end: null }, 10, null],
    ['type 10 with equal times', { action, days: monday, start: at(7, 0), end: at(7, 0) }, 10, null],
    ['single device', { action, days: monday, start: at(7, 0), end: null }, 30, null],
  ] as const)('%s', (_n, input, code, problem) => {
    expect(addTimerProblem(input, code)).toBe(problem);
  });

  it('writes the time text with two digits, and the end time only when set', () => {
    // Both parts are padded, so 7 and 5 become "07:05"; a null end drops the dash as well.
    expect(timerTimeText(at(7, 5), null)).toBe('07:05');
    expect(timerTimeText(at(7, 5), at(18, 0))).toBe('07:05-18:00');
  });
});

describe('timer number and address', () => {
  // A free count is used as it is. With 3, 4 and 6 taken, a count of 3 moves on to 5, the first
  // gap, and not beyond the highest number.
  it.each([
    [3, [], 3],
    [3, [1, 2], 3],
    [3, [3, 4, 6], 5],
    [0, [0], 1],
  ])('count %i past %j is %i', (count, used, n) => {
    expect(chooseTimerNumber(count, used)).toBe(n);
  });

  it('one-way devices are addressed by slot, others by serial', () => {
    // The same device data gives "5" for a one-way code and "S" for code 30, so only the type code
    // decides.
    expect(timerAddress({ typeCode: 3, count: 5, serialNumber: 'S' })).toBe('5');
    expect(timerAddress({ typeCode: 30, count: 5, serialNumber: 'S' })).toBe('S');
  });
});

describe('card arguments', () => {
  // Wall has index 3 but is second in the list, so a lookup by position would not find it.
  const labels = [
    { label: 'Ceiling', index: 1, switch: true },
    { label: 'Wall', index: 3, switch: true },
  ];
  const stored = (m: string) => TimerFactory.fromJson(9, m);
  const wall = { type: HomeDeviceTypes.pro, keyLabel: 'Wall', keySwitch: true };
  // No keySwitch at all, which is how the rule answers when no key matches.
  const none = { type: HomeDeviceTypes.pro, keyLabel: '' };
  // Timer numbers and keys differ on purpose: TIMER1 with K3 must give Wall, where matching by
  // number would give Ceiling. The relay row is decided by the flag before any decoding, and
  // unreadable text ends like a missing key.
  it.each([
    ['pro: key 3 matches by key, not by timer number', 'TIMER1-PS24100101*K3T-D11-D20-D30-D40-D50-D60-D70-07:05-25:00#', false, wall],
    ['pro: no matching key', 'TIMER3-PS24100101*K2T-D11-D20-D30-D40-D50-D60-D70-07:05-25:00#', false, none],
    ['rf: key 3', 'TIMER1-PR24100101*K3T-D11-D20-D30-D40-D50-D60-D70-07:05#', false, wall],
    ['tworf (codes 1, 17): key 3, read as the gadget kind\'s pol', 'TIMER1-PS24100101*K3T-D11-D20-D30-D40-D50-D60-D70-07:05#', false, wall],
    ['tworf with an end time: key 3', 'TIMER2-PS24100101*K3F-D11-D20-D30-D40-D50-D60-D70-07:05-08:00#', false, wall],
    ['tworf: no matching key', 'TIMER3-PS24100101*K2T-D11-D20-D30-D40-D50-D60-D70-07:05#', false, none],
    ['relay word on a key device: key 1', 'TIMER3-K1T-D11-D20-D30-D40-D50-D60-D70-07:05#', false, { type: HomeDeviceTypes.pro, keyLabel: 'Ceiling', keySwitch: true }],
    ['relay box', 'TIMER3-K1T-D11-D20-D30-D40-D50-D60-D70-07:05', true, { type: HomeDeviceTypes.relay, keyLabel: '' }],
    ['unreadable text', 'TIMER3-PS1-D11', false, none],
  ])('%s', (_n, message, relay, args) => {
    expect(timerCardArgs(stored(message), labels, relay)).toEqual(args);
  });
});

describe('relay key labels', () => {
  it('takes items with delay 0 and one readable number, in order', () => {
    // Two of the seven items remain. Gate has two numbers, Bell a delay of 1, NoDelay no delay at
    // all, which does not count as 0, NoNumber an empty list, and Odd a number that does not
    // parse.
    const model = RelayItemModel.fromJson({
      device: {
        id: 1,
        device_id: 2,
        home_id: 3,
        gateway_device_id: 4,
        relays: [
          { name: 'Pump', numbers: ['1'], delay: 0, type: { name: 'Pump', logo_path: 'p.svg', type_code: 2, number_relay: 1 } },
          { name: 'Gate', numbers: ['2', '3'], delay: 0 },
          { name: 'Bell', numbers: ['4'], delay: 1 },
          { name: 'NoDelay', numbers: ['5'] },
          { name: 'NoNumber', numbers: [], delay: 0 },
          { name: 'Odd', numbers: ['x'], delay: 0 },
          { name: 'Lamp', numbers: ['6'], delay: 0 },
        ],
      },
      keys_status: [],
    });
    // The index is the parsed relay number, so "6" becomes 6 although Lamp is second here. Lamp
    // has no type and therefore no image.
    expect(relayKeyLabels(model)).toEqual([
      { label: 'Pump', image: 'p.svg', index: 1, switch: true },
      { label: 'Lamp', image: undefined, index: 6, switch: true },
    ]);
  });
});
