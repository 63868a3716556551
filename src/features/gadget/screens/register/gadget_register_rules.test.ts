/*
 * Checks the plain functions behind the gadget registration forms: which catalogue kinds stay,
 * which route a type code opens, how a serial is cleaned and checked, and how the drop-down's pick
 * becomes a number. The messages follow the configured language, so English is set before each
 * test and one test switches to Persian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureLanguage } from '../../../../widgets/test_kit';
import { GadgetType } from '../../data/models/gadget_values';
import { polOf, registerRoute, registrableTypes, serialCheck, serialText } from './gadget_register_rules';

const type = (code: number) => new GadgetType(`t${code}`, `T${code}`, code, `/p${code}.svg`, 'c');

describe('gadget registration rules', () => {
  beforeEach(() => configureLanguage('en'));

  it('the catalogue keeps the registrable kinds in the service order; 16 opens the relay form', () => {
    // Filtering does not sort: 12 and 55 drop out, and 19 stays ahead of 16 as in the input.
    expect(registrableTypes([12, 19, 55, 16].map(type)).map((t) => t.typeCode)).toEqual([19, 16]);
    expect([registerRoute(16), registerRoute(19), registerRoute(11)]).toEqual([
      '/gadgets/list/relay-register',
      '/gadgets/list/register',
      '/gadgets/list/register',
    ]);
  });

  // The hyphen in '1234-5678' is kept in the sent text, not stripped, so the digit check reports
  // it.
  it.each([
    [' ۰۰۱۲۳۴۵۶ ', '00123456', null],
    ['٠٠١٢٣٤٥٦٧٨', '0012345678', null],
    ['00123456', '00123456', null],
    ['1234-5678', '1234-5678', 'The serial number must consist of digits only'],
    ['12345abc', '12345abc', 'The serial number must consist of digits only'],
  ])('serial %j is sent as %j (check: %s)', (raw, sent, message) => {
    expect(serialText(raw)).toBe(sent);
    expect(serialCheck(raw)).toBe(message);
  });

  it('the serial message in Persian', () => {
    configureLanguage('fa');
    expect(serialCheck('12a45678')).toBe('شماره سریال باید فقط شامل رقم باشد');
  });

  it.each([
    ['3', 3],
    ['1', 1],
    ['', 1],
    [null, 1],
  ])('pol pick %j → %i', (pick, pol) => {
    expect(polOf(pick)).toBe(pol);
  });
});
