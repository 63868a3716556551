/*
 * Exercises the registration form's rules along two paths: serial and pin run through the shared
 * field validator with their length limits, while the repeat check, the payload builder and the
 * number parser are called directly. The markers in `defaults` show whether a length rule or the
 * field's own check gave the answer. Rows with Persian digits expect the same outcome as their
 * Latin twins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { validateLabeledField } from '../../../widgets/rules/validators';
import {
  gadgetInteger,
  homeRegistration,
  PIN_LENGTH,
  pinCheck,
  pinRepeatCheck,
  SERIAL_MAX,
  SERIAL_MIN,
  serialCheck,
} from './home_form_rules';

const defaults = { empty: 'empty', tooShort: 'short', tooLong: 'long' };
const serialField = (v: string) =>
  validateLabeledField(
    v,
    { isRequired: true, minLength: SERIAL_MIN, maxLength: SERIAL_MAX, validator: serialCheck },
    defaults,
  );
const pinField = (v: string) =>
  validateLabeledField(
    v,
    { isRequired: false, minLength: PIN_LENGTH, maxLength: PIN_LENGTH, validator: pinCheck },
    defaults,
  );

describe('home form rules', () => {
  beforeEach(() => {
    // The expected messages are English, so the language is fixed before each case instead of
    // depending on what ran earlier.
    AppConfigService.langNotifier.value = 'en';
  });

  // Seven characters fall one short of SERIAL_MIN. "1234a678" has eight, so it clears the length
  // rule and reaches the digit check.
  it.each([
    ['1234567', 'short'],
    ['12345678', null],
    ['0012345678', null],
    ['۲۴۰۴۱۰۰۰۱۱', null],
    ['1234a678', 'The serial number must consist of digits only'],
  ])('serial %s -> %s', (v, want) => expect(serialField(v)).toBe(want));

  it.each([
    ['', null],
    ['12', 'short'],
    ['1234', null],
    ['۱۲۳۴', null],
    ['12a4', 'The security code must consist of digits only'],
  ])('pin %s -> %s', (v, want) => expect(pinField(v)).toBe(want));

  // In the last row the repeat also differs from the pin, but its own digit check runs first and
  // its message wins.
  it.each([
    ['', '', null],
    ['1234', '', 'Pin code repeat is wrong'],
    ['', '1234', 'Pin code repeat is wrong'],
    ['1234', '1235', 'Pin code repeat is wrong'],
    ['۱۲۳۴', '1234', null],
    ['1234', '12a4', 'The security code must consist of digits only'],
  ])('pin %s with repeat %s -> %s', (pin, repeat, want) => expect(pinRepeatCheck(pin, repeat)).toBe(want));

  it('sends names trimmed, the pin and serial in Latin digits with their zeros, an empty pin as ""', () => {
    expect(
      homeRegistration({
        homeName: '  Lake  ',
        deviceName: ' Hub ',
        pinCode: ' ۱۲۳۴ ',
        serialNumber: '0012345678',
      }),
    ).toEqual({
      homeName: 'Lake',
      deviceName: 'Hub',
      pinCode: '1234',
      serialNumber: '0012345678',
    });
    expect(
      homeRegistration({ homeName: 'Lake', deviceName: 'Hub1', pinCode: '', serialNumber: '12345678' })
        .pinCode,
    ).toBe('');
  });

  // The empty string must give null: the pattern needs at least one digit, whereas Number('')
  // alone would yield 0.
  it.each([
    ['09123333333', 9123333333],
    ['۰۹۱۲', 912],
    ['12a4', null],
    ['', null],
  ])('gadget number %s -> %s', (v, want) => expect(gadgetInteger(v)).toBe(want));
});
