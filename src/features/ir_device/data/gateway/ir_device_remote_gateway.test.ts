/*
 * Checks the remote gateway against a fake HTTP client that records each post and returns a
 * prepared answer. The first group pins what is sent: path, body keys in order, cache flag and
 * fixed values. The second pins how answers are read: a missing body, skipped records, unreadable
 * shapes and HTTP failures. Each gateway built by the helper has its own list of posts, while the
 * interface language is global and set by the tests that compare error texts.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/result';
import { AppConfigService } from '../../../../application/app_config_service';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { ControlIr } from '../model/control_ir';
import { IRDeviceRemoteGateway } from './ir_device_remote_gateway';

type Post = { path: string; body: Record<string, unknown>; cache: boolean };

/**
 * Builds a gateway over fakes. With `fail` given, each post answers with that error and `answer`
 * is ignored; with neither, the post succeeds with an undefined body.
 */
function gateway(answer: unknown = undefined, fail?: string): { g: IRDeviceRemoteGateway; posts: Post[] } {
  const posts: Post[] = [];
  const api = {
    postMethod: (path: string, body: Record<string, unknown>, o: { shouldCache?: boolean } = {}) => {
      // Recorded before answering, so failed requests are listed too. A missing flag counts as
      // false.
      posts.push({ path, body, cache: o.shouldCache ?? false });
      return Promise.resolve(fail !== undefined ? left({ message: fail }) : right(answer));
    },
  } as unknown as ApiProvider;
  // Only the two session readers the gateway calls are faked, hence the cast through unknown.
  const auth = { readToken: () => 'tok', readUserID: () => 7 } as unknown as AuthManager;
  return { g: new IRDeviceRemoteGateway(auth, api), posts };
}

describe('IRDeviceRemoteGateway bodies', () => {
  // Each row holds a title, the call, the expected path, the body keys in the order they are sent,
  // and the cache flag. Only the types request expects caching.
  it.each([
    [
      'types',
      (g: IRDeviceRemoteGateway) => g.getIRDeviceTypes(),
      'user/device/control/types',
      ['token', 'user_id'],
      true,
    ],
    [
      'brands pro',
      (g: IRDeviceRemoteGateway) => g.getIRControlBrands(1001, true),
      'user/device/control/brand',
      ['token', 'user_id', 'type_code', 'pro'],
      false,
    ],
    [
      'test detail',
      (g: IRDeviceRemoteGateway) => g.irGadgetTestDetail('m1'),
      'user/device/control/brand/test',
      ['control_uid', 'token', 'user_id'],
      false,
    ],
    [
      'controls',
      (g: IRDeviceRemoteGateway) => g.getIRDeviceControls('H'),
      'user/device/controls/info',
      ['serial_number', 'token', 'user_id'],
      false,
    ],
    [
      'remotes',
      (g: IRDeviceRemoteGateway) => g.getIRDeviceRemotes('H'),
      'user/device/controls/info',
      ['serial_number', 'token', 'user_id'],
      false,
    ],
    [
      'control info',
      (g: IRDeviceRemoteGateway) => g.getIRControlInfo('c'),
      'user/device/control/info',
      ['control_uid', 'token', 'user_id'],
      false,
    ],
    [
      'remote info',
      (g: IRDeviceRemoteGateway) => g.getRemoteData('r'),
      'user/device/ir/remote/info',
      ['remote_uid', 'token', 'user_id'],
      false,
    ],
    [
      'custom without slot',
      (g: IRDeviceRemoteGateway) => g.registerCustomControl('H', 'u', 'n', null),
      'user/device/control/add',
      ['control_uid', 'serial_number', 'name', 'token', 'user_id'],
      false,
    ],
    [
      'custom with slot',
      (g: IRDeviceRemoteGateway) => g.registerCustomControl('H', 'u', 'n', 3),
      'user/device/control/add',
      ['control_uid', 'serial_number', 'count', 'name', 'token', 'user_id'],
      false,
    ],
    [
      'remote add',
      (g: IRDeviceRemoteGateway) => g.registerRemoteDevice('H', 'n'),
      'user/device/ir/remote/add',
      ['token', 'user_id', 'serial_number', 'name'],
      false,
    ],
    [
      'rename control',
      (g: IRDeviceRemoteGateway) => g.editIRDeviceName('u', 'n'),
      'user/device/control/edit',
      ['control_uid', 'name', 'token', 'user_id'],
      false,
    ],
    [
      'rename remote',
      (g: IRDeviceRemoteGateway) => g.editRemoteName('n', 'u'),
      'user/device/ir/remote/edit',
      ['token', 'user_id', 'name', 'remote_uid'],
      false,
    ],
    [
      'rename key',
      (g: IRDeviceRemoteGateway) => g.editRemoteKey(2, 'n', 'u'),
      'user/device/ir/remote/key/edit',
      ['key_count', 'name', 'remote_uid', 'token', 'user_id'],
      false,
    ],
    [
      'slot count',
      (g: IRDeviceRemoteGateway) => g.getIRDeviceCount('H'),
      'user/device/control/count',
      ['serial_number', 'token', 'user_id'],
      false,
    ],
    [
      'control key count',
      (g: IRDeviceRemoteGateway) => g.getControlCount('u'),
      'user/device/ir/control/key/count',
      ['control_uid', 'token', 'user_id'],
      false,
    ],
    [
      'remote key count',
      (g: IRDeviceRemoteGateway) => g.getRemoteCount('u'),
      'user/device/ir/remote/key/count',
      ['remote_uid', 'token', 'user_id'],
      false,
    ],
    [
      'timers',
      (g: IRDeviceRemoteGateway) => g.getIRTimers(3, 'S'),
      'user/device/timers',
      ['token', 'user_id', 'count', 'gateway_sn', 'control_count', 'remote_count'],
      false,
    ],
  ] as const)('%s', async (_n, call, path, keys, cache) => {
    // The undefined answer makes the gateway return its empty value, so these rows test the
    // request without needing a readable body.
    const { g, posts } = gateway();
    await call(g);
    // Object.keys follows insertion order and toEqual compares arrays by position, so a body with
    // the right keys in another order fails. The outer array also proves that exactly one post was
    // made.
    expect(posts.map((p) => [p.path, Object.keys(p.body), p.cache])).toEqual([[path, keys, cache]]);
    expect(posts[0]!.body).toMatchObject({ token: 'tok', user_id: 7 });
  });

  // Object comparison ignores key order, so this test pins values only; the table above covers the
  // order.
  it('fixed values: pro 2 or 1, timers always "256" and remote 0, slot 3 as sent', async () => {
    const { g, posts } = gateway();
    await g.getIRControlBrands(1002, false);
    await g.getIRTimers(5, 'S1');
    await g.registerCustomControl('H', 'u', 'n', 3);
    expect(posts.map((p) => p.body)).toEqual([
      { token: 'tok', user_id: 7, type_code: 1002, pro: 1 },
      { token: 'tok', user_id: 7, count: '256', gateway_sn: 'S1', control_count: 5, remote_count: 0 },
      { control_uid: 'u', serial_number: 'H', count: 3, name: 'n', token: 'tok', user_id: 7 },
    ]);
  });
});

describe('IRDeviceRemoteGateway answers', () => {
  // Covers each kind of empty value: the empty control, zero, the empty text and the empty list.
  // They arrive as successes, not as errors.
  it('no body gives the empty values', async () => {
    const { g } = gateway(undefined);
    expect(await g.getIRControlInfo('c')).toEqual(right(ControlIr.empty));
    expect(await g.getRemoteData('c')).toEqual(right(ControlIr.empty));
    expect(await g.getIRDeviceCount('H')).toEqual(right(0));
    expect(await g.getRemoteCount('H')).toEqual(right(0));
    expect(await g.editIRDeviceName('u', 'n')).toEqual(right(''));
    expect(await g.getIRDeviceControls('H')).toEqual(right([]));
  });

  // The second control has a count given as text, which fails to read, so the list holds one
  // entry. The info answer uses the same body and succeeds because only its first control is read.
  // The serial of the first record, "c1", is the last part of its uid "a-b-c1".
  it('reads lists, skipping an unreadable record, and the first control of an info answer', async () => {
    const body = {
      content: {
        control: [
          { uid: 'a-b-c1', type_code: 1001 },
          { uid: 'x', count: '2' },
        ],
        remotes: [{ uid: 'r', type_code: 1004 }],
      },
    };
    const { g } = gateway(body);
    const controls = await g.getIRDeviceControls('H');
    // On a left result the && yields false, which cannot equal the expected list, so a failure
    // shows up here as a mismatch.
    expect(controls.isRight && controls.right.map((c) => [c.uid, c.serialNumber])).toEqual([
      ['a-b-c1', 'c1'],
    ]);
    const remotes = await g.getIRDeviceRemotes('H');
    expect(remotes.isRight && remotes.right.map((c) => c.typeCode)).toEqual([1004]);
    const info = await g.getIRControlInfo('c');
    expect(info.isRight && info.right.uid).toBe('a-b-c1');
  });

  // Each row stops at a later step of reading: the content object, the list, its first item, and
  // finally the fields of that item, where a count of -1 is refused.
  it.each([
    ['no content', {}],
    ['list of another type', { content: { control: {} } }],
    ['empty control list', { content: { control: [] } }],
    ['a first control of the wrong shape', { content: { control: [{ count: -1 }] } }],
  ])('an info answer with %s is the fixed error text', async (_n, body) => {
    // The error text is translated, so the language is set before comparing with the English
    // wording.
    AppConfigService.langNotifier.value = 'en';
    const { g } = gateway(body);
    expect(await g.getIRControlInfo('c')).toEqual(left('An error occurred while fetching data'));
  });

  // Numbers are not converted from text: '3' is refused although it looks like a count, and so is
  // the number 3 as a message. The HTTP case shows that the client's own text is kept and not
  // replaced by the fixed one.
  it('a count that is not a whole number, or a message that is not a text, fails; an HTTP error passes its text', async () => {
    AppConfigService.langNotifier.value = 'en';
    expect(await gateway({ content: { control_count: '3' } }).g.getIRDeviceCount('H')).toEqual(
      left('An error occurred while fetching data'),
    );
    expect(await gateway({ message: 3 }).g.editIRDeviceName('u', 'n')).toEqual(
      left('An error occurred while fetching data'),
    );
    expect(await gateway(undefined, 'Server down').g.getIRDeviceTypes()).toEqual(left('Server down'));
  });
});
