/*
 * Runs the two remote gateways with no network or disk, using a canned API client, a fixed session
 * and an in-memory box. The client records each path and body it is given, so a case can check the
 * request as well as the parsed result. Results are compared as left or right values, while the
 * box operations are checked through their rejections. The cases concentrate on the edges: empty
 * bodies, unreadable items, client errors and a failing box.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../util/http/api_provider';
import { HiveException } from './gadget_gateway';
import { GadgetRemoteGateway, GadgetTypeRemoteGateway, type GadgetBox } from './gadget_remote_gateway';
import { Gadget } from './models/gadget';

/**
 * The cast through `unknown` lets an object with just these two readers pass as the session.
 * Expected request bodies below repeat 'tok' and 7.
 */
const auth = { readToken: () => 'tok', readUserID: () => 7 } as unknown as AuthManager;

/**
 * `extra` is spread last, so a key given there replaces the default.
 */
function item(serial: string, extra: Record<string, unknown> = {}) {
  return { name: `g${serial}`, serial_number: serial, pol: 1, type_code: 19, type: 't', flt_type_logo: '/l', toggle_mode: 0, quenvaral_device: 1, ...extra };
}

/**
 * An Error becomes a left and any other value a right, so `undefined` and '' reach the gateway as
 * successful but empty answers.
 */
function api(answer: unknown, sent: Array<[string, unknown]> = []): ApiProvider {
  return {
    postMethod: async (path: string, body: unknown) => {
      sent.push([path, body]);
      return answer instanceof Error ? left(answer) : right(answer);
    },
  } as unknown as ApiProvider;
}

/**
 * With `failing` set, `values` throws at once while `replaceAll` returns a rejected promise, so
 * both kinds of failure are exercised.
 */
class MemoryBox implements GadgetBox {
  items: unknown[] = [];
  failing = false;
  get length() {
    return this.items.length;
  }
  values() {
    if (this.failing) throw new Error('closed');
    return [...this.items];
  }
  async replaceAll(values: readonly unknown[]) {
    if (this.failing) throw new Error('closed');
    this.items = [...values];
  }
}

describe('GadgetRemoteGateway', () => {
  it('posts the session and reads none_home; an unreadable item or unusable serial is left out', async () => {
    const sent: Array<[string, unknown]> = [];
    // Four records go in: '1', one with only a name, one whose serial contains a slash, and '2'.
    // Just the first and last survive, in their original order.
    const gw = new GadgetRemoteGateway(auth, new MemoryBox(), api({ content: { none_home: [item('1'), { name: 'broken' }, item('a/b'), item('2')] } }, sent));
    const r = await gw.gadgetList();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([['user/info', { token: 'tok', user_id: 7 }]]);
    expect(r.isRight && r.right.map((g) => g.serialNumber)).toEqual(['1', '2']);
  });

  it.each([[undefined], ['']])('an empty answer body (%j) is an empty list', async (body) => {
    const r = await new GadgetRemoteGateway(auth, new MemoryBox(), api(body)).gadgetList();
    expect(r).toEqual(right([]));
  });

  it('the client error text reaches the caller', async () => {
    const r = await new GadgetRemoteGateway(auth, new MemoryBox(), api(new Error('Connection timed out'))).gadgetList();
    expect(r).toEqual(left('Connection timed out'));
  });

  it('box: rewritten as a whole; failures raise "Database failed" and "Process failed"', async () => {
    const box = new MemoryBox();
    const gw = new GadgetRemoteGateway(auth, box, api(undefined));
    // The box starts with 'old', so the later read of '1' and '2' shows that writing replaces the
    // contents and does not append.
    box.items = [Gadget.withJson(item('old'))];
    expect(await gw.addToOfflineBox([Gadget.withJson(item('1')), Gadget.withJson(item('2'))])).toBe('Success');
    expect((await gw.getOfflineBox()).map((g) => g.serialNumber)).toEqual(['1', '2']);
    box.failing = true;
    await expect(gw.getOfflineBox()).rejects.toEqual(new HiveException('Database failed'));
    await expect(gw.addToOfflineBox([])).rejects.toThrow('Process failed');
  });
});

describe('GadgetTypeRemoteGateway', () => {
  it('last status: "NOTSET" becomes "0000"; an empty body is "No data found"', async () => {
    const sent: Array<[string, unknown]> = [];
    const gw = new GadgetTypeRemoteGateway(auth, api({ content: { info: item('5'), message: 'NOTSET' } }, sent));
    const r = await gw.gadgetLastStatus('5');
    expect(sent).toEqual([['user/none/home/device/status', { serial_number: '5', token: 'tok', user_id: 7 }]]);
    expect(r.isRight && [r.right.gadget.serialNumber, r.right.status]).toEqual(['5', '0000']);
    // A status other than "NOTSET" must come through unchanged, including its closing '#'.
    const kept = await new GadgetTypeRemoteGateway(auth, api({ content: { info: item('5'), message: '101#' } })).gadgetLastStatus('5');
    expect(kept.isRight && kept.right.status).toBe('101#');
    expect(await new GadgetTypeRemoteGateway(auth, api(undefined)).gadgetLastStatus('5')).toEqual(left('No data found'));
  });

  it('relay items: keys, items and status; an empty body is an empty record', async () => {
    const gw = new GadgetTypeRemoteGateway(
      auth,
      api({ content: { keys_status: ['1', '0'], relays: [{ name: 'P', id_number: '1', delay: 0, numbers: ['1'] }], status: '1#' } }),
    );
    const r = await gw.getRelayData('9');
    expect(r.isRight && [r.right.keyStatus, r.right.relays.map((x) => x.name), r.right.status]).toEqual([['1', '0'], ['P'], '1#']);
    // The empty string is a successful answer here, in contrast to the last status above, where an
    // empty body is a left.
    expect(await new GadgetTypeRemoteGateway(auth, api('')).getRelayData('9')).toEqual(right({ keyStatus: [], relays: [], status: '' }));
  });
});
