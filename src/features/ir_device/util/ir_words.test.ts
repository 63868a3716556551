/*
 * Fixes the exact text of the command words sent to the hub and the rules by which its replies are
 * accepted. Words are compared character by character, including whether they end in a hash.
 * Replies are tested through the predicates that `IrReplies` returns for a given slot, key or
 * timer.
 */
import { describe, expect, it } from 'vitest';
import { IrReplies, IrWords, safeCode } from './ir_words';

describe('infrared command words', () => {
  // The end mark differs between families: CONTROL4-DELETE goes without a hash, RFCTRL4-RFDEL#
  // with one. `cancelFor` picks the radio form for 1004 only.
  it.each([
    [IrWords.learn(3, 7), 'CONTROL3-KEY7-LEARN#'],
    [IrWords.rfLearn(2, 1), 'RFCTRL2-KEY1-RFLRN#'],
    [
      IrWords.acLearn(3, 2, 'MODE$COOL-FAN$AUTO-TEMP$24'),
      'CONTROL3-KEY2-LEARN-MODE$COOL-FAN$AUTO-TEMP$24-END#',
    ],
    [IrWords.order(3, 2, 'POWER$OFF', 'A1b2'), 'CONTROL3-KEY2-MSG-POWER$OFF-ORDER-A1b2-END'],
    [IrWords.test(1234), 'IRTST-1234-END'],
    [IrWords.done(1, 0), 'CONTROL1-KEY0-DONE'],
    [IrWords.rfDone(4, 2), 'RFCTRL4-KEY2-RFSND#'],
    [IrWords.clear(1, 5), 'CONTROL1-KEY5-CLEAR'],
    [IrWords.rfClear(4, 5), 'RFCTRL4-KEY5-RFCLR#'],
    [IrWords.cancelFor(1001, 1, 15), 'CONTROL1-KEY15-CANCELREAD#'],
    [IrWords.cancelFor(1004, 2, 7), 'RFCTRL2-KEY7-RFCANC#'],
    [IrWords.delete(4), 'CONTROL4-DELETE'],
    [IrWords.rfDelete(4), 'RFCTRL4-RFDEL#'],
  ])('%s', (word, expected) => expect(word).toBe(expected));

  it('brand codes enter a word only as letters and digits', () => {
    // 1.5 fails because only whole numbers are turned into text; the empty string fails because at
    // least one character is required.
    for (const bad of ['12-END#', '1 2', '', 'x/#', 1.5, null, undefined, {}]) {
      expect(safeCode(bad)).toBeNull();
      expect(IrWords.test(bad)).toBeNull();
      expect(IrWords.order(1, 1, 'POWER$OFF', bad)).toBeNull();
    }
  });
});

describe('hub replies', () => {
  // The first column only feeds the title. Slot 4 must not accept CONTROL14-DELETEOK, and timer 2
  // must not accept IRTMR12-OFF, so these replies are compared whole. One closing hash is
  // tolerated, two are not. An order takes any reply that names no other slot or key and lacks the
  // error text.
  it.each([
    ['learn 3/7', IrReplies.learn(3, 7), 'CONTROL3-KEY7-LEARNOK#', true],
    ['learn 3/7', IrReplies.learn(3, 7), 'CONTROL3-KEY8-LEARNOK', false],
    ['learn 3/7', IrReplies.learn(3, 7), '#', false],
    ['learn radio 2/1', IrReplies.learn(2, 1), 'RFCTRL2-KEY1-RFLRNOK', true],
    ['order', IrReplies.order(1, 1), 'anything else', true],
    ['order error', IrReplies.orderError, 'ERROR-1010', true],
    ['test', IrReplies.test('IRTESTOK'), 'IRTSTOK', true],
    ['test', IrReplies.test('IRTESTOK'), 'IRTESTOK#', true],
    ['test', IrReplies.test('IRTESTOK'), 'XIRTSTOK', false],
    ['delete 4', IrReplies.delete(4), 'CONTROL4-DELETEOK', true],
    ['delete 4', IrReplies.delete(4), 'CONTROL4-DELETEOK#', true],
    ['delete 4', IrReplies.delete(4), 'CONTROL4-DELETEOK##', false],
    ['delete 4', IrReplies.delete(4), 'RFCTRL4-RFDELOK', true],
    ['delete 4', IrReplies.delete(4), 'CONTROL14-DELETEOK', false],
    ['done', IrReplies.done(1, 0), 'CONTROL1-KEY0-DONEOK#', true],
    ['done', IrReplies.done(1, 0), 'RFCTRL1-KEY0-RFSNDOK', true],
    ['done', IrReplies.done(1, 0), '#', false],
    ['cancel', IrReplies.cancel(1, 0), 'CONTROL1-KEY0-CANCELOK#', true],
    ['clear', IrReplies.clear(1, 0), 'RFCTRL1-KEY0-RFCLROK', true],
    ['delete timer 2', IrReplies.deleteTimer(2), 'IRTMR2-OFF', true],
    ['delete timer 2', IrReplies.deleteTimer(2), 'IRTMR2-OFF#', true],
    ['delete timer 2', IrReplies.deleteTimer(2), 'IRTMR12-OFF', false],
  ])('%s on %s', (_n, accepts, payload, expected) => expect(accepts(payload)).toBe(expected));
});
