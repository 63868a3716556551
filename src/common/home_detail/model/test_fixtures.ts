/** JSON fixtures of a home detail answer, built fresh for each test so tests can change them freely. */

export type Json = Record<string, unknown>;

/**
 * Only the type code follows the argument, so `deviceTypeJson(36)` still carries id 4 and the
 * light key's name and logos.
 */
export function deviceTypeJson(typeCode = 30): Json {
  return {
    id: 4,
    name: 'Light key',
    label: { en: 'Light key', fa: 'کلید' },
    category_id: 1,
    logo_path: 'types/light.svg',
    type_code: typeCode,
    quenvaral_device: 1,
    flt_logo_path: 'types/light_flat.svg',
  };
}

export function deviceJson(serialNumber = 'HUB10001'): Json {
  return {
    id: 11,
    name: 'Hub',
    serial_number: serialNumber,
    type_id: 2,
    details: null,
    rfv2: 1,
    type: deviceTypeJson(2),
  };
}

/**
 * Carries the same pump as `relayJson`, there spread over flat `relay_` keys: delay 3, numbers 1
 * and 2, type code 5. A change to one needs the same change in the other if a test compares them.
 */
export function relayItemJson(): Json {
  return {
    home_sub_device_id: 21,
    id_number: '1',
    name: 'Garden pump',
    numbers: ['1', '2'],
    delay: 3,
    status: '1',
    type: { name: 'Pump', logo_path: 'relays/pump.svg', type_code: 5, number_relay: 2 },
  };
}

/**
 * `over` is spread last and replaces whole top-level values: a new `type` drops the default one
 * entirely, and a new `id` leaves 21 in the nested message. Settings such as `labels` are texts
 * holding encoded data, so an override must be a string or null, not a decoded list.
 */
export function subDeviceJson(over: Json = {}): Json {
  return {
    id: 21,
    device_id: 31,
    home_id: 7,
    gateway_device_id: 11,
    count: 2,
    serial_number: 'SD20001',
    type_id: 4,
    name: 'Living room lights',
    pol: 3,
    set_password: 0,
    ir_count: 0,
    timer_count: 1,
    model: 1,
    toggle_mode: 0,
    labels: '[{"pol":"1","label":"Ceiling"}]',
    wc_setting: null,
    scenario_keys: null,
    elevator_setting: null,
    alarm_remote_count: 0,
    alarm_sensor_count: 0,
    alarm_sensor24_count: 0,
    rgb_setting: 'L1ON00ff00L1OFFff0000',
    wifi_setting: 0,
    update_last_time: null,
    instant_setting: '',
    volt_setting: null,
    calibrate_setting: null,
    keys_status: ['1', '0', '1'],
    lrnact: '0',
    type: deviceTypeJson(30),
    messages: [{ id: 1, message: '1010', topic: 'receive', home_sub_device_id: 21 }],
    relays: null,
    device: null,
    ...over,
  };
}

export function relaySubDeviceJson(): Json {
  const j = subDeviceJson({ id: 22, serial_number: 'RL30001', name: 'Relay', type: deviceTypeJson(36) });
  // Deleted after the build because an override can replace a value but not remove its key;
  // readers thus meet absent keys here, where `subDeviceJson` gives them null for `relays` and
  // `device`.
  for (const k of ['volt_setting', 'calibrate_setting', 'keys_status', 'messages', 'relays', 'device']) delete j[k];
  return j;
}

/**
 * The key states sit beside the sub-device instead of inside it, and as numbers, whereas
 * `subDeviceJson` lists them as strings.
 */
export function relayJson(): Json {
  return {
    sub_device: relaySubDeviceJson(),
    relay_name: 'Garden pump',
    relay_delay: 3,
    relay_numbers: ['1', '2'],
    relay_id_number: '1',
    relay_type_code: 5,
    relay_type_name: 'Pump',
    relay_type_number_relay: 2,
    relay_type_icon_path: 'relays/pump.svg',
    keys_status: [0, 1],
  };
}

/**
 * Id 1 is repeated as `category_id` in `controlJson` and `remoteJson`; change them together.
 */
export function categoryJson(): Json {
  return { id: 1, name: 'TV', fa_name: 'تلویزیون', logo_path: 'ir/tv.svg', uid: 'cat-tv', type_code: 2 };
}

/**
 * The uid and serial number return in `roomControlJson`, which makes both the same control. Inside
 * `new_control`, `brand_id` 3 and `category_id` 1 match the ids of the nested records.
 */
export function controlJson(): Json {
  return {
    id: 41,
    serial_number: 'IR40001',
    name: 'Living TV',
    label: 'TV',
    count: 1,
    uid: 'ctl-1',
    new_control_id: 9,
    new_control: {
      model: 'X100',
      logo_path: 'ir/x100.png',
      uid: 'nc-9',
      brand_id: 3,
      category_id: 1,
      learned: '0',
      type: 1,
      category: categoryJson(),
      brand: {
        id: 3,
        name: 'Acme',
        fa_name: 'اکمه',
        logo_path: 'brands/acme.png',
        uid: 'br-3',
        status: 1,
        created_at: '2024-01-01',
        updated_at: '2024-01-02',
      },
    },
    keys: [{ name: 'power', code: 'A1' }],
  };
}

export function remoteJson(): Json {
  return {
    id: 51,
    uid: 'rem-1',
    name: 'Cooler remote',
    label: 'Cooler',
    count: 2,
    serial_number: 'IR40001',
    category_id: 1,
    learned: '1',
    category: categoryJson(),
    keys: [],
  };
}

/**
 * Flattens `controlJson`: `logo_path` is the one from `new_control`, while `type_code` 2 and
 * `type_logo` come from its category.
 */
export function roomControlJson(): Json {
  return {
    uid: 'ctl-1',
    name: 'Living TV',
    count: 1,
    type: 'TV',
    type_code: 2,
    type_logo: 'ir/tv.svg',
    learned: '0',
    serial_number: 'IR40001',
    logo_path: 'ir/x100.png',
    key_info: [{ key: 'power' }],
  };
}

export function roomRemoteJson(): Json {
  return {
    uid: 'rem-1',
    name: 'Cooler remote',
    count: 2,
    type: 'Cooler',
    type_code: 3,
    type_logo: 'ir/cooler.svg',
    key_info: [],
  };
}

/**
 * Holds one entry per list, with distinct ids for the plain sub-device (21) and the one inside the
 * relay (22), so a lookup by id can tell them apart.
 */
export function roomJson(): Json {
  return {
    name: 'Living room',
    uid: 'room-1',
    logo: 'living_room',
    subDevices: [subDeviceJson()],
    controls: [roomControlJson()],
    remotes: [roomRemoteJson()],
    relays: [relayJson()],
  };
}

export function scenarioJson(over: Json = {}): Json {
  return {
    id: 61,
    uid: 'sc-1',
    name: 'Good night',
    count: 1,
    msg: '<SD20001K1F><SD20002K2F>',
    actions: '[{"serial":"SD20001"}]',
    logo_path: 'scenarios/night.svg',
    color: '#3355ff',
    ...over,
  };
}

/**
 * `device_id` 11 is the id of the nested device and also the `gateway_device_id` of the
 * sub-devices, which ties a room's devices to this hub.
 */
export function gatewayJson(): Json {
  return {
    id: 71,
    device_id: 11,
    home_id: 7,
    sub_device_count: 1,
    name: 'Main hub',
    count: 0,
    timer_count: 0,
    pol: 0,
    set_password: 1,
    ir_count: 1,
    scenario_count: 1,
    controls: [controlJson()],
    remotes: [remoteJson()],
    device: deviceJson(),
  };
}

/**
 * Home id 7 recurs in the gateway, the client and the sub-devices. `scenario` is a list despite
 * its singular key.
 */
export function homeContentJson(): Json {
  return {
    home_id: 7,
    home_name: 'Villa',
    gateway: gatewayJson(),
    scenario: [scenarioJson()],
    clients: [{ id: 81, user_id: 1, home_id: 7, verify_code: '1234', admin: 1 }],
    rooms: [roomJson()],
  };
}

export function homeDetailJson(): Json {
  return { status: '1', message: 'OK', code: '200', content: [homeContentJson()] };
}
