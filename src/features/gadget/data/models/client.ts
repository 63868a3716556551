import { ClientUser } from './client_user';
import { asJsonMap, requiredInt } from './json_fields';

/** One user entry of a gadget. */
export class Client {
  constructor(
    public id: number,
    public admin: number,
    public user: ClientUser,
  ) {}

  static fromJson(value: unknown): Client {
    const json = asJsonMap(value, 'a client');
    return new Client(requiredInt(json, 'id'), requiredInt(json, 'admin'), ClientUser.fromJson(json.user));
  }
}
