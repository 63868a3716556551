/*
 * Runs the pin rules as plain functions of raw field text: a returned string is the message to
 * show and null means the field passes. The language is set before each test because the texts are
 * looked up at the moment of the call, which also lets one test switch to Persian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureLanguage } from '../../../../widgets/test_kit';
import { currentPinCheck, newPinCheck, pinFormValid, pinRepeatCheck, pinText } from './gadget_pin_code_rules';

const EMPTY = 'Name cannot be empty';
const LETTERS = 'The pin code cannot contain letters';
const SHORT = 'The pin code cannot be less than 4 digits';
const LONG = 'The pin code cannot be more than 32 digits';
const MISMATCH = 'The pin code does not match its repetition';

describe('gadget pin rules', () => {
  beforeEach(() => configureLanguage('en'));

  // Letters are tested before length, and only the outer spaces are trimmed: '1 234' keeps its
  // inner space and counts as letters. The limits are inclusive, so 32 digits pass and 33 fail.
  it.each([
    ['', EMPTY],
    ['   ', EMPTY],
    ['12', SHORT],
    ['12a4', LETTERS],
    ['-123', LETTERS],
    ['1 234', LETTERS],
    ['1'.repeat(33), LONG],
    ['1'.repeat(32), null],
    ['1234', null],
    [' ۱۲۳۴ ', null],
    ['0012', null],
  ])('new pin %j → %s', (pin, message) => {
    expect(newPinCheck(pin)).toBe(message);
  });

  it('Persian texts in Persian', () => {
    configureLanguage('fa');
    expect(newPinCheck('12')).toBe('پین کد نمیتواند کمتر از ۴ عدد باشد');
    expect(newPinCheck('12a4')).toBe('پین کد نمیتواند متشکل از حروف باشد');
    expect(pinRepeatCheck('1234', '1235')).toBe('پین کد با تکرار پین کد مطابقت ندارد');
  });

  it('repeat and current pin', () => {
    expect(pinRepeatCheck('1234', '')).toBe(EMPTY);
    expect(pinRepeatCheck('1234', '1235')).toBe(MISMATCH);
    expect(pinRepeatCheck(' 1234', '۱۲۳۴ ')).toBeNull();
    expect(currentPinCheck('')).toBe(EMPTY);
    expect(currentPinCheck('99')).toBeNull();
    expect(pinText(' ۰۰۱۲ ')).toBe('0012');
  });

  // The fourth row fails only through its empty current pin; the first row leaves it empty too,
  // but set mode ignores it.
  it.each([
    [false, '', '1234', '1234', true],
    [false, '', '1234', '1243', false],
    [false, '', '12', '12', false],
    [true, '', '1234', '1234', false],
    [true, '1111', '1234', '1234', true],
  ])('change mode %s, current %j, pin %j, repeat %j → valid %s', (change, current, pin, repeat, valid) => {
    expect(pinFormValid(change, current, pin, repeat)).toBe(valid);
  });
});
