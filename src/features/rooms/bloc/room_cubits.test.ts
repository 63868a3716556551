/*
 * Checks the room list and room detail cubits against a repository that answers from memory. Each
 * test prepares the answers, calls the cubit and compares three things: the returned boolean, the
 * statuses emitted in order and the calls that reached the repository. Late answers, rejected
 * promises and failed reloads are covered, since there the returned value and the final state can
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../core/result';
import { genericErrorText } from '../../../util/http/api_exception';
import { RoomModel, type Room, type RoomInfo } from '../data/model/room';
import { RoomRepository } from '../data/room_repository';
import { RoomDetailCubit, RoomDetailStatus } from './room_detail_cubit';
import { RoomListCubit, RoomListStatus } from './room_list_cubit';

/**
 * Goes through the real reader, so the tests work on the same kind of object as the repository
 * delivers; the name falls back to the uid.
 */
const room = (uid: string, name = uid): Room => RoomModel.fromJson({ uid, name });
const INFO: RoomInfo = { subDevices: [], controls: [], relays: [] };

type Call = [string, ...unknown[]];

/** Answers as the test queues them; every call is recorded. */
class FakeRepository extends RoomRepository {
  calls: Call[] = [];
  /**
   * Answers for getRooms, used up in order, one per call. They are functions so that a promise, a
   * pending one included, is created only when its call arrives.
   */
  lists: Array<() => Promise<Result<Room[]>>> = [];
  detail: () => Promise<Result<Room>> = () => Promise.resolve(right(room('r1', 'Hall')));
  /**
   * One answer shared by add, update and delete; a test replaces the field to make the following
   * writes fail.
   */
  write: () => Promise<Result<string>> = () => Promise.resolve(right('ok'));

  getRooms(homeId: string, serial: string) {
    this.calls.push(['getRooms', homeId, serial]);
    // An exhausted queue answers with a successful empty list, so a test needs to queue only the
    // answers it cares about.
    return (this.lists.shift() ?? (() => Promise.resolve(right([]))))();
  }
  getRoomDetail(uid: string) {
    this.calls.push(['getRoomDetail', uid]);
    return this.detail();
  }
  addRoom(name: string, logo: string | null, serial: string, info: RoomInfo) {
    this.calls.push(['addRoom', name, logo, serial, info]);
    return this.write();
  }
  updateRoom(uid: string, name: string, logo: string | null, info: RoomInfo) {
    this.calls.push(['updateRoom', uid, name, logo, info]);
    return this.write();
  }
  deleteRoom(uid: string) {
    this.calls.push(['deleteRoom', uid]);
    return this.write();
  }
}

/**
 * Collects what is emitted after the subscription; the state held at that moment is not in the
 * list. Subscribing after a first fetch therefore keeps that fetch out of the expected statuses.
 */
function statuses<S extends { status: string }>(holder: {
  subscribe(l: (s: S) => void): () => void;
}): string[] {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push(s.status));
  return seen;
}

describe('RoomListCubit', () => {
  it('starts empty and sends nothing before a fetch', () => {
    const repo = new FakeRepository();
    const c = new RoomListCubit(repo);
    expect(c.state.status).toBe(RoomListStatus.initial);
    expect(c.state.rooms).toEqual([]);
    expect(c.state.error).toBe('');
    expect(repo.calls).toEqual([]);
  });

  it('fetch: loading then success; a failure keeps the rooms and carries the error', async () => {
    const repo = new FakeRepository();
    repo.lists.push(
      () => Promise.resolve(right([room('a')])),
      () => Promise.resolve(left('offline')),
    );
    const c = new RoomListCubit(repo);
    const seen = statuses(c);
    expect(await c.fetchRooms('11', 'hub')).toBe(true);
    expect(await c.fetchRooms('11', 'hub')).toBe(false);
    expect(seen).toEqual(['loading', 'success', 'loading', 'failure']);
    // The failed second fetch passes no rooms to copyWith, so those of the first one stay on
    // display beside the error.
    expect(c.state.rooms.map((r) => r.uid)).toEqual(['a']);
    expect(c.state.error).toBe('offline');
    expect(repo.calls[0]).toEqual(['getRooms', '11', 'hub']);
  });

  it('an earlier fetch that answers late is dropped', async () => {
    const repo = new FakeRepository();
    // Replaced by the promise's own resolve function once the first getRooms runs; until then it
    // is a placeholder that does nothing.
    let releaseVilla: (r: Result<Room[]>) => void = () => {};
    repo.lists.push(
      () => new Promise((r) => (releaseVilla = r)),
      () => Promise.resolve(right([room('office')])),
    );
    const c = new RoomListCubit(repo);
    // Deliberately not awaited. fetchRooms runs up to its first await at once, so it has taken
    // sequence number 1 and its request is pending before the second fetch takes number 2.
    const villa = c.fetchRooms('11', 'v');
    await c.fetchRooms('12', 'o');
    releaseVilla(right([room('villa')]));
    // The late answer carries number 1 while the newest is 2, so it resolves to false and leaves
    // the office list and its success status alone.
    expect(await villa).toBe(false);
    expect(c.state.rooms.map((r) => r.uid)).toEqual(['office']);
    expect(c.state.status).toBe(RoomListStatus.success);
  });

  it('add: stored rooms are fetched again; a refetch failure still reports the add as done', async () => {
    const repo = new FakeRepository();
    // Used by the reload inside addRoom, not by the add itself, which succeeds through write.
    repo.lists.push(() => Promise.resolve(left('offline')));
    const c = new RoomListCubit(repo);
    const seen = statuses(c);
    expect(await c.addRoom('Loft', 'p.jpg', INFO, '11', 'hub')).toBe(true);
    expect(repo.calls).toEqual([
      ['addRoom', 'Loft', 'p.jpg', 'hub', INFO],
      ['getRooms', '11', 'hub'],
    ]);
    // The add and its reload both emit loading with the same rooms and error. The states count as
    // equal even though their operation differs, so one loading is seen; the failure is the
    // reload's.
    expect(seen).toEqual(['loading', 'failure']);
    repo.write = () => Promise.resolve(left('Failed to add room'));
    expect(await c.addRoom('Loft', 'p.jpg', INFO, '11', 'hub')).toBe(false);
    expect(c.state.error).toBe('Failed to add room');
  });

  it('update and delete leave the list until the next fetch; exceptions become failures', async () => {
    const repo = new FakeRepository();
    repo.lists.push(() => Promise.resolve(right([room('a'), room('b')])));
    const c = new RoomListCubit(repo);
    await c.fetchRooms('11', 'hub');
    const seen = statuses(c);
    expect(await c.deleteRoom('a')).toBe(true);
    // A confirmed delete does not remove the room locally; the caller has to fetch again to see it
    // go.
    expect(c.state.rooms.map((r) => r.uid)).toEqual(['a', 'b']);
    expect(await c.updateRoom('b', 'B', null, INFO)).toBe(true);
    // A rejected promise instead of a left result: this takes the catch branch of the cubit, which
    // must also end in false and a failure state.
    repo.write = () => Promise.reject(new Error('boom'));
    expect(await c.deleteRoom('a')).toBe(false);
    expect(seen).toEqual(['deleting', 'success', 'loading', 'success', 'deleting', 'failure']);
    // The exception's own words go to the log; the user reads the generic text.
    expect(c.state.error).toBe(genericErrorText());
    expect(c.state.rooms).toHaveLength(2);
  });
});

describe('RoomListCubit: what each state answers', () => {
  const FAILED = () => Promise.resolve(left('Failed'));
  it.each([
    ['a failed load', (c: RoomListCubit) => c.fetchRooms('11', 'hub'), 'load'],
    ['a failed add', (c: RoomListCubit) => c.addRoom('Loft', null, INFO, '11', 'hub'), 'add'],
    ['a failed update', (c: RoomListCubit) => c.updateRoom('a', 'A', null, INFO), 'update'],
    ['a failed delete', (c: RoomListCubit) => c.deleteRoom('a'), 'delete'],
  ] as const)('%s is marked as such, the rooms kept', async (_, run, operation) => {
    const repo = new FakeRepository();
    // The first answer fills the list. The second is used only by the failed load case, because
    // the three writes fail before any reload.
    repo.lists.push(() => Promise.resolve(right([room('a'), room('b')])), FAILED);
    const c = new RoomListCubit(repo);
    await c.fetchRooms('11', 'hub');
    repo.write = FAILED;
    const seen: Array<[string, string]> = [];
    c.subscribe((s) => seen.push([s.status, s.operation]));
    expect(await run(c)).toBe(false);
    expect(seen.at(-1)).toEqual(['failure', operation]);
    // The loading or deleting state has to carry the operation as well, not just the failure that
    // ends it.
    expect(seen.every(([, op]) => op === operation)).toBe(true);
    expect(c.state.rooms.map((r) => r.uid)).toEqual(['a', 'b']);
  });
});

describe('RoomDetailCubit', () => {
  it('"No room loaded to update" before any load, and nothing is sent', async () => {
    const repo = new FakeRepository();
    const c = new RoomDetailCubit(repo);
    // Without a loaded room there is no uid to send, so the call ends before the repository is
    // reached.
    expect(await c.updateRoom('Hall', 'p', INFO)).toBe(false);
    expect(c.state.status).toBe(RoomDetailStatus.failure);
    expect(c.state.error).toBe('No room loaded to update');
    expect(repo.calls).toEqual([]);
  });

  it('update sends the loaded uid, then loads again; a failed update keeps the room', async () => {
    const repo = new FakeRepository();
    const c = new RoomDetailCubit(repo);
    await c.fetchRoomDetail('r1');
    const seen = statuses(c);
    expect(await c.updateRoom('Hall', 'p.jpg', INFO)).toBe(true);
    // The first recorded call is the initial load, which slice(1) leaves out. The reload has to
    // come after the update, or it would read the old room.
    expect(repo.calls.slice(1)).toEqual([
      ['updateRoom', 'r1', 'Hall', 'p.jpg', INFO],
      ['getRoomDetail', 'r1'],
    ]);
    repo.write = () => Promise.resolve(left('Failed to update room'));
    expect(await c.updateRoom('Hall', 'p.jpg', INFO)).toBe(false);
    // The reload's own loading equals the update's and is not repeated.
    expect(seen).toEqual(['loading', 'success', 'loading', 'failure']);
    // The failed update passes no room to copyWith, so the page still has the loaded one to show
    // beside the error.
    expect(c.state.room?.uid).toBe('r1');
    expect(c.state.error).toBe('Failed to update room');
  });

  it('copyWith keeps the unset fields, the earlier error included', async () => {
    const repo = new FakeRepository();
    repo.detail = () => Promise.resolve(left('No room data found'));
    const c = new RoomDetailCubit(repo);
    await c.fetchRoomDetail('r1');
    repo.detail = () => Promise.resolve(right(room('r1')));
    await c.fetchRoomDetail('r1');
    expect(c.state.status).toBe(RoomDetailStatus.success);
    // A success does not clear the error text, so a reader has to look at the status before
    // showing it.
    expect(c.state.error).toBe('No room data found');
  });
});
