/*
 * Sends the room requests and turns their answers into Results. Each public method gives post() a
 * path, its own keys and a reader; post() adds the credentials and calls the reader only if the
 * call succeeded. The list reader skips bad rooms, the detail reader fails as a whole, and the
 * reader for writes throws on a body that is no object. Callers of a write must therefore handle a
 * rejected promise as well as a left value.
 */
import { left, right, type Result } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../util/http/api_provider';
import { logger } from '../../../util/logger';
import { failureText } from '../utils/error_text';
import { encodeRoomInfo, errorText, RoomModel, type RoomInfo } from './model/room';
import { RoomRemoteDataSource } from './room_remote_data_source';
import { isJsonMap as isMap, type JsonMap } from '../../../util/json_text';

/** The five room requests. */

function roomsOf(body: unknown): Result<RoomModel[]> {
  if (body === undefined || body === null) return right([]);
  let list: unknown[];
  try {
    // Thrown only to reach the catch below, so that every wrong shape ends in the same left text.
    if (!isMap(body) || !isMap(body.content)) throw new TypeError('"content" is not an object');
    const rooms = body.content.rooms;
    if (!Array.isArray(rooms)) throw new TypeError('"content"."rooms" is not a list');
    list = rooms;
  } catch (e) {
    return left(`Error parsing room data: ${errorText(e)}`);
  }
  const out: RoomModel[] = [];
  for (const item of list) {
    // The try sits inside the loop, so a room that cannot be read is logged and left out while the
    // others keep their order.
    try {
      if (!isMap(item)) throw new TypeError('a room is not an object');
      out.push(RoomModel.fromJson(item));
    } catch (e) {
      logger.debug(`Error parsing individual room: ${errorText(e)}`);
    }
  }
  return right(out);
}

function roomOf(body: unknown): Result<RoomModel> {
  // Without a body there is no room to show, so this is a failure, whereas roomsOf answers with an
  // empty list.
  if (body === undefined || body === null) return left('No room data found');
  try {
    if (!isMap(body) || !isMap(body.content) || !isMap(body.content.room))
      throw new TypeError('"content"."room" is not an object');
    return right(RoomModel.fromDetailJson(body.content.room));
  } catch (e) {
    // The reader's words are for the log; the user reads the generic text.
    return left(failureText('Error parsing room detail', e));
  }
}

/** A write is confirmed only by "status" the text "1"; a body that is no object throws (the holders catch it). */
function confirmed(body: unknown, done: string, failed: string): Result<string> {
  // Has to come before the object test: an empty answer is an ordinary failure, not a throw.
  if (body === undefined || body === null) return left(failed);
  if (!isMap(body)) throw new TypeError('the answer is not an object');
  return body.status === '1' ? right(done) : left(failed);
}

export class RoomRemoteDataSourceImpl extends RoomRemoteDataSource {
  constructor(
    private readonly api: ApiProvider,
    private readonly auth: AuthManager,
  ) {
    super();
  }

  /** The request's own keys, then the credentials, in that order. */
  private async post<T>(path: string, own: JsonMap, read: (body: unknown) => Result<T>): Promise<Result<T>> {
    // The credentials are spread in last, so they would win over an own key of the same name.
    // Without a stored token the request still goes out, with ''.
    const body = { ...own, token: this.auth.readToken() ?? '', user_id: this.auth.readUserID() };
    const result = await this.api.postMethod(path, body);
    // Only the message is kept from a failed call; the reader does not run.
    if (result.isLeft) return left(result.left.message);
    return read(result.right);
  }

  getRoomList(homeId: string, serialNumber: string): Promise<Result<RoomModel[]>> {
    return this.post('user/home/rooms', { home_id: homeId, serial_number: serialNumber }, roomsOf);
  }

  getRoomDetail(roomUid: string): Promise<Result<RoomModel>> {
    return this.post('user/home/room/show', { room_uid: roomUid }, roomOf);
  }

  addRoom(
    name: string,
    logoPath: string | null,
    serialNumber: string,
    info: RoomInfo,
  ): Promise<Result<string>> {
    // The info travels as a JSON text inside the body, not as a nested object, and the key order
    // here is the one the tests expect.
    return this.post(
      'user/home/room/add',
      { info: encodeRoomInfo(info), logo_path: logoPath ?? '', name, serial_number: serialNumber },
      (b) => confirmed(b, 'Room added successfully', 'Failed to add room'),
    );
  }

  updateRoom(
    roomUid: string,
    name: string,
    logoPath: string | null,
    info: RoomInfo,
  ): Promise<Result<string>> {
    return this.post(
      'user/home/room/update',
      { info: encodeRoomInfo(info), logo_path: logoPath ?? '', name, room_uid: roomUid },
      (b) => confirmed(b, 'Room updated successfully', 'Failed to update room'),
    );
  }

  deleteRoom(roomUid: string): Promise<Result<string>> {
    return this.post('user/home/room/delete', { room_uid: roomUid }, (b) =>
      confirmed(b, 'Room deleted successfully', 'Failed to delete room'),
    );
  }
}
