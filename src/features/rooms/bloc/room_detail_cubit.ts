/*
 * Holds the state of one room: loading it, changing it and reporting failures. A fetch moves from
 * loading to success or failure, and an update sends the loaded room's uid and then runs a fetch,
 * so a room must be loaded first. Failures keep the last loaded room in the state, and repository
 * exceptions end as states rather than reaching the caller.
 */
import { Cubit, Equatable } from '../../../core/bloc';
import type { Room, RoomInfo } from '../data/model/room';
import { failureText } from '../utils/error_text';
import type { RoomRepository } from '../data/room_repository';

export enum RoomDetailStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class RoomDetailState extends Equatable {
  constructor(
    readonly status: RoomDetailStatus = RoomDetailStatus.initial,
    readonly room: Room | null = null,
    readonly error: string = '',
  ) {
    super();
  }

  /** Unset fields (an absent room included) keep their value. */
  copyWith(status: RoomDetailStatus, room?: Room | null, error?: string): RoomDetailState {
    // The ?? operator also treats null as unset, so a loaded room cannot be cleared through here.
    // An empty error text does replace the old one.
    return new RoomDetailState(status, room ?? this.room, error ?? this.error);
  }
}

/** One room for the room page. */
export class RoomDetailCubit extends Cubit<RoomDetailState> {
  constructor(private readonly repository: RoomRepository) {
    super(new RoomDetailState());
  }

  async fetchRoomDetail(roomUid: string): Promise<void> {
    this.emit(this.state.copyWith(RoomDetailStatus.loading));
    try {
      const r = await this.repository.getRoomDetail(roomUid);
      // A left result is an expected failure whose text is shown as it is; a thrown exception goes
      // through failureText instead.
      if (r.isLeft) this.emit(this.state.copyWith(RoomDetailStatus.failure, undefined, r.left));
      else this.emit(this.state.copyWith(RoomDetailStatus.success, r.right), true);
    } catch (e) {
      this.emit(this.state.copyWith(RoomDetailStatus.failure, undefined, failureText('Room detail', e)));
    }
  }

  /** Changes the loaded room; true once the service confirmed it (the reload follows). */
  async updateRoom(name: string, logoPath: string | null, info: RoomInfo): Promise<boolean> {
    // Read once before the request, so the update and the reload use the same uid even if the
    // state changes while waiting.
    const room = this.state.room;
    if (!room) {
      this.emit(this.state.copyWith(RoomDetailStatus.failure, undefined, 'No room loaded to update'), true);
      return false;
    }
    this.emit(this.state.copyWith(RoomDetailStatus.loading));
    try {
      const r = await this.repository.updateRoom(room.uid, name, logoPath, info);
      if (r.isLeft) {
        this.emit(this.state.copyWith(RoomDetailStatus.failure, undefined, r.left));
        return false;
      }
    } catch (e) {
      this.emit(this.state.copyWith(RoomDetailStatus.failure, undefined, failureText('Room detail', e)));
      return false;
    }
    // Reached only after a confirmed write. fetchRoomDetail turns its own failures into a state,
    // so the result stays true even when this reload ends in failure.
    await this.fetchRoomDetail(room.uid);
    return true;
  }
}
