import { asJsonMap, optionalInt, optionalText, requiredInt, requiredText } from './json_fields';

/** A user of a gadget, as nested in its client entry. */
export class ClientUser {
  constructor(
    public id: number,
    public fname: string,
    public lname: string,
    public email: string | null,
    public mobile: string,
    public gender: number | null,
    public roleId: number,
  ) {}

  static fromJson(value: unknown): ClientUser {
    const json = asJsonMap(value, 'a client user');
    return new ClientUser(
      requiredInt(json, 'id'),
      requiredText(json, 'fname'),
      requiredText(json, 'lname'),
      optionalText(json, 'email'),
      requiredText(json, 'mobile'),
      optionalInt(json, 'gender'),
      requiredInt(json, 'role_id'),
    );
  }
}
