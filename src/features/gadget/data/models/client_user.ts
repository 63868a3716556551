/*
 * Builds the user nested in a client entry from decoded JSON. Email and gender may be null, while
 * a missing value in another field fails the user and with it the enclosing client.
 */
import { read, WHOLE } from '../../../../util/json_reader';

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
    const json = read.mapOf(value, 'a client user');
    return new ClientUser(
      read.int(json, 'id', WHOLE),
      read.text(json, 'fname'),
      read.text(json, 'lname'),
      read.optText(json, 'email'),
      read.text(json, 'mobile'),
      read.optInt(json, 'gender', WHOLE),
      read.int(json, 'role_id', WHOLE),
    );
  }
}
