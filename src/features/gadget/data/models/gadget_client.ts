import { textForm } from './gadget_values';
import { asJsonMap, optionalText, requiredInt, requiredText } from './json_fields';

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
    const json = asJsonMap(value, 'a gadget client');
    const user = asJsonMap(json.user, 'a gadget client user');
    return new GadgetClient(
      requiredText(user, 'fname'),
      requiredText(user, 'lname'),
      requiredInt(json, 'admin'),
      requiredInt(json, 'id'),
      optionalText(user, 'mobile'),
      optionalText(user, 'email'),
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
