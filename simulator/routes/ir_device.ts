/**
 * The infrared remotes of a hub: lists, one control or radio remote with its
 * keys, the brand catalogue with its test keys, adding, renaming, key and
 * slot numbers, and the timers the hub keeps. A hub is named by the home's
 * hub serial or by the serial of one of its infrared sub-devices, or is an
 * infrared hub gadget of its own; only members (a gadget's users) are
 * answered and only managers change anything.
 */
import { irBrand, irCategory } from '../seed/catalogue';
import { gadgetsTable } from '../seed/gadgets';
import { irControl } from '../seed/homes';
import { homeOfHub, homesTable, type SimHome } from '../homes_data';
import { HttpError, ok, type JsonBody, type PostContext } from '../http';
import { deviceTimers } from './common';
import type { SimulatorModule } from '../server';
import type { SimState, SimUser } from '../state';

type Json = Record<string, unknown>;

/** Sub-device type codes of infrared hubs. */
const IR_SUB_DEVICE_TYPES = new Set([12, 39, 40]);

function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/** What keeps infrared remotes: a home (on its hub) or an infrared hub gadget. */
export type IrHub = Pick<SimHome, 'gateway_sn' | 'members' | 'controls' | 'remotes'>;

/** Gadget type codes of infrared hubs. */
const IR_GADGET_TYPES = new Set([12, 40]);
const GADGET_IR_TABLE = 'gadget_ir_hubs';

/** The infrared hub gadgets, each with remotes of its own; its users are its members. */
export function gadgetIrHubs(state: SimState): IrHub[] {
  return state.table(GADGET_IR_TABLE, () =>
    gadgetsTable(state)
      .filter((g) => IR_GADGET_TYPES.has(g.record.type_code as number))
      .map((g) => {
        const serial = g.record.serial_number as string;
        return {
          gateway_sn: serial,
          get members() {
            return g.users.map((u) => ({ user_id: u.user_id, admin: u.admin }));
          },
          controls:
            serial === BEDROOM_GADGET_HUB
              ? [
                  irControl(state, serial, 611, 'ctl-bedroom-tv', 'Bedroom TV', 'TV', 1, 1001, 'Vista 55', [
                    { key_count: 0, key_value: 'Power' },
                  ]),
                ]
              : [],
          remotes: [],
        };
      }),
  );
}

/** The seeded gadget hub that holds a remote. */
const BEDROOM_GADGET_HUB = '31000012';

export function gadgetIrHubOf(state: SimState, serial: string): IrHub | undefined {
  return gadgetIrHubs(state).find((h) => h.gateway_sn === serial);
}

function irHubs(state: SimState): IrHub[] {
  return [...homesTable(state), ...gadgetIrHubs(state)];
}

function member(home: IrHub, user: SimUser): boolean {
  return home.members.some((m) => m.user_id === user.id);
}

/** The home whose hub keeps the remotes of this serial: its own hub, or an infrared sub-device of it. */
export function homeOfIrHub(state: SimState, serial: string): IrHub | undefined {
  return (
    homeOfHub(state, serial) ??
    gadgetIrHubOf(state, serial) ??
    homesTable(state).find((h) =>
      h.sub_devices.some(
        (d) => d.serial_number === serial && IR_SUB_DEVICE_TYPES.has((d.type as Json).type_code as number),
      ),
    )
  );
}

/** A control of the home detail in the infrared service's own shape. */
export function controlRecord(c: Json): Json {
  const model = c.new_control as Json;
  const category = model.category as Json;
  return {
    uid: c.uid,
    name: c.name,
    serial_number: c.serial_number,
    type: category.name,
    type_code: category.type_code,
    logo_path: model.logo_path,
    learned: model.learned,
    count: c.count,
    key_info: c.keys ?? [],
    // A brand air conditioner's slot lists its model's states.
    key_list_info: category.type_code === 1003 && model.learned === '1' ? stateTable(String(model.uid)) : [],
  };
}

/** A radio remote in the infrared service's shape: its keys carry "count" and "name". */
export function remoteRecord(r: Json): Json {
  const category = r.category as Json;
  return {
    uid: r.uid,
    name: r.name,
    serial_number: r.serial_number,
    type: category.name,
    type_code: category.type_code,
    type_logo: category.logo_path,
    learned: r.learned,
    count: r.count,
    key_info: r.keys ?? [],
  };
}

/** The stored control of a uid in a home the user belongs to. */
export function controlOf(state: SimState, user: SimUser, uid: string): { home: IrHub; control: Json } {
  for (const home of irHubs(state)) {
    const control = home.controls.find((c) => c.uid === uid);
    if (!control) continue;
    if (!member(home, user)) break;
    return { home, control };
  }
  throw new HttpError(404, 'deviceNotFound');
}

// ---------------------------------------------------------------- catalogue

interface Model {
  uid: string;
  model: string;
  learned: '0' | '1';
  /** Test keys: names of panel keys or AC states, and the codes the hub sends. */
  keys: Array<{ name: string; code: string; retired?: boolean }>;
}
interface Brand {
  uid: string;
  name: string;
  models: Model[];
}

const tvKeys = (base: number) =>
  [
    'POWER',
    'MUTE',
    'MENU',
    'INPUT',
    'INFO',
    'UP',
    'DOWN',
    'LEFT',
    'RIGHT',
    'OK',
    'VOL+',
    'VOL-',
    'CH+',
    'CH-',
    'EXIT',
    'RETURN',
  ].map((name, i) => ({ name, code: String(base + i) }));

/** Per control type: entry 0 is the custom entry with one model, then the brands; radio remotes have none. */
const CATALOGUE: Record<number, Brand[]> = {
  1001: [
    {
      uid: 'brand-custom-tv',
      name: 'Custom',
      models: [{ uid: 'model-custom-tv', model: 'Custom TV', learned: '0', keys: [] }],
    },
    {
      uid: 'brand-tv-nordvik',
      name: 'Nordvik',
      models: [{ uid: 'model-tv-vista', model: 'Vista 55', learned: '1', keys: tvKeys(101) }],
    },
    { uid: 'brand-tv-empty', name: 'Lumo', models: [] },
  ],
  1002: [
    {
      uid: 'brand-custom-audio',
      name: 'Custom',
      models: [{ uid: 'model-custom-audio', model: 'Custom audio', learned: '0', keys: [] }],
    },
    {
      uid: 'brand-audio-sonata',
      name: 'Sonata',
      // This brand's table is written in small letters.
      models: [
        {
          uid: 'model-audio-200',
          model: 'Sonata 200',
          learned: '1',
          keys: ['power', 'mute', 'play', 'pause', 'stop', 'next', 'previous', 'vol+', 'vol-'].map(
            (name, i) => ({ name, code: String(201 + i) }),
          ),
        },
      ],
    },
  ],
  1003: [
    {
      uid: 'brand-custom-ac',
      name: 'Custom',
      models: [{ uid: 'model-custom-ac', model: 'Custom AC', learned: '0', keys: [] }],
    },
    {
      uid: 'brand-ac-breeze',
      name: 'Breeze',
      models: [
        {
          // The demo's bedroom air conditioner is this model.
          uid: 'model-73',
          model: 'Breeze 18',
          learned: '1',
          keys: [
            { name: 'POWER$OFF', code: '300' },
            { name: 'MODE$HEAT-FAN$LOW-TEMP$16', code: '301' },
            { name: 'mode$cool-fan$low-temp$16', code: '302' },
            { name: 'MODE$COOL-FAN$HIGH-TEMP$16', code: '303' },
            // Listed by the service, but the hub no longer knows this code: it answers the refusal.
            { name: 'MODE$DRY-FAN$LOW-TEMP$16', code: '399', retired: true },
          ],
        },
      ],
    },
  ],
  1004: [],
};

function modelOf(uid: string): { model: Model; typeCode: number } | undefined {
  for (const [typeCode, brands] of Object.entries(CATALOGUE))
    for (const b of brands)
      for (const m of b.models) if (m.uid === uid) return { model: m, typeCode: Number(typeCode) };
  return undefined;
}

/** The AC state table of a model, as the service lists it. */
export function stateTable(modelUid: string): Json[] {
  return (modelOf(modelUid)?.model.keys ?? []).map((k) => ({ name: k.name, code: k.code }));
}

/** The codes the hub knows for a model. */
export function hubCodes(modelUid: string): Set<string> {
  return new Set((modelOf(modelUid)?.model.keys ?? []).filter((k) => !k.retired).map((k) => k.code));
}

function brandRecord(state: SimState, typeCode: number, b: Brand): Json {
  return {
    uid: b.uid,
    name: b.name,
    type_code: typeCode,
    logo_path: state.picture('ir_brand.svg'),
    controls: b.models.map((m) => ({
      uid: m.uid,
      model: m.model,
      learned: m.learned,
      brand: b.name,
      category: String(typeCode),
      logo_path: state.picture('ir_model.svg'),
    })),
  };
}

// ---------------------------------------------------------------- helpers

function admin(home: IrHub, user: SimUser): boolean {
  return home.members.some((m) => m.user_id === user.id && m.admin === 1);
}

function managerOf(home: IrHub, user: SimUser): void {
  if (!member(home, user)) throw new HttpError(404, 'deviceNotFound');
  if (!admin(home, user)) throw new HttpError(422, 'irManagerOnly');
}

function int(body: JsonBody, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

function name(body: JsonBody): string {
  const v = text(body, 'name');
  if (v === '') throw new HttpError(422, 'irNameEmpty');
  return v;
}

/** The lowest slot number from 1 that no control or remote of the hub holds. */
export function nextSlot(home: IrHub): number {
  const used = new Set([...home.controls, ...home.remotes].map((c) => c.count as number));
  let n = 1;
  while (used.has(n)) n++;
  return n;
}

/** The lowest key number from 1 not used in the keys. */
function nextKey(keys: Json[], field: 'key_count' | 'count'): number {
  const used = new Set(keys.map((k) => k[field] as number));
  let n = 1;
  while (used.has(n)) n++;
  return n;
}

function remoteOf(state: SimState, user: SimUser, uid: string): { home: IrHub; remote: Json } {
  for (const home of irHubs(state)) {
    const remote = home.remotes.find((r) => r.uid === uid);
    if (!remote) continue;
    if (!member(home, user)) break;
    return { home, remote };
  }
  throw new HttpError(404, 'deviceNotFound');
}

function hubHome(state: SimState, user: SimUser, serial: string): IrHub {
  const home = homeOfIrHub(state, serial);
  if (!home || !member(home, user)) throw new HttpError(404, 'deviceNotFound');
  return home;
}

let uidSeq = 0;

export const register: SimulatorModule['register'] = ({ http }) => {
  http.post('user/device/controls/info', (ctx) => {
    const user = ctx.user();
    const home = homeOfIrHub(ctx.state, text(ctx.body, 'serial_number'));
    if (!home || !member(home, user)) throw new HttpError(404, 'deviceNotFound');
    return { control: home.controls.map(controlRecord), remotes: home.remotes.map(remoteRecord) };
  });

  http.post('user/device/control/info', (ctx) => {
    const user = ctx.user();
    const { control } = controlOf(ctx.state, user, text(ctx.body, 'control_uid'));
    return { control: [controlRecord(control)] };
  });

  http.post('user/device/control/types', (ctx) => {
    ctx.user();
    return ok({
      control: ([1001, 1002, 1003, 1004] as const).map((code) => {
        const c = irCategory(ctx.state, code);
        return { name: c.name, logo_path: c.logo_path, type_code: code };
      }),
    });
  });

  http.post('user/device/control/brand', (ctx) => {
    ctx.user();
    const typeCode = int(ctx.body, 'type_code');
    return ok({ controls: (CATALOGUE[typeCode] ?? []).map((b) => brandRecord(ctx.state, typeCode, b)) });
  });

  http.post('user/device/control/brand/test', (ctx) => {
    ctx.user();
    const found = modelOf(text(ctx.body, 'control_uid'));
    if (!found) throw new HttpError(404, 'irModelNotFound');
    return ok({ keys: found.model.keys.map((k) => ({ name: k.name, code: k.code })) });
  });

  http.post('user/device/control/count', (ctx) => {
    const home = hubHome(ctx.state, ctx.user(), text(ctx.body, 'serial_number'));
    return ok({ control_count: nextSlot(home) });
  });

  http.post('user/device/control/add', (ctx) => {
    const user = ctx.user();
    const serial = text(ctx.body, 'serial_number');
    const home = hubHome(ctx.state, user, serial);
    managerOf(home, user);
    const found = modelOf(text(ctx.body, 'control_uid'));
    if (!found) throw new HttpError(404, 'irModelNotFound');
    const count = ctx.body.count === undefined ? nextSlot(home) : int(ctx.body, 'count');
    const category = irCategory(ctx.state, found.typeCode as 1001 | 1002 | 1003);
    const id = 700 + ++uidSeq;
    home.controls.push({
      id,
      serial_number: home.gateway_sn,
      name: name(ctx.body),
      label: '',
      count,
      uid: `ctl-${id}`,
      new_control_id: id,
      new_control: {
        model: found.model.model,
        logo_path: ctx.state.picture('ir_model.svg'),
        uid: found.model.uid,
        brand_id: 8,
        category_id: category.id,
        learned: found.model.learned,
        type: found.typeCode,
        category,
        brand: irBrand(ctx.state),
      },
      keys: [],
    });
    return ok(null, 'irControlAdded');
  });

  http.post('user/device/ir/remote/add', (ctx) => {
    const user = ctx.user();
    const home = hubHome(ctx.state, user, text(ctx.body, 'serial_number'));
    managerOf(home, user);
    const id = 750 + ++uidSeq;
    home.remotes.push({
      id,
      uid: `rem-${id}`,
      name: name(ctx.body),
      label: '',
      count: nextSlot(home),
      serial_number: home.gateway_sn,
      category_id: 4,
      learned: '0',
      category: irCategory(ctx.state, 1004),
      keys: [],
    });
    return ok(null, 'irControlAdded');
  });

  http.post('user/device/ir/remote/info', (ctx) => {
    const { remote } = remoteOf(ctx.state, ctx.user(), text(ctx.body, 'remote_uid'));
    return ok({ control: [remoteRecord(remote)] });
  });

  http.post('user/device/control/edit', (ctx) => {
    const user = ctx.user();
    const { home, control } = controlOf(ctx.state, user, text(ctx.body, 'control_uid'));
    managerOf(home, user);
    control.name = name(ctx.body);
    return ok(null, 'nameChanged');
  });

  http.post('user/device/ir/remote/edit', (ctx) => {
    const user = ctx.user();
    const { home, remote } = remoteOf(ctx.state, user, text(ctx.body, 'remote_uid'));
    managerOf(home, user);
    remote.name = name(ctx.body);
    return ok(null, 'nameChanged');
  });

  http.post('user/device/ir/remote/key/edit', (ctx) => {
    const user = ctx.user();
    const { home, remote } = remoteOf(ctx.state, user, text(ctx.body, 'remote_uid'));
    managerOf(home, user);
    const key = ((remote.keys as Json[] | undefined) ?? []).find(
      (k) => k.count === int(ctx.body, 'key_count'),
    );
    if (!key) throw new HttpError(404, 'deviceNotFound');
    key.name = name(ctx.body);
    return ok(null, 'nameChanged');
  });

  http.post('user/device/ir/control/key/count', (ctx) => {
    const { control } = controlOf(ctx.state, ctx.user(), text(ctx.body, 'control_uid'));
    return ok({ control_key_count: nextKey((control.keys as Json[] | undefined) ?? [], 'key_count') });
  });

  http.post('user/device/ir/remote/key/count', (ctx) => {
    const { remote } = remoteOf(ctx.state, ctx.user(), text(ctx.body, 'remote_uid'));
    return ok({ remote_key_count: nextKey((remote.keys as Json[] | undefined) ?? [], 'count') });
  });
};

/**
 * The timers of one remote slot. The path is shared with the sub-device timer
 * list, which dispatches here when the body names a `control_count`.
 */
export function irSlotTimers(ctx: PostContext): unknown {
  const home = hubHome(ctx.state, ctx.user(), text(ctx.body, 'gateway_sn'));
  const slot = int(ctx.body, 'control_count');
  const timers = (deviceTimers(ctx.state).get(home.gateway_sn) ?? []) as Json[];
  return ok({
    timers: timers
      .filter((t) => t.control_count === slot)
      .map((t) => ({ count: t.count, message: t.message })),
  });
}
