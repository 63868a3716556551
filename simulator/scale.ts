/**
 * Large installations for the scale benchmark and tests: the demo user's
 * gadgets and the first home's sub-devices copied up to a count, each copy
 * with its own serial, id and name. The copies answer as the originals do.
 */
import { gadgetsTable } from './seed/gadgets';
import { homesTable } from './homes_data';
import type { SimState } from './state';

type Json = Record<string, unknown>;

/** Above this the control channel refuses: a benchmark needs hundreds, not millions. */
export const MAX_SCALE = 2000;

const copy = <T>(v: T): T => structuredClone(v);

/** Serials of copies: eight digits starting with 9, numbered, so they never meet a seeded one. */
const copySerial = (prefix: string, n: number) => `${prefix}${String(n).padStart(7 - prefix.length + 1, '0')}`;

export function scaleGadgets(state: SimState, count: number): void {
  const table = gadgetsTable(state);
  const originals = table.slice();
  for (let n = table.length; n < count; n++) {
    const from = originals[n % originals.length]!;
    const g = copy(from);
    g.record.serial_number = copySerial('9', n);
    g.record.name = `${String(from.record.name)} ${n + 1}`;
    // Relay items belong to one serial; a copy gets none rather than another's.
    delete g.relayItems;
    table.push(g);
  }
}

export function scaleSubDevices(state: SimState, count: number): void {
  const home = homesTable(state)[0]!;
  const originals = home.sub_devices.slice();
  const rooms = home.rooms;
  let nextId = Math.max(...originals.map((d) => Number(d.id))) + 1;
  for (let n = home.sub_devices.length; n < count; n++) {
    const from = originals[n % originals.length]!;
    const d = copy(from) as Json & { device: Json; messages: Json[] };
    const serial = copySerial('8', n);
    const id = nextId++;
    d.id = id;
    d.device_id = id + 100;
    d.serial_number = serial;
    d.name = `${String(from.name)} ${n + 1}`;
    d.device = { ...d.device, id: id + 100, serial_number: serial, name: d.name };
    d.messages = d.messages.map((m) => ({
      ...m,
      id: id + 400,
      home_sub_device_id: id,
      topic: String(m.topic).replace(String(from.serial_number), serial),
    }));
    // Relays are placed by their own lists; a copy joins its room as a whole device.
    d.relays = null;
    home.sub_devices.push(d);
    rooms[n % rooms.length]?.sub_devices.push(serial);
  }
}
