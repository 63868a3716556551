/** The seeded homes of the local installation and their summary form in `user/info`. */
import type { SimState } from './state';

export interface SimHomeMember {
  user_id: number;
  /** 1: the member administers the home. */
  admin: number;
}

export interface SimHome {
  home_id: number;
  home_name: string;
  /** Serial of the home's hub: the second element of its device topics. */
  gateway_sn: string;
  /** The home's four-digit security code, or null when none is set. */
  security_code: string | null;
  members: SimHomeMember[];
  rooms: unknown[];
  /** The hub entries of the home (the summary's "device" list). */
  devices: Array<Record<string, unknown>>;
  sub_devices: unknown[];
}

export const HOMES_TABLE = 'homes';

function seed(): SimHome[] {
  return [
    {
      home_id: 11,
      home_name: 'Villa',
      gateway_sn: 'GW24A1000011',
      security_code: null,
      members: [{ user_id: 1, admin: 1 }],
      rooms: [],
      devices: [{ serial_number: 'GW24A1000011' }],
      sub_devices: [],
    },
    {
      home_id: 12,
      home_name: 'Office',
      gateway_sn: 'GW24A1000012',
      security_code: '1234',
      members: [{ user_id: 1, admin: 0 }],
      rooms: [],
      devices: [{ serial_number: 'GW24A1000012' }],
      sub_devices: [],
    },
  ];
}

/** The homes table, seeded on first use. */
export function homesTable(state: SimState): SimHome[] {
  return state.table(HOMES_TABLE, seed);
}

/** The homes a user belongs to, in the shape `user/info` lists them. */
export function homeSummariesOf(state: SimState, userId: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  for (const h of homesTable(state)) {
    const member = h.members.find((m) => m.user_id === userId);
    if (!member) continue;
    const password = h.security_code ? 1 : 0;
    out.push({
      home_id: h.home_id,
      home_name: h.home_name,
      admin: member.admin,
      gateway_sn: h.gateway_sn,
      device: h.devices.map((d) => ({ ...d, password })),
      clients: h.members.map((m) => ({ user_id: m.user_id, admin: m.admin })),
      rooms: h.rooms,
      sub_device: h.sub_devices,
    });
  }
  return out;
}
