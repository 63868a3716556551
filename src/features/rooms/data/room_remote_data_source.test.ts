/*
 * Runs the remote room source against a local simulator and checks both the bodies it sends and
 * the Results it builds from the answers. The simulator is started once; before each test its
 * state and request log are reset and a new source is signed in as user 1. Tests of unusual
 * answers swap one handler through answerWith, which puts the old one back when the test ends. The
 * last two tests add the repository and the cubits, to show where an error that the source throws
 * is finally caught.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { overrideSettings } from '../../../core/env/env';
import { MemoryBox } from '../../../services/local_store/box_types';
import { UserAuthManager } from '../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../util/http/api_provider';
import { homesTable } from '../../../../simulator/homes_data';
import { RawAnswer } from '../../../../simulator/http';
import { startSimulator, type Simulator } from '../../../../simulator/server';
import { genericErrorText } from '../../../util/http/api_exception';
import { logger } from '../../../util/logger';
import { RoomDetailCubit } from '../bloc/room_detail_cubit';
import { RoomListCubit } from '../bloc/room_list_cubit';
import { RoomRemoteDataSourceImpl } from './room_remote_data_source_impl';
import { RoomRepositoryImpl } from './room_repository_impl';
import { RoomDeviceModel, RoomRelayModel, type RoomInfo } from './model/room';

/**
 * One simulator serves all the tests, while restore and source are replaced before each of them.
 */
let sim: Simulator;
let restore: () => void;
let source: RoomRemoteDataSourceImpl;
const TOKEN = 'rooms-test-token';
const VILLA_HUB = '2404100011';

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs side by side do not collide; the port in use
  // is read from sim.httpPort afterwards.
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(async () => {
  await sim.close();
});

/**
 * Registers a token for the user in the simulator and puts the same token and user id into the
 * auth box, under keys 1 and 2. Both sides must agree, since every room request carries the two
 * values. The id is part of the token, so several users can be signed in within one test.
 */
async function signedInAs(userId: number): Promise<RoomRemoteDataSourceImpl> {
  sim.state.tokens.set(`${TOKEN}-${userId}`, userId);
  const box = new MemoryBox('Auth');
  await box.put(1, `${TOKEN}-${userId}`);
  await box.put(2, userId);
  return new RoomRemoteDataSourceImpl(new ApiProvider(), new UserAuthManager(box));
}

beforeEach(async () => {
  // The returned function undoes the override; afterEach calls it so that the address does not
  // leak into other tests.
  restore = overrideSettings({ APP_BASE_URL: `http://127.0.0.1:${sim.httpPort}/api/` });
  AppConfigService.langNotifier.value = 'en';
  sim.state.reset();
  // Empties the log in place, so lastBody sees only the requests of the current test.
  sim.http.log.length = 0;
  // Signing in writes a token into sim.state, so it has to come after the reset.
  source = await signedInAs(1);
});
afterEach(() => restore());

/**
 * The newest request to the path, or undefined if there was none; a test that sends twice to one
 * path sees the second body.
 */
const lastBody = (path: string) => sim.http.log.filter((l) => l.path === path).at(-1)?.body;
/**
 * Looks the home up anew on each call, so an assertion made after a write reads the table as it is
 * then.
 */
const villa = () => homesTable(sim.state).find((h) => h.home_id === 11)!;

/**
 * Calling this twice for one path stores the first replacement as the second one's original.
 * Vitest runs onTestFinished callbacks in reverse order, so the stack unwinds to the real handler.
 */
function answerWith(path: string, handler: () => unknown): void {
  const original = sim.http.posts.get(path)!;
  sim.http.posts.set(path, handler);
  onTestFinished(() => void sim.http.posts.set(path, original));
}

/**
 * Each title simply repeats the serial number or uid, which keeps the expected info text easy to
 * write out.
 */
const info = (sns: string[], relays: string[] = []): RoomInfo => ({
  subDevices: sns.map((sn) => ({ sn, title: sn, img: null as unknown as string, subTitle: '' })),
  controls: [],
  relays: relays.map((uid) => ({ uid, title: uid, img: null, subTitle: '' })),
});

describe('RoomRemoteDataSourceImpl against the local installation', () => {
  it('lists the Villa rooms with "home_id" as text and "user_id" as a number, in key order', async () => {
    const r = await source.getRoomList('11', VILLA_HUB);
    expect(r.isRight && r.right.map((x) => x.name)).toEqual([
      'Living room',
      'Kitchen',
      'Bedroom',
      'Bathroom',
      'Yard',
      'Hall',
      'Study',
      'Guest room',
      'Garage',
    ]);
    const body = lastBody('user/home/rooms')!;
    // toEqual ignores the order of keys, so the order is checked separately on Object.keys.
    expect(Object.keys(body)).toEqual(['home_id', 'serial_number', 'token', 'user_id']);
    expect(body).toEqual({ home_id: '11', serial_number: VILLA_HUB, token: `${TOKEN}-1`, user_id: 1 });
    // The seed rooms carry their info text: the kitchen lists its four sub-devices and two relays.
    const kitchen = r.isRight ? r.right[1]! : null;
    expect(kitchen?.devices.map((d) => d.serialNumber)).toEqual([
      '24100103',
      '24100105',
      '24100130',
      '24100131',
    ]);
    expect(kitchen?.relays.map((x) => x.title)).toEqual(['Garden pump', 'Yard gate']);
  });

  it('shows a room with the home records: full sub-devices, relays with home-unique uids', async () => {
    const r = await source.getRoomDetail('room-villa-kitchen');
    expect(r.isRight).toBe(true);
    if (!r.isRight) return;
    expect(lastBody('user/home/room/show')).toEqual({
      room_uid: 'room-villa-kitchen',
      token: `${TOKEN}-1`,
      user_id: 1,
    });
    const cooler = r.right.devices[0] as RoomDeviceModel;
    expect(cooler).toMatchObject({ serialNumber: '24100103', title: 'Kitchen cooler', messages: ['0000'] });
    expect(cooler.typeId).toBe(31);
    // A relay's uid joins the serial number of its device and the number of the relay on it, so
    // the two relays of 24100106 stay apart.
    expect(r.right.relays.map((x) => x.uid)).toEqual(['24100106-1', '24100106-2']);
    expect((r.right.relays[0] as RoomRelayModel).typeId).not.toBeNull();
    expect(r.right.imageUrl).toBe('assets/images/room2_vector.jpg');
  });

  it('adds, updates and deletes with the bodies in key order; the home detail follows', async () => {
    const add = await source.addRoom('Loft', 'assets/images/room3_vector.jpg', VILLA_HUB, info(['24100108']));
    expect(add).toEqual({ isLeft: false, isRight: true, right: 'Room added successfully' });
    const body = lastBody('user/home/room/add')!;
    expect(Object.keys(body)).toEqual(['info', 'logo_path', 'name', 'serial_number', 'token', 'user_id']);
    // Pins the exact text of encodeRoomInfo: no spaces, null kept for a missing image, and
    // subDevices before controls before relays.
    expect(body.info).toBe(
      '{"subDevices":[{"sn":"24100108","title":"24100108","img":null,"subTitle":""}],"controls":[],"relays":[]}',
    );
    // The simulator appends a new room, so the last one in the table is the one just added.
    const loft = villa().rooms.at(-1)!;
    expect(loft).toMatchObject({
      name: 'Loft',
      logo: 'assets/images/room3_vector.jpg',
      sub_devices: ['24100108'],
      info: body.info,
    });

    // The null logo is the point of this call: the source has to send it as '', which is checked
    // on the body below.
    const upd = await source.updateRoom(
      loft.uid,
      'Attic',
      null,
      info(['24100108', '24100110'], ['24100106-2']),
    );
    expect(upd.isRight).toBe(true);
    expect(Object.keys(lastBody('user/home/room/update')!)).toEqual([
      'info',
      'logo_path',
      'name',
      'room_uid',
      'token',
      'user_id',
    ]);
    expect(lastBody('user/home/room/update')!.logo_path).toBe('');
    // The uid '24100106-2' sent in the info is stored split into its serial number and relay
    // number '2'.
    expect(villa().rooms.at(-1)).toMatchObject({
      name: 'Attic',
      relays: [{ serial_number: '24100106', id_number: '2' }],
    });

    expect((await source.deleteRoom(loft.uid)).isRight).toBe(true);
    expect(villa().rooms.some((r) => r.uid === loft.uid)).toBe(false);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned source.
  it.each([
    [
      'an info that is not the three lists',
      () => source.addRoom('Loft', '', VILLA_HUB, { subDevices: [] } as unknown as RoomInfo),
      'The room info must list subDevices, controls and relays',
    ],
    ['an empty name', () => source.addRoom('  ', '', VILLA_HUB, info([])), 'The room name is empty'],
    [
      'an unknown hub',
      () => source.addRoom('Loft', '', '9999999999', info([])),
      'No home of yours has this hub',
    ],
    ['an unknown room', () => source.updateRoom('nope', 'Loft', '', info([])), 'The room was not found'],
  ])('the service refuses %s with its own message and a 4xx other than 401/403', async (_, call, text) => {
    const r = await call();
    // The service's message has to arrive unchanged, since post() hands on the message of a failed
    // call as the left value.
    expect(r.isLeft && r.left).toBe(text);
    // Nine is the number of rooms in the first test's list, so no refused write has added one.
    expect(villa().rooms).toHaveLength(9);
  });

  it('only members reach the rooms of a home, and any member may change them', async () => {
    // User 2 gets the same answer for a room of a home they do not belong to as for a room that
    // does not exist.
    const manager = await signedInAs(2);
    const r = await manager.getRoomDetail('room-office-reception');
    expect(r.isLeft && r.left).toBe('The room was not found');
    const guest = await signedInAs(3);
    expect(
      (
        await guest.updateRoom(
          'room-office-reception',
          'Front desk',
          'assets/images/room6_vector.jpg',
          info(['24200101']),
        )
      ).isRight,
    ).toBe(true);
  });

  // The comparison in confirmed() is strict: the number 1 counts as a failure, and only the text
  // '1' confirms the write.
  it.each([
    ['{"status": 1} (a number)', { status: 1 }, true],
    ['{"status": "1"}', { status: '1' }, false],
  ])('a delete answered %s', async (_, answer, fails) => {
    answerWith('user/home/room/delete', () => new RawAnswer(200, JSON.stringify(answer)));
    const r = await source.deleteRoom('room-villa-garage');
    expect(r.isLeft).toBe(fails);
    if (fails) expect(r.isLeft && r.left).toBe('Failed to delete room');
  });

  // Goes through roomsOf from the outside in: no body is an empty list, a missing "rooms" is an
  // error for the whole answer, and a bad item costs only itself.
  it('reads the list answers: no body, no "rooms", an item that is not an object', async () => {
    answerWith('user/home/rooms', () => new RawAnswer(204, ''));
    expect(await source.getRoomList('11', VILLA_HUB)).toEqual({ isLeft: false, isRight: true, right: [] });
    answerWith('user/home/rooms', () => new RawAnswer(200, JSON.stringify({ status: '1', content: {} })));
    const bad = await source.getRoomList('11', VILLA_HUB);
    expect(bad.isLeft && bad.left.startsWith('Error parsing room data: ')).toBe(true);
    answerWith(
      'user/home/rooms',
      () =>
        new RawAnswer(
          200,
          JSON.stringify({
            status: '1',
            content: {
              rooms: [
                { uid: 'a', name: 'A' },
                3,
                { uid: 'c', name: 'C', count_subdevice: '3' },
                { uid: 'd', name: 'D' },
              ],
            },
          }),
        ),
    );
    // Of four items two remain: 3 is no object, and room c is dropped because its count_subdevice
    // is the text '3' and not a number.
    const two = await source.getRoomList('11', VILLA_HUB);
    expect(two.isRight && two.right.map((r) => r.uid)).toEqual(['a', 'd']);
    // The same empty answer that means "no rooms" for the list is a failure for a single room.
    answerWith('user/home/room/show', () => new RawAnswer(204, ''));
    expect(await source.getRoomDetail('x')).toEqual({
      isLeft: true,
      isRight: false,
      left: 'No room data found',
    });
  });

  it('a write answered with a list throws; the repository leaves writes to the holders and wraps reads', async () => {
    // A list is valid JSON but no object, so confirmed() throws and the promise rejects instead of
    // giving a left value. The repository call below has to reject as well.
    answerWith('user/home/room/update', () => new RawAnswer(200, '[1]'));
    await expect(source.updateRoom('room-villa-garage', 'G', '', info([]))).rejects.toThrow();
    const repo = new RoomRepositoryImpl(source);
    await expect(repo.updateRoom('room-villa-garage', 'G', '', info([]))).rejects.toThrow();
    expect((await repo.getRooms('11', VILLA_HUB)).isRight).toBe(true);
  });

  it('a cut-off or unreadable answer reaches the user as the generic text of their language, its detail the log', async () => {
    AppConfigService.langNotifier.value = 'fa';
    // Keeps the expected warnings out of the test output and records them for the checks at the
    // end.
    const warned = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    onTestFinished(() => warned.mockRestore());
    const cubit = new RoomListCubit(new RoomRepositoryImpl(source));
    answerWith('user/home/room/update', () => new RawAnswer(200, '{"status":"1","mess', 'application/json'));
    // The write error stops at the cubit: the caller gets false, and the text to show is in the
    // state.
    expect(await cubit.updateRoom('room-villa-garage', 'G', '', info([]))).toBe(false);
    expect(cubit.state.error).toBe(genericErrorText());
    // The range is Unicode's Arabic block, which Persian uses, so an English text would fail here.
    expect(cubit.state.error).toMatch(/[\u0600-\u06FF]/);
    // The answer is well-formed, but room is a number, so this failure starts in roomOf and not in
    // the decoding of the body.
    answerWith('user/home/room/show', () => new RawAnswer(200, JSON.stringify({ status: '1', content: { room: 3 } })));
    const detail = new RoomDetailCubit(new RoomRepositoryImpl(source));
    await detail.fetchRoomDetail('room-villa-garage');
    expect(detail.state.error).toBe(genericErrorText());
    const logged = warned.mock.calls.map((c) => c.join(' ')).join('\n');
    // Part of the message roomOf throws: the detail missing from the user's text must still be
    // found in the log.
    expect(logged).toContain('is not an object');
  });
});
