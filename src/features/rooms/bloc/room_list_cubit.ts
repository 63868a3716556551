import { Cubit, deepEqual, Equatable } from '../../../core/bloc';
import type { Room, RoomInfo } from '../data/model/room';
import { failureText } from '../utils/error_text';
import type { RoomRepository } from '../data/room_repository';

export enum RoomListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  deleting = 'deleting',
}

/** What a state answers: the list's load, or a change whose failure leaves the list standing. */
type RoomListOperation = 'load' | 'add' | 'update' | 'delete';

export class RoomListState extends Equatable {
  constructor(
    readonly status: RoomListStatus = RoomListStatus.initial,
    readonly rooms: readonly Room[] = [],
    readonly error: string = '',
    readonly operation: RoomListOperation = 'load',
  ) {
    super();
  }

  /** Equal by status, rooms and error: a refetch after an add stays in the add's loading. */
  override equals(other: unknown): boolean {
    return (
      other instanceof RoomListState &&
      other.status === this.status &&
      other.error === this.error &&
      deepEqual(other.rooms, this.rooms)
    );
  }

  /** Unset fields keep their value, the error of an earlier failure included. */
  copyWith(
    status: RoomListStatus,
    rooms?: readonly Room[],
    error?: string,
    operation: RoomListOperation = 'load',
  ): RoomListState {
    return new RoomListState(status, rooms ?? this.rooms, error ?? this.error, operation);
  }
}

/**
 * The selected home's rooms for the whole run. Each write resolves to whether
 * its own request was confirmed, so a screen follows its own operation and
 * not whatever another caller's reload emits meanwhile.
 */
export class RoomListCubit extends Cubit<RoomListState> {
  private fetchSeq = 0;

  constructor(private readonly repository: RoomRepository) {
    super(new RoomListState());
  }

  async fetchRooms(homeId: string, serialNumber: string): Promise<boolean> {
    // Only the newest fetch may answer: an older one arriving late belongs to a home no longer shown.
    const seq = ++this.fetchSeq;
    this.emit(this.state.copyWith(RoomListStatus.loading));
    try {
      const r = await this.repository.getRooms(homeId, serialNumber);
      if (seq !== this.fetchSeq) return false;
      if (r.isLeft) {
        this.emit(this.state.copyWith(RoomListStatus.failure, undefined, r.left));
        return false;
      }
      this.emit(this.state.copyWith(RoomListStatus.success, r.right));
      return true;
    } catch (e) {
      if (seq === this.fetchSeq)
        this.emit(this.state.copyWith(RoomListStatus.failure, undefined, failureText('Room list', e)));
      return false;
    }
  }

  /** True once the room is stored, whatever the reload that follows brings. */
  async addRoom(
    name: string,
    logoPath: string | null,
    info: RoomInfo,
    homeId: string,
    serialNumber: string,
  ): Promise<boolean> {
    this.emit(this.state.copyWith(RoomListStatus.loading, undefined, undefined, 'add'));
    try {
      const r = await this.repository.addRoom(name, logoPath, serialNumber, info);
      if (r.isLeft) {
        this.emit(this.state.copyWith(RoomListStatus.failure, undefined, r.left, 'add'));
        return false;
      }
    } catch (e) {
      this.emit(this.state.copyWith(RoomListStatus.failure, undefined, failureText('Room list', e), 'add'));
      return false;
    }
    await this.fetchRooms(homeId, serialNumber);
    return true;
  }

  async updateRoom(roomUid: string, name: string, logoPath: string | null, info: RoomInfo): Promise<boolean> {
    this.emit(this.state.copyWith(RoomListStatus.loading, undefined, undefined, 'update'));
    return this.write('update', () => this.repository.updateRoom(roomUid, name, logoPath, info));
  }

  async deleteRoom(roomUid: string): Promise<boolean> {
    this.emit(this.state.copyWith(RoomListStatus.deleting, undefined, undefined, 'delete'));
    return this.write('delete', () => this.repository.deleteRoom(roomUid));
  }

  /** Update and delete leave the list as it is until the next fetch. */
  private async write(
    operation: RoomListOperation,
    send: () => Promise<{ isLeft: boolean; left?: string }>,
  ): Promise<boolean> {
    try {
      const r = await send();
      if (r.isLeft) {
        this.emit(this.state.copyWith(RoomListStatus.failure, undefined, r.left, operation));
        return false;
      }
      this.emit(this.state.copyWith(RoomListStatus.success, undefined, undefined, operation), true);
      return true;
    } catch (e) {
      this.emit(this.state.copyWith(RoomListStatus.failure, undefined, failureText('Room list', e), operation));
      return false;
    }
  }
}
