/*
 * Checks the pure rules behind the two timer pages: which relays can be timed, which label a
 * stored timer gets, what Submit refuses, which number a new timer takes and what its data look
 * like once encoded. Stored timers are built from message texts through the real factory, and new
 * ones go through the real encoders, so the rules are tested together with the text format they
 * depend on.
 */
import { describe, expect, it } from 'vitest';
import { TimerEncodeType, TimerEncoderFactory, TimerFactory } from '../../../../common/data/model/timer_model';
import type { TimerKeyEntry } from '../../../../common/util/timer_record_generator';
import { Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import { RelayData } from '../../data/models/gadget_values';
import { gadgetTimerData, nextTimerNumber, relayTimerActions, timerCardKey, timerCheck } from './timer_rules';

/**
 * Only the name, the delay and the relay numbers vary, since the rest does not decide whether a
 * relay is kept; the picture path follows from the name.
 */
const relay = (name: string, delay: number, numbers: unknown[]) => new RelayData(name, '1', `/pic/${name}.svg`, delay, 1, numbers);
const key = (label: string, index: number, sw = true): TimerKeyEntry => ({ label, index, switch: sw, image: 'k.svg' });

describe('timer actions of a relay gadget', () => {
  // Bell is left out for its delay of 1 and Gate for its two numbers. Lamp's '3' is text and
  // Pump's 5 a number, and both end up as numeric indexes.
  it('only single OFF/ON relays, numbered by their relay', () => {
    expect(relayTimerActions([relay('Lamp', 0, ['3']), relay('Bell', 1, ['4']), relay('Gate', 0, ['1', '2']), relay('Pump', 0, [5])])).toEqual([
      { label: 'Lamp', image: '/pic/Lamp.svg', index: 3, switch: true },
      { label: 'Pump', image: '/pic/Pump.svg', index: 5, switch: true },
    ]);
  });
});

describe('card labels', () => {
  const keys = [key('Desk', 1), key('Ceiling', 2), key('All', 5)];
  it.each([
    ['key 2 of timer 0', 'TIMER0-K2T-D11-D20-D30-D40-D50-D60-D70-07:05', keys, { label: 'Ceiling', switch: true }],
    // The timer number (1) is not the key: key 5 is "All".
    ['key 5 of timer 1', 'TIMER1-K5F-D11-D20-D30-D40-D50-D60-D70-07:05', keys, { label: 'All', switch: true }],
    ['a key no entry has', 'TIMER2-K3T-D11-D20-D30-D40-D50-D60-D70-07:05', keys, { label: '' }],
    ['a thermostat timer carries no key: 0', 'TIMER1-PS31000029*TT-D11-D20-D30-D40-D50-D60-D70-07:05', [key('OFF/ON', 0)], { label: 'OFF/ON', switch: true }],
  ])('%s', (_, message, entries, want) => {
    // The sixth character is the timer's number, so these texts must use a single digit:
    // "TIMER1-K5F" gives 1.
    expect(timerCardKey(TimerFactory.fromJson(Number(message.slice(5, 6)), message), entries)).toEqual(want);
  });
});

describe('Submit checks, in order', () => {
  const days = [0, 0, 1, 0, 0, 0, 0];
  // The first row fails all three checks, yet only the missing action is told. Seven zeros count
  // as no day, just like the empty list.
  it.each([
    [null, [], null, 'noAction'],
    [key('Desk', 1), [], new Time(7, 5), 'noDay'],
    [key('Desk', 1), [0, 0, 0, 0, 0, 0, 0], new Time(7, 5), 'noDay'],
    [key('Desk', 1), days, null, 'noTime'],
    [key('Desk', 1), days, new Time(7, 5), null],
  ] as const)('%#', (action, d, time, want) => {
    expect(timerCheck(action, d, time)).toBe(want);
  });
});

describe('number of a new timer', () => {
  const timers = (...n: number[]) => n.map((c) => TimerFactory.fromJson(c, `TIMER${c}-K1T-D11-D20-D30-D40-D50-D60-D70-07:05`));
  // A free count is used as it is, even above a gap; only a taken one starts the search from 0.
  // With count 1 and timers 0, 1 and 3, the search passes 0 and 1 and stops at 2.
  it.each([
    ['count 0, none listed', 0, timers(), 0],
    ['count 2, timers 1 and 2', 2, timers(1, 2), 0],
    ['count 2, timers 0 and 1', 2, timers(0, 1), 2],
    ['count 1, timers 0, 1 and 3', 1, timers(0, 1, 3), 2],
  ])('%s → %i', (_, count, listed, want) => {
    expect(nextTimerNumber(count, listed)).toBe(want);
  });
});

describe('timer data', () => {
  it('key, flag, days and "HH:MM" as the gadget encoder writes them; the thermostat keeps its own form', () => {
    const data = gadgetTimerData(0, key('Ceiling', 2), true, [1, 0, 1, 0, 0, 0, 0], new Time(7, 5));
    expect([data.irKey, data.irControl]).toEqual([0, 0]);
    // The first and third flags become D11 and D31, and 7:05 is padded to 07:05.
    expect(TimerEncoderFactory.createEncoder(TimerEncodeType.gadget).encodeTimerMessage(data, '31000019')).toBe('TIMER0-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#');
    const off = gadgetTimerData(3, key('Desk', 1), false, [0, 0, 0, 0, 0, 0, 1], new Time(23, 0));
    // The thermostat's word has the serial number where the gadget's has its key, so the index 1
    // given above does not appear in it.
    expect(TimerEncoderFactory.createEncoder(TimerEncodeType.gadgetThermostat).encodeTimerMessage(off, '31000029')).toBe('TIMER3-PS31000029*TT-D10-D20-D30-D40-D50-D60-D71-23:00#');
  });
});
