/*
 * Runs the registration bloc over its real remote gateway and replaces only the session and the
 * HTTP call. The checks therefore cover the whole way from an event to the request body, and from
 * the answer back to the final state. A shared helper sends one event for each run and returns the
 * requests and states it collected. The table rows fix what is sent; the later tests fix how
 * successes, refusals and unreadable answers turn into results.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../util/http/api_provider';
import { genericErrorText, HTTPException } from '../../../util/http/api_exception';
import { GadgetRegisterRemoteGateway } from '../data/gateways/gadget_register_remote_gateway';
import { UNREADABLE_ANSWER } from '../data/gateways/gadget_setting_remote_gateway';
import { GadgetType } from '../data/models/gadget_values';
import { relayMapForSending } from '../screens/register/gadget_register_rules';
import {
  GadgetRegisterBloc,
  GadgetRegisterLoadingState,
  GadgetRegisterResponseState,
  GadgetTypeListResponseState,
  GetGadgetTypesEvent,
  RegisterGadgetEvent,
  RegisterLightKeyGadget,
  RegisterRelayGadgetEvent,
  type GadgetRegisterEvent,
  type GadgetRegisterState,
} from './gadget_register_bloc';

/**
 * Offers just the two reads these requests need; their values come back as token and user_id in
 * the expected bodies.
 */
const auth = { readToken: () => 'tok', readUserID: () => 7 } as unknown as AuthManager;
/**
 * Four labels are expected even for the light key with 3 keys below. The field is JSON text, so
 * the comparison is exact down to spacing and key order.
 */
const LABELS = '[{"pol":1,"label":"L1"},{"pol":2,"label":"L2"},{"pol":3,"label":"L3"},{"pol":4,"label":"L4"}]';
/**
 * The image is here to show that it is dropped: the relay row below expects the same item without
 * it.
 */
const lamp = { image: 'http://x/lamp.svg', name: 'Lamp', numbers: ['2'], type_code: 1, delay: 0 };
const gate = { image: 'http://x/gate.svg', name: 'Gate', numbers: ['3', '4'], type_code: 2039, delay: 1 };

/**
 * An HTTPException plays a failed call and becomes a left; any other answer, undefined included,
 * counts as a successful body.
 */
async function run(event: GadgetRegisterEvent, answer: unknown) {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const api = {
    postMethod: async (path: string, body: Record<string, unknown>) => {
      sent.push([path, body]);
      return answer instanceof HTTPException ? left(answer) : right(answer);
    },
  } as unknown as ApiProvider;
  const bloc = new GadgetRegisterBloc(new GadgetRegisterRemoteGateway(auth, api));
  const states: GadgetRegisterState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  // The fake answers without timers, so one timer turn is enough for the request and its states to
  // finish. The bloc is closed only after that, so closing cannot cut the answer off.
  await new Promise((r) => setTimeout(r, 0));
  await bloc.close();
  return { sent, states };
}

// event, path, body as sent (key order matters)
const rows: Array<[string, GadgetRegisterEvent, Record<string, unknown>]> = [
  ['plain, serial text with its zeros', new RegisterGadgetEvent('0012345678', 'Desk plug', 11), { token: 'tok', user_id: 7, name: 'Desk plug', serial_number: '0012345678', type_code: 11 }],
  ['light key of 3 keys, the four labels unchanged', new RegisterLightKeyGadget('41000019', 'Hall', 19, 3), { token: 'tok', user_id: 7, name: 'Hall', serial_number: '41000019', pol: 3, labels: LABELS, type_code: 19 }],
  ['relay: the map as JSON text, items without pictures', new RegisterRelayGadgetEvent('41000016', 'Yard', 16, relayMapForSending([lamp, gate])), {
    token: 'tok', user_id: 7, name: 'Yard', serial_number: '41000016',
    relay_data: '{"relay_data":[{"name":"Lamp","numbers":["2"],"type_code":1,"delay":0},{"name":"Gate","numbers":["3","4"],"type_code":2039,"delay":1}]}',
    type_code: 16,
  }],
  ['relay with no items', new RegisterRelayGadgetEvent('41000016', 'Yard', 16, relayMapForSending([])), { token: 'tok', user_id: 7, name: 'Yard', serial_number: '41000016', relay_data: '{"relay_data":[]}', type_code: 16 }],
];

describe('GadgetRegisterBloc over its remote gateway', () => {
  it.each(rows)('%s', async (_n, event, body) => {
    const { sent, states } = await run(event, { message: 'Added' });
    expect(sent.map(([p]) => p)).toEqual(['user/none/home/device/add']);
    // Compared as lists of entries, because toEqual on two objects ignores key order and the order
    // is part of what is checked.
    expect(Object.entries(sent[0]![1])).toEqual(Object.entries(body));
    expect(states[0]).toBeInstanceOf(GadgetRegisterLoadingState);
    // The loading state comes first, so the answer is the second state; its text is the message
    // field of the response.
    expect((states[1] as GadgetRegisterResponseState).result).toEqual(right('Added'));
  });

  // The 500 loses its own text 'boom' to the generic one, while the 422 keeps its text for the
  // user. A missing body counts as success with an empty text, but a body without its message
  // counts as unreadable.
  it.each([
    ['an empty body', undefined, right('')],
    ['500', new HTTPException('boom', 500), left(genericErrorText())],
    ['a refusal keeps its text', new HTTPException('A device with this serial number is already registered', 422), left('A device with this serial number is already registered')],
    ['an answer without its message', { other: 1 }, left(UNREADABLE_ANSWER)],
  ])('registration answer: %s', async (_n, answer, result) => {
    const { states } = await run(new RegisterGadgetEvent('41000011', 'Desk', 11), answer);
    expect(states.at(-1)).toEqual(new GadgetRegisterResponseState(result));
  });

  it('the catalogue: types in answer order; an empty body is an empty list; a bad entry is an error', async () => {
    const type = { name: 'light', label: 'Light key', type_code: 19, flt_logo_path: 'http://x/l.svg', category: 'light' };
    // Both entries are alike except for the code, and 19 stands before 16, so a list sorted by
    // code would fail the order check.
    const full = await run(new GetGadgetTypesEvent(), { content: { types: [type, { ...type, type_code: 16 }] } });
    expect(full.sent).toEqual([['user/none/home/device/types', { token: 'tok', user_id: 7 }]]);
    const list = (full.states[1] as GadgetTypeListResponseState).result;
    // The isRight test narrows the type for the compiler; an error result would make the
    // expression false and fail the comparison.
    expect(list.isRight && list.right.map((t) => t.typeCode)).toEqual([19, 16]);
    expect(list.isRight && list.right[0]).toEqual(GadgetType.fromJson(type));
    // No body at all gives an empty catalogue, not an error.
    expect((await run(new GetGadgetTypesEvent(), undefined)).states[1]).toEqual(new GadgetTypeListResponseState(right([])));
    // One entry without its required fields turns the whole answer into an error; it is not
    // skipped to give a shorter list.
    expect((await run(new GetGadgetTypesEvent(), { content: { types: [{ name: 'x' }] } })).states[1]).toEqual(
      new GadgetTypeListResponseState(left(UNREADABLE_ANSWER)),
    );
  });
});
