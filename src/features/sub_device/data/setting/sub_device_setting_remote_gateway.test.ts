/*
 * Checks the settings gateway without a network: a fake API records each path and body and gives
 * back one prepared answer. A table describes the six operations, and one test body puts each of
 * them through a full answer, an empty body, a failed request and an answer without the needed
 * member. A second test covers a rename without labels and a timer with a fractional count. The
 * language is fixed to English because error texts are compared literally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { loadAppLocalizations } from '../../../../core/l10n/app_localizations';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { HTTPException, genericErrorText } from '../../../../util/http/api_exception';
import { SubDeviceSettingRemoteGateway } from './sub_device_setting_remote_gateway';

/**
 * Stands in for the stored session; "tok" and 7 reappear in the expected bodies.
 */
const auth = { readToken: () => 'tok', readUserID: () => 7 } as unknown as AuthManager;
const UNREADABLE = 'An error occurred while fetching data';

/**
 * The answer chooses the outcome: an HTTPException becomes a left, anything else a successful
 * body, and undefined means a success without a body. The returned list "sent" lets a test inspect
 * the requests.
 */
function gateway(answer: unknown) {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const reply = (path: string, body: Record<string, unknown>) => {
    sent.push([path, body]);
    return answer instanceof HTTPException ? left(answer) : right(answer);
  };
  const api = {
    postMethod: async (path: string, body: Record<string, unknown>) => reply(path, body),
    postMethodWithText: async (path: string, body: Record<string, unknown>) => {
      const r = reply(path, body);
      // Mirrors the call that returns the raw text beside the body. No answer gives an empty text,
      // otherwise the text is the answer encoded again, which getRelayTypes then parses.
      return r.isLeft ? r : right({ body: answer, text: answer === undefined ? '' : JSON.stringify(answer) });
    },
  } as unknown as ApiProvider;
  return { gw: new SubDeviceSettingRemoteGateway(auth, api), sent };
}

type Call = (g: SubDeviceSettingRemoteGateway) => Promise<Result<unknown>>;
const S = '24100101';
const HUB = '2404100011';
const relayContent = {
  device: { id: 506, device_id: 606, home_id: 11, gateway_device_id: 211, name: 'Garden relay', serial_number: '24100106', relays: [{ name: 'Pump', numbers: ['1'], delay: 0 }] },
  keys_status: ['1', '0'],
};

// operation, call, path, body in key order, a full answer, a check of its value, the value of an empty body
const rows: Array<[string, Call, string, Record<string, unknown>, unknown, (v: unknown) => void, Result<unknown> | 'error']> = [
  ['getSubDeviceTimers', (g) => g.getSubDeviceTimers(S, HUB), 'user/device/timers',
    { count: S, gateway_sn: HUB, token: 'tok', user_id: 7 },
    { content: { timers: [{ count: 3, message: 'TIMER3-PS24100101*K2T-D11-D20-D30-D40-D50-D60-D70-07:05-25:00' }] } },
    (v) => expect((v as Array<{ count: number; kind: string }>).map((t) => [t.count, t.kind])).toEqual([[3, 'proSubDevice']]),
    right([])],
  ['getHomeDeviceTimerCount', (g) => g.getHomeDeviceTimerCount(HUB), 'user/device/timer/count',
    { serial_number: HUB, token: 'tok', user_id: 7 }, { content: { timer_count: 4 } }, (v) => expect(v).toBe(4), right(0)],
  ['editRelayItems', (g) => g.editRelayItems(S, 'Box', { relay_data: [{ name: 'a', numbers: ['1'], delay: 0 }] }), 'user/home/relay/items/edit',
    { name: 'Box', relay_data: '{"relay_data":[{"name":"a","numbers":["1"],"delay":0}]}', serial_number: S, token: 'tok', user_id: 7 },
    { message: 'saved' }, (v) => expect(v).toBe('saved'), right('')],
  ['getRelayTypes', (g) => g.getRelayTypes(S), 'user/home/relay/items',
    { serial_number: S, token: 'tok', user_id: 7 }, { content: relayContent },
    (v) => {
      expect(v).toBeInstanceOf(RelayItemModel);
      expect((v as RelayItemModel).device.relays?.[0]?.name).toBe('Pump');
    },
    'error'],
  ['deleteSubDevice', (g) => g.deleteSubDevice(S), 'user/home/sub/device/delete',
    { password: '', serial_number: S, token: 'tok', user_id: 7 }, { message: 'gone' }, (v) => expect(v).toBe('gone'), right('')],
  ['editSubDeviceName', (g) => g.editSubDeviceName('Hall', S, ['{"pol":1,"label":"L\\"1"}', '{"pol":2,"label":"L2"}']), 'user/home/sub/device/edit',
    { name: 'Hall', serial_number: S, token: 'tok', user_id: 7, labels: '[{"pol":1,"label":"L\\"1"},{"pol":2,"label":"L2"}]' },
    { message: 'ok' }, (v) => expect(v).toBe('ok'), right('')],
];

beforeEach(async () => {
  AppConfigService.langNotifier.value = 'en';
  // The gateway takes its error text from the loaded localizations, so they must be ready before a
  // call, and in English to match UNREADABLE.
  await loadAppLocalizations('en');
});

describe('SubDeviceSettingRemoteGateway', () => {
  it.each(rows)('%s: path, body in key order, value, empty body, failure, an answer lacking its member', async (_n, call, path, body, answer, check, empty) => {
    const full = gateway(answer);
    const got = await call(full.gw);
    expect(got.isRight).toBe(true);
    // The line above has already failed the test for a left; this condition is there to narrow the
    // type.
    if (got.isRight) check(got.right);
    expect(full.sent).toHaveLength(1);
    expect(full.sent[0]![0]).toBe(path);
    // Comparing entries as arrays checks the order of the keys too, which toEqual on two objects
    // would ignore.
    expect(Object.entries(full.sent[0]![1])).toEqual(Object.entries(body));

    const none = await call(gateway(undefined).gw);
    // For 'error' any left will do; the other rows must match their empty value exactly.
    if (empty === 'error') expect(none.isLeft).toBe(true);
    else expect(none).toEqual(empty);
    // The gateway must pass on the exception's message, which for this status 500 is the generic
    // text and not "boom".
    expect(await call(gateway(new HTTPException('boom', 500)).gw)).toEqual(left(genericErrorText()));
    // The body is present but has neither the expected content member nor a message. This must be
    // an error and must not be taken for an empty success.
    expect(await call(gateway({ content: { other: 1 }, other: 1 }).gw)).toEqual(left(UNREADABLE));
  });

  it('a rename without labels sends "[]"; a timer with a fractional count is unreadable', async () => {
    const a = gateway({ message: '' });
    await a.gw.editSubDeviceName('x', S, []);
    expect(a.sent[0]![1].labels).toBe('[]');
    // 1.5 is refused, not rounded, and this one entry makes the whole list fail.
    const b = gateway({ content: { timers: [{ count: 1.5, message: 'TIMER1' }] } });
    expect((await b.gw.getSubDeviceTimers(S, HUB)).isLeft).toBe(true);
  });
});
