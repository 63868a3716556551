/*
 * Builds a client entry with its nested user from decoded JSON; a missing or invalid user fails
 * the entry, and so the gadget around it.
 */
import { ClientUser } from './client_user';
import { read, WHOLE } from '../../../../util/json_reader';

/** One user entry of a gadget. */
export class Client {
  constructor(
    public id: number,
    public admin: number,
    public user: ClientUser,
  ) {}

  static fromJson(value: unknown): Client {
    const json = read.mapOf(value, 'a client');
    return new Client(
      read.int(json, 'id', WHOLE),
      read.int(json, 'admin', WHOLE),
      ClientUser.fromJson(json.user),
    );
  }
}
