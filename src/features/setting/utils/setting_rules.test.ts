/*
 * Pins the pure rules behind the settings screens without rendering anything. Names go through
 * validation, then trimming, then a copy of the user record. Language codes are turned into picker
 * rows, and version numbers into display text.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../common/data/model/user';
import { languageAt, languageNameOf, selectedLanguageIndex } from '../../../common/widgets/language_sheet/language_choice';
import { editedUser, profileSubmission, validateProfileName } from './profile_rules';
import { versionLine } from './version_text';

/**
 * Three different words, so a result tells which of the rules rejected the value.
 */
const messages = { empty: 'empty', tooShort: 'short', tooLong: 'long' };

describe('profile rules', () => {
  // The rows sit on both sides of each limit: 3 and 4 characters, 20 and 21. The padded "Ali" has
  // 7 characters but counts as 3, and spaces alone count as empty.
  it.each([
    ['', 'empty'],
    ['    ', 'empty'],
    ['Ali', 'short'],
    ['  Ali  ', 'short'],
    ['Sara', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), 'long'],
  ])('checks %j as %j', (value, expected) => {
    expect(validateProfileName(value, messages)).toBe(expected);
  });

  it('sends trimmed names, and nothing while one is invalid', () => {
    expect(profileSubmission('  Sara ', ' Ahmadi  ', messages)).toEqual({ name: 'Sara', lastName: 'Ahmadi' });
    expect(profileSubmission('Sara', 'Ali', messages)).toBeNull();
  });

  it('keeps the e-mail, address, gender and number of the record', () => {
    const old = new User('Sara', 'Ahmadi', '09120000000', 'sara@example.com', 'Tehran', 2);
    expect(editedUser(old, 'Sarah', 'Ahmady')).toEqual(
      new User('Sarah', 'Ahmady', '09120000000', 'sara@example.com', 'Tehran', 2),
    );
  });
});

describe('language and version texts', () => {
  it('finds the row of the saved code', () => {
    // The index is the row position in the picker. An unknown code gives -1, so callers must not
    // use the result as an index unchecked.
    expect(['en', 'fa', 'ar', 'tr', 'xx'].map(selectedLanguageIndex)).toEqual([0, 1, 2, 3, -1]);
    expect([languageNameOf('fa'), languageNameOf('en')]).toEqual(['فارسی', 'English']);
    expect(languageAt(0).languageCode).toBe('en');
  });

  it('writes the version with Persian digits in Persian', () => {
    expect(versionLine('نسخه', '1.2.3', 'fa')).toBe('نسخه ۱.۲.۳');
    expect(versionLine('Version', '1.2.3', 'en')).toBe('Version 1.2.3');
  });
});
