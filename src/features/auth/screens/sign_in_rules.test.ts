/*
 * Checks the pure input rules behind the sign-in forms with fixed values: number reading, gap
 * positions, the verification parameters, the name check and the wording of the sent line. No
 * screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../core/l10n/app_localizations_fa';
import {
  phoneGapAfter,
  readDecimal,
  requiredName,
  verificationParams,
  verificationSentLine,
} from './sign_in_rules';

describe('sign-in input rules', () => {
  // Surrounding spaces are trimmed and scripts may be mixed, but an inner space, a letter or no
  // text at all gives null, not a partly read number.
  it.each([
    ['09120000000', '09120000000'],
    ['  09120000000 ', '09120000000'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['09۱۲0000000', '09120000000'],
    ['0912 000', null],
    ['', null],
    ['12a', null],
  ])('reads %j as %j', (typed, expected) => {
    expect(readDecimal(typed)).toBe(expected);
  });

  it('groups the phone number as 4, 3 and 4 digits', () => {
    // Index i means the gap after cell i, so eleven cells have ten candidates, 0 to 9; gaps after
    // 3 and 6 give 0912 345 6789.
    expect([...Array(10).keys()].filter(phoneGapAfter)).toEqual([3, 6]);
  });

  it('sends a known user only the code, and a new user the trimmed names', () => {
    const known = verificationParams(7, '۱۲۳۴۵۶', false, 'Ali', 'Rezaei');
    expect(known).toEqual({ verifyId: 7, code: 123456, firstName: '', lastName: '' });
    const fresh = verificationParams(7, ' 123456 ', true, '  Ali ', ' Rezaei');
    expect(fresh).toEqual({ verifyId: 7, code: 123456, firstName: 'Ali', lastName: 'Rezaei' });
    expect(verificationParams(7, '12x456', true, 'a', 'b')).toBeNull();
    // Twenty-five digits exceed Number.MAX_SAFE_INTEGER, so converting them would change the code;
    // null is expected instead.
    expect(verificationParams(7, '1234567890123456789012345', false, '', '')).toBeNull();
  });

  // The third case holds a no-break space and a tab, which trim removes as well.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['\u00a0\t', 'empty'],
    [' Sara ', null],
  ])('name %j checks as %s, on the trimmed text that is sent', (value, want) => {
    expect(requiredName(value, 'empty')).toBe(want);
  });

  it('orders the number line by the stored language', () => {
    expect(verificationSentLine('en', AppLocalizationsEn, '09120000000')).toBe(
      'Verification code has been sent To 09120000000',
    );
    expect(verificationSentLine('fa', AppLocalizationsFa, '09120000000')).toBe(
      `${AppLocalizationsFa.verificationCode} ${AppLocalizationsFa.to} 09120000000 ${AppLocalizationsFa.hasBeenSent}`,
    );
  });
});
