import { sl } from '../../../core/di/registry';
import { RoomRepository } from '../data/room_repository';
import { RoomListCubit } from './room_list_cubit';

let cubit: RoomListCubit | null = null;

/**
 * The one application-wide room list, built at its first use. Its code loads
 * with the first room screen, so it stays out of the start-up script.
 */
export function appRoomListCubit(): RoomListCubit {
  cubit ??= new RoomListCubit(sl.get(RoomRepository));
  return cubit;
}

export function closeAppRoomListCubit(): void {
  void cubit?.close();
  cubit = null;
}
