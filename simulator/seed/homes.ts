/**
 * The seeded homes. "Villa" is the demo home: no security code, one
 * sub-device of every type code the application drives, an infrared hub with
 * a learned television, an audio remote, an air conditioner and a radio
 * remote, a relay module, a scenario key, scenarios, and a manager and a
 * guest besides the demo user. "Office" is a second home the demo user
 * manages, guarded by the security code 1234; its hub serial starts with a
 * zero, so it only works where the application keeps serials as text.
 */
import { roomInfoText, subDeviceRecord, type SimHome } from '../homes_data';
import type { SimState } from '../state';
import { deviceType, HUB_TYPE_CODE, irBrand, irCategory, relayType } from './catalogue';
import { DEMO_USER_ID, GUEST2_USER_ID, GUEST3_USER_ID, GUEST_USER_ID, MANAGER_USER_ID } from './users';

type Json = Record<string, unknown>;

export const VILLA_HUB = '2404100011';
export const OFFICE_HUB = '0240410012';
export const OFFICE_PIN = '1234';

/**
 * A plain relative path, unlike the other pictures of the seed, which go through state.picture.
 */
const roomPicture = (n: number) => `assets/images/room${n}_vector.jpg`;

/**
 * Key captions as JSON text, numbered from 1 in argument order: labels('Pump', 'Fan') gives
 * [{"pol":"1","label":"Pump"},{"pol":"2","label":"Fan"}]. The key numbers are text here, whereas
 * the label of the "Studio lights" gadget holds them as numbers.
 */
function labels(...names: string[]): string {
  return JSON.stringify(names.map((label, i) => ({ pol: String(i + 1), label })));
}

/**
 * The frame that villa() and office() fill in. The hub serial has to be in place from the start,
 * since subDevices reads gateway_sn for the message topics. Each call makes new lists, so the two
 * homes share none.
 */
function emptyHome(
  state: SimState,
  id: number,
  name: string,
  hub: string,
  hubName: string,
  hubId: number,
): SimHome {
  // A null security_code means the home has no code; office() sets one afterwards. The hub's
  // device_id is its id plus 200, so hub 201 has device 401.
  return {
    home_id: id,
    home_name: name,
    gateway_sn: hub,
    security_code: null,
    members: [],
    rooms: [],
    devices: [{ serial_number: hub }],
    sub_devices: [],
    hub: {
      id: hubId,
      device_id: hubId + 200,
      name: hubName,
      type: deviceType(state, HUB_TYPE_CODE),
      timer_count: 0,
    },
    controls: [],
    remotes: [],
    scenarios: [],
  };
}

/** An infrared control of a hub slot: record id, uid, name, label, slot, type code, brand model and learned keys. */
type ControlRow = [
  id: number,
  uid: string,
  name: string,
  label: string,
  count: number,
  typeCode: 1001 | 1002 | 1003,
  model: string,
  keys: Json[],
];

/**
 * The model's id and uid are derived from the record id: control 601 gets new_control_id 71 and
 * uid "model-71". Record ids must therefore stay above 530 and differ between controls. The
 * brand_id 8 has to match the id that irBrand returns. Only types 1001 to 1003 are accepted; a
 * radio remote has another form and is written out in villa().
 */
export function irControl(state: SimState, hub: string, ...[id, uid, name, label, count, typeCode, model, keys]: ControlRow): Json {
  return {
    id,
    serial_number: hub,
    name,
    label,
    count,
    uid,
    new_control_id: id - 530,
    new_control: {
      model,
      logo_path: state.picture('ir_model.svg'),
      uid: `model-${id - 530}`,
      brand_id: 8,
      category_id: irCategory(state, typeCode).id as number,
      learned: '1',
      type: typeCode,
      category: irCategory(state, typeCode),
      brand: irBrand(state),
    },
    keys,
  };
}

/** One sub-device of a seed table: record id, serial, name, type code, and what differs from the defaults. */
type Row = [id: number, serial: string, name: string, typeCode: number, extra?: Json, report?: string];

/**
 * Rows become full records in table order, the position from 1 being passed along. deviceType
 * throws on a type code missing from the catalogue, so a mistyped row stops the seeding instead of
 * giving a half-built device.
 */
function subDevices(state: SimState, home: SimHome, rows: Row[]): Json[] {
  // messages follows the spread of extra, so a messages key in extra would be lost; a report
  // belongs in the sixth column. Device 501 of Villa gets message id 901 and the topic
  // quenvaral/2404100011/receive/24100101/action. scaleSubDevices relies on the serial being in
  // the topic, as it swaps it for the copy's serial, and it uses the same offset of 400.
  return rows.map(([id, serial, name, typeCode, extra = {}, report], i) =>
    subDeviceRecord(home, id, serial, name, deviceType(state, typeCode), i + 1, {
      ...extra,
      // The last report the device sent, as the service keeps it; one-way devices send none.
      messages:
        report === undefined
          ? []
          : [
              {
                id: id + 400,
                message: report,
                topic: `quenvaral/${home.gateway_sn}/receive/${serial}/action`,
                home_sub_device_id: id,
              },
            ],
    }),
  );
}

/**
 * The idNumber is unique only within its module. Rooms point at an item by the module's serial
 * together with this number, so changing one here means changing the rooms too.
 */
function relayItem(
  subDeviceId: number,
  idNumber: string,
  name: string,
  numbers: string[],
  delay: number,
  type: Json,
): Json {
  return { home_sub_device_id: subDeviceId, id_number: idNumber, name, numbers, delay, status: '0', type };
}

/** One scenario action per chosen key, as the scenario editor writes them. */
function action(device: Json, key: number, on: boolean): Json {
  // The device must be a finished record from subDevices, since its type supplies the type code
  // and the picture.
  const type = device.type as Json;
  // The values are copied when the scenario is built, so a later rename of the device does not
  // reach it. Key 1 of 24100101 switched off gives the message <24100101&K1F>; switched on it ends
  // in T.
  return {
    name: device.name,
    serial: device.serial_number,
    type_code: type.type_code,
    path_logo: type.flt_logo_path,
    status: on ? 'ON' : 'OFF',
    msg_send: `<${String(device.serial_number)}&K${key}${on ? 'T' : 'F'}>`,
  };
}

function scenario(
  state: SimState,
  id: number,
  uid: string,
  name: string,
  count: number,
  picture: string,
  color: string,
  actions: Json[],
): Json {
  // The same actions are kept twice: msg joins their commands without a separator, and actions
  // holds the whole list as JSON text. Both come from one array and so agree at the start; code
  // that edits a scenario has to update both.
  return {
    id,
    uid,
    name,
    count,
    msg: actions.map((a) => a.msg_send).join(''),
    actions: JSON.stringify(actions),
    logo_path: state.picture(picture),
    color,
  };
}

/**
 * The order of the steps matters. Sub-devices come first because the relay items and the scenarios
 * look them up by id, while rooms refer to devices by serial and to controls and remotes by uid.
 */
function villa(state: SimState): SimHome {
  const home = emptyHome(state, 11, 'Villa', VILLA_HUB, 'Villa hub', 201);
  home.hub.timer_count = 1;
  // An admin of 1 marks a manager and 0 a guest. Link ids are unique over both homes: 302 and 305
  // are missing here because Office uses them.
  home.members = [
    { user_id: DEMO_USER_ID, admin: 1, link_id: 301 },
    { user_id: MANAGER_USER_ID, admin: 1, link_id: 303 },
    { user_id: GUEST_USER_ID, admin: 0, link_id: 304 },
    { user_id: GUEST2_USER_ID, admin: 0, link_id: 306 },
    { user_id: GUEST3_USER_ID, admin: 0, link_id: 307 },
  ];
  // Serials run with the ids: 501 is 24100101 and 535 is 24100135. Ids are used again below for
  // the relays and scenarios, serials in the rooms, and the scenario key 520 spells out a command
  // text with serials in it, so renumbering a device means following it through all of these. A
  // row that ends before the report column has sent none and gets an empty messages list.
  home.sub_devices = subDevices(state, home, [
    [
      501,
      '24100101',
      'Living room lights',
      30,
      {
        pol: 3,
        labels: labels('Ceiling', 'Chandelier', 'Wall lamp'),
        rgb_setting: 'L1ON00ff00L2ON00ff00L3ON3366ffL1OFFff0000L2OFFff0000L3OFF000000',
        keys_status: ['1', '0', '1'],
        wifi_setting: 1,
      },
      '101',
    ],
    [502, '24100102', 'Living room curtain', 32, { pol: 3, instant_setting: 'K1:12S~K3:14S#' }, '010'],
    [503, '24100103', 'Kitchen cooler', 31, { pol: 2, labels: labels('Pump', 'Fan') }, '0000'],
    [504, '24100104', 'Bedroom thermostat', 33, { timer_count: 1 }, 'TON-HEAT-TP24-FANLOW'],
    [
      505,
      '24100105',
      'Kitchen outlet',
      42,
      {
        volt_setting: 'VOLT180-250TIME5',
        calibrate_setting: 'CHANGEV=220',
        instant_setting: 'K1:5S#',
      },
      '1',
    ],
    [506, '24100106', 'Garden relay', 15, { pol: 3 }, '010'],
    [507, '24100107', 'Bedroom lights', 1, { pol: 2, labels: labels('Main', 'Bedside') }, '10'],
    [508, '24100108', 'Hall light', 8, { pol: 1 }],
    [509, '24100109', 'Yard remote key', 3, { pol: 4 }],
    [510, '24100110', 'Back door lock', 4],
    [511, '24100111', 'Garage door', 5],
    [512, '24100112', 'Study curtain', 6],
    [513, '24100113', 'Bedroom heater', 10, {}, 'TOFF-COOL-TP22-FANMED'],
    [514, '24100114', 'Living room blaster', 12],
    [515, '24100115', 'Yard cooler', 13, { pol: 2 }],
    [516, '24100116', 'Guest room cooler', 17, { pol: 2, labels: labels('Pump', 'Fan') }, '00'],
    [517, '24100117', 'Bedroom curtain', 18, { pol: 3 }, '001'],
    [518, '24100118', 'Elevator', 20, { instant_setting: 'K1:4S#' }, '0'],
    [519, '24100119', 'Bathroom fan', 21, { pol: 2, wc_setting: 'AUTO:1TFAN:5TSPRY:3' }, '00'],
    [
      520,
      '24100120',
      'Entrance scenario key',
      22,
      {
        pol: 4,
        scenario_keys: JSON.stringify({
          key_info: [
            {
              key_count: '1',
              scenario_uid: 'sc-villa-night',
              scenario_msg: '<24100101&K1F><24100101&K2F><24100107&K1F>',
              scenario_count: '1',
              scenario_icon: state.picture('scenario_night.svg'),
              scenario_name: 'Good night',
            },
          ],
        }),
      },
      '0000',
    ],
    [521, '24100121', 'Parking gate', 23, { instant_setting: 'K1:3S#' }, '0'],
    [522, '24100122', 'Study smart key', 24],
    [523, '24100123', 'Lobby elevator', 34, { instant_setting: 'K1:4S#' }, '0'],
    [524, '24100124', 'Garage shutter', 35, { instant_setting: 'K1:3S#' }, '0'],
    [525, '24100125', 'Bathroom key', 36, { pol: 2, wc_setting: 'AUTO:0TFAN:10TSPRY:5' }, '00'],
    [526, '24100126', 'Guest room fan-coil', 38, {}, 'TON-COOL-TP23-FANAUTO'],
    [527, '24100127', 'Guest room infrared hub', 39],
    [528, '24100128', 'Living room infrared hub', 40],
    [529, '24100129', 'Front door lock', 43, { instant_setting: 'K1:2S#' }, 'CLOSE'],
    [530, '24100130', 'Water valve', 47, {}, '1'],
    [531, '24100131', 'Gas valve', 48, { instant_setting: 'K1:10S#' }, '0'],
    [532, '24100132', 'Study shutter', 50, { pol: 3, instant_setting: 'K1:8S~K3:8S#' }, '001'],
    [533, '24100133', 'Yard barrier', 52, { instant_setting: 'K1:3S#' }, '0'],
    [534, '24100134', 'Study curtain motor', 54, { pol: 3, instant_setting: 'K1:10S~K3:10S#' }, '100'],
    // Switched off at the wall: it answers nothing.
    [535, '24100135', 'Porch light', 30, { pol: 2, labels: labels('Porch', 'Steps') }, '00'],
  ]);
  // Finds the "Garden relay" row by id; without that row the assignments below would throw. Its
  // items are added here because they need the relay types of the catalogue.
  const relay = home.sub_devices.find((d) => d.id === 506)!;
  relay.relays = [
    relayItem(506, '1', 'Garden pump', ['1'], 0, relayType(state, 2)),
    relayItem(506, '2', 'Yard gate', ['2', '3'], 2, relayType(state, 4)),
    relayItem(506, '3', 'Garden lamp', ['4'], 3, relayType(state, 1)),
  ];
  // Eight entries, although the three items use only relay numbers 1 to 4.
  relay.keys_status = ['1', '0', '0', '1', '0', '0', '0', '0'];
  // Binds the state and the home's own hub, so these controls belong to 2404100011 and not to the
  // infrared hubs 24100127 and 24100128, which are sub-devices.
  const control = (...a: ControlRow) => irControl(state, VILLA_HUB, ...a);
  // Slots 1 to 3 are taken here and slot 4 by the radio remote below, so controls and remotes
  // share one numbering on the hub. The uids are what the rooms list. The audio remote has no
  // learned keys, which gives a case with an empty list.
  home.controls = [
    control(601, 'ctl-villa-tv', 'Living room TV', 'TV', 1, 1001, 'Vista 55', [
      { key_count: 0, key_value: 'Power' },
      { key_count: 3, key_value: 'Volume up' },
      { key_count: 4, key_value: 'Volume down' },
    ]),
    control(602, 'ctl-villa-audio', 'Living room audio', 'Audio', 2, 1002, 'Sonata 200', []),
    control(603, 'ctl-villa-ac', 'Bedroom air conditioner', 'AC', 3, 1003, 'Breeze 18', [
      { key_count: 1, key_value: 'MODE$COOL-FAN$AUTO-TEMP$24' },
    ]),
  ];
  // Written out in full because its keys use count and name, where irControl's records use
  // key_count and key_value. It is also the one entry with learned at "0". The category_id repeats
  // the id that irCategory gives for 1004.
  home.remotes = [
    {
      id: 651,
      uid: 'rem-villa-gate',
      name: 'Yard gate remote',
      label: 'Gate',
      count: 4,
      serial_number: VILLA_HUB,
      category_id: 4,
      learned: '0',
      category: irCategory(state, 1004),
      keys: [
        { count: 1, name: 'Open' },
        { count: 2, name: 'Close' },
      ],
    },
  ];
  // Fills the lists a room does not use with empty ones. extra is spread last, so a list passed
  // there replaces the empty default, and each call creates its own lists.
  const room = (
    n: number,
    name: string,
    uid: string,
    subs: string[],
    extra: Partial<SimHome['rooms'][number]> = {},
  ) => ({
    name,
    uid,
    logo: roomPicture(n),
    sub_devices: subs,
    controls: [],
    remotes: [],
    relays: [],
    ...extra,
  });
  // Each sub-device sits in exactly one room, except the relay module 24100106: it is in no
  // sub_devices list and appears in the Kitchen through its items 1 and 2. Item 3, "Garden lamp",
  // is in no room. A new device needs its serial added here to show up in a room.
  home.rooms = [
    room(1, 'Living room', 'room-villa-living', ['24100101', '24100102', '24100128', '24100114'], {
      controls: ['ctl-villa-tv', 'ctl-villa-audio'],
    }),
    room(2, 'Kitchen', 'room-villa-kitchen', ['24100103', '24100105', '24100130', '24100131'], {
      // Both relays of the garden relay module: the room's grid shows the module once.
      relays: [
        { serial_number: '24100106', id_number: '1' },
        { serial_number: '24100106', id_number: '2' },
      ],
    }),
    room(3, 'Bedroom', 'room-villa-bedroom', ['24100104', '24100107', '24100117', '24100113'], {
      controls: ['ctl-villa-ac'],
    }),
    room(4, 'Bathroom', 'room-villa-bathroom', ['24100119', '24100125']),
    room(5, 'Yard', 'room-villa-yard', ['24100109', '24100111', '24100115', '24100121', '24100133'], {
      remotes: ['rem-villa-gate'],
    }),
    room(6, 'Hall', 'room-villa-hall', [
      '24100135',
      '24100108',
      '24100110',
      '24100118',
      '24100120',
      '24100123',
      '24100129',
    ]),
    room(7, 'Study', 'room-villa-study', ['24100112', '24100132', '24100134', '24100122']),
    room(8, 'Guest room', 'room-villa-guest', ['24100116', '24100126', '24100127']),
    room(9, 'Garage', 'room-villa-garage', ['24100124']),
  ];
  // The non-null mark only quiets the type checker. An id that is not in the table gives
  // undefined, and action() then throws when it reads the type.
  const byId = (id: number) => home.sub_devices.find((d) => d.id === id)!;
  // The uid, name, picture and joined commands of "Good night" are repeated by hand in the
  // key_info of scenario key 520. The two must be changed together: the actions here join to
  // <24100101&K1F><24100101&K2F><24100107&K1F>, the same text as scenario_msg there.
  home.scenarios = [
    scenario(state, 801, 'sc-villa-night', 'Good night', 1, 'scenario_night.svg', '#3f51b5', [
      action(byId(501), 1, false),
      action(byId(501), 2, false),
      action(byId(507), 1, false),
    ]),
    scenario(state, 802, 'sc-villa-welcome', 'Welcome home', 2, 'scenario_welcome.svg', '#ff9800', [
      action(byId(501), 1, true),
      action(byId(502), 1, true),
    ]),
    scenario(state, 803, 'sc-villa-away', 'Away', 3, 'scenario_away.svg', '#009688', [
      action(byId(501), 1, false),
      action(byId(503), 1, false),
      action(byId(505), 1, false),
    ]),
  ];
  return home;
}

/**
 * A small home next to Villa, with its own id ranges: sub-devices from 561, a control at 611 and a
 * scenario at 811, none of which meet Villa's.
 */
function office(state: SimState): SimHome {
  const home = emptyHome(state, 12, 'Office', OFFICE_HUB, 'Office hub', 202);
  home.security_code = OFFICE_PIN;
  home.members = [
    { user_id: DEMO_USER_ID, admin: 1, link_id: 302 },
    { user_id: GUEST_USER_ID, admin: 0, link_id: 305 },
  ];
  // Both devices have set_password at 1, and the outlet's volt_setting is DEACTIVEV where Villa's
  // outlet holds a voltage range, so the two homes cover different settings.
  home.sub_devices = subDevices(state, home, [
    [
      561,
      '24200101',
      'Reception lights',
      30,
      { pol: 2, labels: labels('Desk', 'Hall'), set_password: 1 },
      '10',
    ],
    [562, '24200102', 'Server room outlet', 42, { set_password: 1, volt_setting: 'DEACTIVEV' }, '1'],
  ]);
  // Slot 1 is used again because slots are counted per hub. Record id 611 gives model id 81.
  home.controls = [
    irControl(state, OFFICE_HUB, 611, 'ctl-office-tv', 'Meeting room TV', 'TV', 1, 1001, 'Vista 55', [
      { key_count: 0, key_value: 'Power' },
    ]),
  ];
  const byId = (id: number) => home.sub_devices.find((d) => d.id === id)!;
  home.scenarios = [
    scenario(state, 811, 'sc-office-open', 'Open office', 1, 'scenario_welcome.svg', '#4caf50', [
      action(byId(561), 1, true),
      action(byId(561), 2, true),
    ]),
  ];
  // The room helper of villa() is local to it, so the empty lists are spelled out here.
  home.rooms = [
    {
      name: 'Reception',
      uid: 'room-office-reception',
      logo: roomPicture(6),
      sub_devices: ['24200101', '24200102'],
      controls: [],
      remotes: [],
      relays: [],
    },
  ];
  return home;
}

/**
 * Builds new homes on each call. Villa stays first: scaleSubDevices takes the first entry of the
 * homes table as the home to enlarge.
 */
export function seedHomes(state: SimState): SimHome[] {
  // The info text is made last because roomInfoText receives the whole home as well as the room.
  // Anything a home is seeded with has to be in place before this loop runs.
  const homes = [villa(state), office(state)];
  // Rooms are stored with the member text the application writes.
  for (const h of homes) for (const r of h.rooms) r.info = roomInfoText(h, r);
  return homes;
}
