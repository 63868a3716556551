import type { Result } from '../../../core/result';
import type { Room, RoomInfo } from './model/room';

/** What the room holders use; every operation answers an error text or its value. */
export abstract class RoomRepository {
  abstract getRooms(homeId: string, serialNumber: string): Promise<Result<Room[]>>;
  abstract getRoomDetail(roomUid: string): Promise<Result<Room>>;
  abstract addRoom(
    name: string,
    logoPath: string | null,
    serialNumber: string,
    info: RoomInfo,
  ): Promise<Result<string>>;
  abstract updateRoom(
    roomUid: string,
    name: string,
    logoPath: string | null,
    info: RoomInfo,
  ): Promise<Result<string>>;
  abstract deleteRoom(roomUid: string): Promise<Result<string>>;
}
