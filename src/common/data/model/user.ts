/*
 * Holds the user's record as a read-only object and maps it to and from its JSON form. `fromMap`
 * is strict about names and mobile but fills in the other fields, and changes to a `User` go
 * through `copyWith`, which returns a new one.
 */
import { digitsInt, read } from '../../../util/json_reader';

/** The signed-in user's record. */
export class User {
  constructor(
    readonly name: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    readonly email: string = '',
    readonly address: string = '',
    readonly gender: number = 0,
  ) {}

  /** What the sign-in service returns for an answer without a body; never stored. */
  static readonly empty = new User('', '', '', '', '', 0);

  /**
   * Compares by value, so two separately built users with the same six fields are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.name === this.name &&
      other.lastName === this.lastName &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email &&
      other.address === this.address &&
      other.gender === this.gender
    );
  }

  /**
   * `??` keeps the old value only for null or undefined, so an empty text or a gender of 0 does
   * replace it.
   */
  copyWith(
    fields: Partial<Pick<User, 'name' | 'lastName' | 'phoneNumber' | 'email' | 'address' | 'gender'>>,
  ): User {
    return new User(
      fields.name ?? this.name,
      fields.lastName ?? this.lastName,
      fields.phoneNumber ?? this.phoneNumber,
      fields.email ?? this.email,
      fields.address ?? this.address,
      fields.gender ?? this.gender,
    );
  }

  toString(): string {
    return (
      `User(name: ${this.name}, lastName: ${this.lastName}, phoneNumber: ${this.phoneNumber}, ` +
      `email: ${this.email}, address: ${this.address}, gender: ${this.gender})`
    );
  }
}

export type UserMap = Record<string, unknown>;

function normaliseGender(value: unknown): number {
  if (typeof value === 'string') return digitsInt(value) ?? 0;
  // Cuts toward zero, so 1.9 gives 1; NaN and infinities fall through to 0.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return 0;
}

/** Converts between `User` and its JSON object. */
export const CustomUserMapper = {
  // The keys differ from the field names, as in `lname` for `lastName`, and must match those read
  // in `fromMap`.
  toMap(user: User): UserMap {
    return {
      fname: user.name,
      lname: user.lastName,
      mobile: user.phoneNumber,
      email: user.email,
      address: user.address,
      gender: Math.trunc(user.gender),
    };
  },

  /** Throws when a required key is missing or is not a text. */
  fromMap(map: UserMap): User {
    read.mapOf(map, 'user');
    // Works on a copy, so the caller's map keeps its original gender. This step also makes the `as
    // number` cast below hold.
    const m: UserMap = { ...map, gender: normaliseGender(map.gender) };
    return new User(
      read.text(m, 'fname'),
      read.text(m, 'lname'),
      read.text(m, 'mobile'),
      read.optText(m, 'email') ?? '',
      read.optText(m, 'address') ?? '',
      m.gender as number,
    );
  },
};
