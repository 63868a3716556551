/*
 * Declares the room requests as promises of a Result: reads give parsed rooms, writes a text.
 */
import type { Result } from '../../../core/result';
import type { RoomInfo, RoomModel } from './model/room';

/** The five room requests. */
export abstract class RoomRemoteDataSource {
  abstract getRoomList(homeId: string, serialNumber: string): Promise<Result<RoomModel[]>>;
  abstract getRoomDetail(roomUid: string): Promise<Result<RoomModel>>;
  abstract addRoom(
    name: string,
    logoPath: string | null,
    serialNumber: string,
    info: RoomInfo,
  ): Promise<Result<string>>;
  /**
   * The info replaces no single member but is passed whole; in RoomRemoteDataSourceImpl a null
   * logoPath goes out as ''.
   */
  abstract updateRoom(
    roomUid: string,
    name: string,
    logoPath: string | null,
    info: RoomInfo,
  ): Promise<Result<string>>;
  abstract deleteRoom(roomUid: string): Promise<Result<string>>;
}
