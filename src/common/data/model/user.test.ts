/*
 * Checks how `CustomUserMapper` reads loose JSON values into a `User` and writes them back.
 */
import { describe, expect, it } from 'vitest';
import { CustomUserMapper, User } from './user';

const base = { fname: 'Sara', lname: 'Ahmadi', mobile: '09120000000' };

describe('CustomUserMapper', () => {
  // Fractions are cut, not rounded, and values that are neither number nor digit text fall back to
  // 0 instead of failing.
  it.each([
    ['2', 2],
    [1.9, 1],
    ['x', 0],
    [true, 0],
    [undefined, 0],
    [null, 0],
    [{}, 0],
  ])('reads gender %j as %i', (gender, expected) => {
    expect(CustomUserMapper.fromMap({ ...base, gender }).gender).toBe(expected);
  });

  it('fills absent or null texts, writes gender as an integer and leaves the caller map alone', () => {
    const map = { ...base, email: null, gender: '2' };
    const user = CustomUserMapper.fromMap(map);
    expect(user).toEqual(new User('Sara', 'Ahmadi', '09120000000', '', '', 2));
    // The mapper swaps in the parsed gender on its own copy, so the caller still sees the text
    // "2".
    expect(map.gender).toBe('2');
    expect(CustomUserMapper.toMap(user)).toEqual({ ...base, email: '', address: '', gender: 2 });
    // `toEqual` ignores key order, so the written order is checked separately.
    expect(Object.keys(CustomUserMapper.toMap(user))).toEqual([
      'fname',
      'lname',
      'mobile',
      'email',
      'address',
      'gender',
    ]);
    expect(CustomUserMapper.fromMap(CustomUserMapper.toMap(user)).equals(user)).toBe(true);
  });

  it.each(['fname', 'lname', 'mobile'])('fails without a text %s', (key) => {
    expect(() => CustomUserMapper.fromMap({ ...base, [key]: undefined })).toThrow(TypeError);
    expect(() => CustomUserMapper.fromMap({ ...base, [key]: 912 })).toThrow(TypeError);
  });
});
