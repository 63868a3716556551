/*
 * Turns a remote data source's answers into results for the room holders. The two reads are
 * wrapped so that a thrown error comes back as a left holding text, while the three writes return
 * the remote promise as it is.
 */
import { left, right, type Result } from '../../../core/result';
import { failureText } from '../utils/error_text';
import type { Room, RoomInfo } from './model/room';
import type { RoomRemoteDataSource } from './room_remote_data_source';
import { RoomRepository } from './room_repository';

export class RoomRepositoryImpl extends RoomRepository {
  constructor(private readonly remote: RoomRemoteDataSource) {
    super();
  }

  async getRooms(homeId: string, serialNumber: string): Promise<Result<Room[]>> {
    try {
      const r = await this.remote.getRoomList(homeId, serialNumber);
      // A left passes through unchanged; a right is rewrapped around a new array, so reordering
      // the returned list leaves the source's array alone.
      return r.isLeft ? r : right([...r.right]);
    } catch (e) {
      return left(failureText('Room read', e));
    }
  }

  async getRoomDetail(roomUid: string): Promise<Result<Room>> {
    try {
      // The await matters: without it a rejected promise would leave this method before the catch
      // could turn it into a left.
      return await this.remote.getRoomDetail(roomUid);
    } catch (e) {
      return left(failureText('Room read', e));
    }
  }

  addRoom(
    name: string,
    logoPath: string | null,
    serialNumber: string,
    info: RoomInfo,
  ): Promise<Result<string>> {
    // There is no catch here, so a rejection from the remote reaches the caller.
    return this.remote.addRoom(name, logoPath, serialNumber, info);
  }

  updateRoom(
    roomUid: string,
    name: string,
    logoPath: string | null,
    info: RoomInfo,
  ): Promise<Result<string>> {
    return this.remote.updateRoom(roomUid, name, logoPath, info);
  }

  deleteRoom(roomUid: string): Promise<Result<string>> {
    return this.remote.deleteRoom(roomUid);
  }
}
