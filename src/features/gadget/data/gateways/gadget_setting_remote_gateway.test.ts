/*
 * Runs the remote gadget gateway against a fake HTTP layer that records what is sent and hands
 * back a chosen answer. A table covers the operations that share one pattern: each row is called
 * with a full answer, an empty one, a failed request and an answer lacking its member. The client
 * and timer lists have a test of their own, since their entries are built by other classes. No
 * case changes shared data, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { genericErrorText, HTTPException } from '../../../../util/http/api_exception';
import { GadgetSettingRemoteGateway, UNREADABLE_ANSWER } from './gadget_setting_remote_gateway';

/**
 * The double cast is needed because the stub has just the two methods the gateway calls. Their
 * fixed results, `tok` and 7, reappear in the expected bodies.
 */
const auth = { readToken: () => 'tok', readUserID: () => 7 } as unknown as AuthManager;

/**
 * Builds a fresh gateway with its own `sent` log. An HTTPException comes back as a left, like a
 * failed request; anything else, undefined included, becomes the body of a success.
 */
function gateway(answer: unknown) {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const api = {
    postMethod: async (path: string, body: Record<string, unknown>) => {
      sent.push([path, body]);
      return answer instanceof HTTPException ? left(answer) : right(answer);
    },
  } as unknown as ApiProvider;
  return { gw: new GadgetSettingRemoteGateway(auth, api), sent };
}

type Call = (g: GadgetSettingRemoteGateway) => Promise<Result<unknown>>;
/**
 * Kept as text: as a number it would lose its two leading zeros and become 12345678.
 */
const S = '0012345678';
const client = { id: 3, admin: 0, user: { fname: 'Sara', lname: 'N', mobile: '09121234567', email: null } };

// operation, path, body as sent (key order matters), a full answer, its value, the value of an empty body
const rows: Array<[string, Call, string, Record<string, unknown>, unknown, unknown, unknown]> = [
  ['deviceNameEdit', (g) => g.deviceNameEdit(S, 'Hall', ['{"pol":1,"label":"L\\"1"}', '{"pol":2,"label":"L2"}']), 'user/none/home/device/edit',
    { token: 'tok', user_id: 7, serial_number: S, name: 'Hall', labels: '[{"pol":1,"label":"L\\"1"},{"pol":2,"label":"L2"}]' }, { message: 'ok' }, 'ok', ''],
  ['registerClient', (g) => g.registerClient(9121234567, S), 'user/gadget/client/register',
    { token: 'tok', user_id: 7, serial_number: S, client_number: '09121234567' }, { message: 'sent', content: { verify_id: 41 } }, { message: 'sent', verifyID: 41 }, { message: 'success', verifyID: 0 }],
  ['registerVerification', (g) => g.registerVerification(1234, 41), 'user/gadget/client/register/verify',
    { token: 'tok', user_id: 7, verify_id: 41, verify_code: 1234 }, { message: 'added' }, 'added', ''],
  ['unregisterClient', (g) => g.unregisterClient(S, 9121234567), 'user/gadget/client/unregister',
    { token: 'tok', user_id: 7, serial_number: S, client_number: '09121234567' }, { message: 'sent', content: { verify_id: 42 } }, { message: 'sent', verifyID: 42 }, { message: 'Success', verifyID: 0 }],
  ['unregisterVerification', (g) => g.unregisterVerification(99, 42), 'user/gadget/client/unregister/verify',
    { token: 'tok', user_id: 7, verify_id: 42, verify_code: 99 }, { message: 'removed' }, 'removed', ''],
  ['deleteDevice', (g) => g.deleteDevice(S), 'user/none/home/device/delete',
    { token: 'tok', user_id: 7, serial_number: S }, { message: 'gone' }, 'gone', ''],
  ['deviceConvertList', (g) => g.deviceConvertList(S), 'user/gadget/converts',
    { token: 'tok', user_id: 7, serial_number: S }, { content: [{ a: 1 }] }, [{ a: 1 }], []],
  ['devicePasswordSet', (g) => g.devicePasswordSet(S, '1234'), 'user/none/home/password/set',
    { token: 'tok', user_id: 7, serial_number: S, password: '1234' }, { message: 'set' }, 'set', ''],
  ['devicePasswordChange', (g) => g.devicePasswordChange('1111', '2222', S), 'user/none/home/password/change',
    { token: 'tok', user_id: 7, serial_number: S, old_password: '1111', new_password: '2222' }, { message: 'changed' }, 'changed', ''],
  ['devicePinCodeCheck', (g) => g.devicePinCodeCheck(S, '1234'), 'user/gadget/pincode/check',
    { token: 'tok', user_id: 7, serial_number: S, pin_code: '1234' }, { message: 'right' }, 'right', ''],
  ['editRelayContent', (g) => g.editRelayContent('Pump', S, { relay_data: [{ name: 'a', numbers: [1], type_code: 1, delay: 0 }] }), 'user/none/home/relay/items/edit',
    { name: 'Pump', relay_data: '{"relay_data":[{"name":"a","numbers":[1],"type_code":1,"delay":0}]}', serial_number: S, token: 'tok', user_id: 7 }, { message: 'saved' }, 'saved', ''],
];

describe('GadgetSettingRemoteGateway', () => {
  it.each(rows)('%s: path, body in key order, value, empty body, 500, an answer lacking its member', async (_n, call, path, body, answer, value, empty) => {
    const full = gateway(answer);
    expect(await call(full.gw)).toEqual(right(value));
    expect(full.sent).toHaveLength(1);
    expect(full.sent[0]![0]).toBe(path);
    // toEqual on two objects ignores key order, so the entries are compared as arrays, where a
    // moved key fails the test.
    expect(Object.entries(full.sent[0]![1])).toEqual(Object.entries(body));

    // An undefined body still counts as a success, so the row's last column is expected; for
    // registerClient that is verifyID 0.
    expect(await call(gateway(undefined).gw)).toEqual(right(empty));
    // The caller does not see `boom`: a 500 surfaces as the generic error text.
    expect(await call(gateway(new HTTPException('boom', 500)).gw)).toEqual(left(genericErrorText()));
    // `other` is neither `message` nor `content`, so the body reader throws and the gateway turns
    // that into a left.
    expect(await call(gateway({ other: 1 }).gw)).toEqual(left(UNREADABLE_ANSWER));
  });

  it('an empty label list is sent as "[]"; a mobile number without a leading zero gains one', async () => {
    const a = gateway({ message: '' });
    // Joining no labels gives an empty text, which leaves just the two brackets.
    await a.gw.deviceNameEdit(S, 'x', []);
    expect(a.sent[0]![1].labels).toBe('[]');
    // Second call on the same gateway, hence index 1 of the log.
    await a.gw.registerClient(5, S);
    expect(a.sent[1]![1].client_number).toBe('05');
  });

  it('clients and timers are read from their lists; no body is an empty list', async () => {
    const c = await gateway({ content: { clients: [client] } }).gw.getGadgetClients(S);
    // `isRight &&` makes a failed call yield false, so the comparison fails with a clear
    // difference.
    expect(c.isRight && c.right.map((x) => x.fname)).toEqual(['Sara']);
    expect(await gateway('').gw.getGadgetClients(S)).toEqual(right([]));
    const t = await gateway({ content: { timers: [{ count: 1, message: 'TIMER1-K1T-D1-08:30#' }] } }).gw.deviceTimers(S);
    expect(t.isRight && t.right.length).toBe(1);
    expect(await gateway(undefined).gw.deviceTimers(S)).toEqual(right([]));
    // The count is read first and is the text '1', not a number, so this single entry fails the
    // whole list.
    expect(await gateway({ content: { timers: [{ count: '1' }] } }).gw.deviceTimers(S)).toEqual(left(UNREADABLE_ANSWER));
  });
});
