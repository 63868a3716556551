/*
 * Serves a gadget's stored timers and conversions and replaces the relay items of a relay gadget.
 * The handlers share one path: find the signed-in user, read the serial, then look the gadget up
 * for that user, with 404 when nothing is found. The edit checks its whole request before it
 * writes to the gadget record, so a refused edit changes nothing.
 */
import { HttpError, ok } from '../http';
import { relayTypes } from '../seed/catalogue';
import { gadgetConverts } from '../seed/gadget_settings';
import { gadgetOf } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import { deviceTimers } from './common';

type Json = Record<string, unknown>;

function serialOf(body: Record<string, unknown>): string {
  const s = body.serial_number;
  if (typeof s !== 'string' || s === '') throw new HttpError(422, 'fieldInvalid', { field: 'serial_number' });
  return s;
}

/** One relay item as the edit sends it: a name, a delay, texts of relay numbers and a relay type code. */
function relayEntry(v: unknown): { name: string; delay: number; numbers: string[]; type_code: number } | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const e = v as Json;
  const { name, delay, numbers, type_code } = e;
  if (typeof name !== 'string' || typeof delay !== 'number' || typeof type_code !== 'number') return null;
  if (!Array.isArray(numbers) || numbers.length < 1 || numbers.length > 2) return null;
  // Numbers are texts from "1" to "8"; a JSON number 3 or a text "03" makes the whole entry null.
  if (!numbers.every((n) => typeof n === 'string' && /^[1-8]$/.test(n))) return null;
  return { name, delay, numbers: numbers as string[], type_code };
}

/** A gadget's stored timers and conversions, and a relay gadget's items edited with its name. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/none/home/device/timer', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    if (!gadgetOf(state, user.id, serial)) throw new HttpError(404, 'gadgetNotFound');
    // Sorting works in place, so it runs on a copy and the stored order stays as it was.
    const timers = [...(deviceTimers(state).get(serial) ?? [])] as Array<{ count: number; message: string }>;
    return ok({ timers: timers.sort((a, b) => a.count - b.count).map((t) => ({ count: t.count, message: t.message })) });
  });

  http.post('user/gadget/converts', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    if (!gadgetOf(state, user.id, serial)) throw new HttpError(404, 'gadgetNotFound');
    return ok([...(gadgetConverts(state).get(serial) ?? [])]);
  });

  http.post('user/none/home/relay/items/edit', (ctx) => {
    const user = ctx.user();
    const serial = serialOf(ctx.body);
    const g = gadgetOf(state, user.id, serial);
    if (!g || g.record.type_code !== 16) throw new HttpError(404, 'gadgetNotFound');
    const name = ctx.body.name;
    if (typeof name !== 'string' || name.trim().length < 4 || name.trim().length > 20)
      throw new HttpError(422, 'fieldInvalid', { field: 'name' });
    let data: unknown;
    try {
      // The relays come as JSON text inside the JSON body. A missing field becomes the text
      // "undefined", which fails to parse and gets the same 422.
      data = JSON.parse(String(ctx.body.relay_data));
    } catch {
      throw new HttpError(422, 'relayDataMalformed');
    }
    // The optional chaining covers the valid JSON text "null", which parses without an error.
    const list = (data as Json | null)?.relay_data;
    if (!Array.isArray(list)) throw new HttpError(422, 'relayDataMalformed');
    const entries = list.map(relayEntry);
    if (entries.some((e) => e === null)) throw new HttpError(422, 'relayDataMalformed');
    // No relay number may occur twice, within one entry or across entries: ["1","2"] and ["2"]
    // give three numbers but a set of two. With eight possible numbers and at least one per entry,
    // at most eight relays pass.
    const used = entries.flatMap((e) => e!.numbers);
    if (new Set(used).size !== used.length) throw new HttpError(422, 'relayNumbersClash');
    const types = relayTypes(state);
    g.record.name = name.trim();
    // The list is replaced as a whole, so an empty one clears the relays, while the key states are
    // kept. Ids follow the position: the first relay gets "1601", the second "1602".
    g.relayItems = {
      keys_status: g.relayItems?.keys_status ?? [],
      relays: entries.map((e, i) => ({
        name: e!.name,
        id_number: `${16}${String(i + 1).padStart(2, '0')}`,
        delay: e!.delay,
        numbers: e!.numbers,
        type: { logo_path: types.find((t) => t.type_code === e!.type_code)?.logo_path ?? state.picture('relay.svg'), type_code: e!.type_code },
      })),
    };
    return ok(null, 'relayItemsSaved');
  });
};
