/*
 * Turns one entry of the client list into a read-only value that compares and prints by its
 * fields. The entry has two levels: admin and id sit on the outer map, while names, mobile and
 * email come from its nested user map. fromJson flattens both into one object.
 */
import { textForm } from './gadget_values';
import { read, WHOLE } from '../../../../util/json_reader';

/** One user of a gadget, as `user/gadget/clients` lists it. */
export class GadgetClient {
  constructor(
    readonly fname: string,
    readonly lname: string,
    readonly admin: number,
    readonly userId: number,
    readonly userMobile: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(value: unknown): GadgetClient {
    const json = read.mapOf(value, 'a gadget client');
    // Without a user map this throws before any field is read. Inside it only mobile and email may
    // be absent, which gives null.
    const user = read.mapOf(json.user, 'a gadget client user');
    return new GadgetClient(
      read.text(user, 'fname'),
      read.text(user, 'lname'),
      read.int(json, 'admin', WHOLE),
      read.int(json, 'id', WHOLE),
      read.optText(user, 'mobile'),
      read.optText(user, 'email'),
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof GadgetClient &&
      o.fname === this.fname &&
      o.lname === this.lname &&
      o.admin === this.admin &&
      o.userId === this.userId &&
      o.userMobile === this.userMobile &&
      o.email === this.email
    );
  }

  toString(): string {
    return textForm('GadgetClient', [
      ['fname', this.fname],
      ['lname', this.lname],
      ['admin', this.admin],
      ['userId', this.userId],
      ['userMobile', this.userMobile],
      ['email', this.email],
    ]);
  }
}
