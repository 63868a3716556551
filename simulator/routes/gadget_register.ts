/*
 * Lists the gadget kinds and turns a request into a stored gadget. One constant list feeds both
 * the catalogue answer and the check of the requested code. The add request first checks the
 * fields common to all kinds, then those that depend on the code: labels for 19, relay data for 16
 * and 55. The gadget enters the shared table in the last step, so a refused request adds nothing
 * to it.
 */
import { HttpError, ok, type JsonBody } from '../http';
import type { Language } from '../messages';
import { gadgetPicture, gadgetsTable, registeredGadget } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';

type Json = Record<string, unknown>;

/** The gadget catalogue in the service's order: registrable kinds and two the application does not offer. */
const GADGET_TYPES: ReadonlyArray<{ code: number; name: string; label: Record<Language, string>; category: string }> = [
  { code: 12, name: 'ir_hub', label: { en: 'Infrared hub', fa: 'هاب مادون قرمز', ar: 'محور الأشعة تحت الحمراء', tr: 'Kızılötesi merkez' }, category: 'ir' },
  { code: 19, name: 'light', label: { en: 'Light key', fa: 'کلید روشنایی', ar: 'مفتاح الإضاءة', tr: 'Işık anahtarı' }, category: 'light' },
  { code: 16, name: 'relay', label: { en: 'Relay', fa: 'رله', ar: 'مرحل', tr: 'Röle' }, category: 'relay' },
  { code: 11, name: 'outlet', label: { en: 'Outlet', fa: 'پریز', ar: 'مقبس', tr: 'Priz' }, category: 'outlet' },
  { code: 26, name: 'curtain', label: { en: 'Curtain', fa: 'پرده', ar: 'ستارة', tr: 'Perde' }, category: 'curtain' },
  { code: 27, name: 'cooler', label: { en: 'Cooler', fa: 'کولر', ar: 'مبرد', tr: 'Soğutucu' }, category: 'cooler' },
  { code: 28, name: 'toilet', label: { en: 'Toilet', fa: 'سرویس', ar: 'حمام', tr: 'Tuvalet' }, category: 'toilet' },
  { code: 29, name: 'thermostat', label: { en: 'Thermostat', fa: 'ترموستات', ar: 'ترموستات', tr: 'Termostat' }, category: 'thermostat' },
  { code: 44, name: 'door_lock', label: { en: 'Door lock', fa: 'قفل در', ar: 'قفل الباب', tr: 'Kapı kilidi' }, category: 'door_lock' },
  { code: 49, name: 'elevator', label: { en: 'Elevator', fa: 'آسانسور', ar: 'مصعد', tr: 'Asansör' }, category: 'elevator' },
  { code: 55, name: 'relay_pro', label: { en: 'Relay pro', fa: 'رله پرو', ar: 'مرحل برو', tr: 'Röle pro' }, category: 'relay' },
];

/**
 * Derived from the list, so a kind added there is accepted by the add request without a change
 * here.
 */
export const REGISTRABLE_GADGET_TYPES: readonly number[] = GADGET_TYPES.map((t) => t.code);

/**
 * The label follows the language of the request, while name and category are the same for every
 * language.
 */
function gadgetTypes(state: SimState, language: Language): Json[] {
  return GADGET_TYPES.map((t) => ({
    name: t.name,
    label: t.label[language],
    type_code: t.code,
    flt_logo_path: state.picture(`${gadgetPicture(t.code)}_flat.svg`),
    category: t.category,
  }));
}

function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new HttpError(422, 'fieldInvalid', { field: key });
  return v;
}

/**
 * Turns a syntax error into a 422 with the caller's message. Valid JSON of the wrong shape passes
 * through, so the callers check the shape themselves.
 */
function parsed(raw: string, message: 'gadgetLabelsInvalid' | 'gadgetRelayDataInvalid'): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new HttpError(422, message);
  }
}

/** "labels": a JSON list of {pol, label} with one entry per key at least. */
function labelsOf(raw: string, pol: number): Json[] {
  const list = parsed(raw, 'gadgetLabelsInvalid');
  // Inside this function ok is the result of the check and hides the imported answer helper. A
  // list longer than pol passes; cutting it is left to the caller.
  const ok =
    Array.isArray(list) &&
    list.length >= pol &&
    list.every((x) => typeof x === 'object' && x !== null && Number.isInteger((x as Json).pol) && typeof (x as Json).label === 'string');
  if (!ok) throw new HttpError(422, 'gadgetLabelsInvalid');
  return list as Json[];
}

/** "relay_data": the JSON text of {"relay_data": [{name, numbers, type_code, delay}]}. */
function relayItemsOf(raw: string): Json[] {
  const map = parsed(raw, 'gadgetRelayDataInvalid');
  // typeof null is 'object', so null needs its own test before the field is read. Any other
  // non-object gives undefined, which then fails Array.isArray.
  const items = typeof map === 'object' && map !== null ? (map as Json).relay_data : undefined;
  const ok =
    Array.isArray(items) &&
    items.every((x) => {
      // The cast reads nothing; the fields are touched after the object and null tests below have
      // passed.
      const i = x as Json;
      return (
        typeof x === 'object' &&
        x !== null &&
        typeof i.name === 'string' &&
        Array.isArray(i.numbers) &&
        i.numbers.every((n) => typeof n === 'string' && /^[1-8]$/.test(n)) &&
        Number.isInteger(i.type_code) &&
        (i.delay === 0 || i.delay === 1)
      );
    });
  // An empty relay list passes, and so does a relay with no numbers. Each number must be a text
  // from '1' to '8', so 3 and '9' are both refused.
  if (!ok) throw new HttpError(422, 'gadgetRelayDataInvalid');
  return items as Json[];
}

/** The gadget catalogue and a gadget's registration under the signed-in user. */
export const register: SimulatorModule['register'] = ({ state, http }) => {
  http.post('user/none/home/device/types', (ctx) => {
    ctx.user();
    return ok({ types: gadgetTypes(state, ctx.language) });
  });

  http.post('user/none/home/device/add', (ctx) => {
    const user = ctx.user();
    const name = text(ctx.body, 'name').trim();
    const serial = text(ctx.body, 'serial_number');
    const code = ctx.body.type_code;
    if (name.length < 1 || name.length > 20) throw new HttpError(422, 'gadgetNameInvalid');
    // The serial stays text, so leading zeros are kept and count towards the 8 to 10 digits.
    if (!/^[0-9]{8,10}$/.test(serial)) throw new HttpError(422, 'gadgetSerialInvalid');
    if (typeof code !== 'number' || !REGISTRABLE_GADGET_TYPES.includes(code)) throw new HttpError(422, 'gadgetTypeUnknown');
    const table = gadgetsTable(state);
    // The search covers the gadgets of all users: a serial can be registered once, and further
    // users join through the member requests.
    if (table.some((g) => g.record.serial_number === serial)) throw new HttpError(422, 'gadgetSerialTaken');
    // The find cannot fail, because the code has just been checked against the same list.
    const kind = GADGET_TYPES.find((t) => t.code === code)!;
    // These defaults hold for kinds without fields of their own, which are stored with pol 1 and
    // no extra data.
    let pol = 1;
    const extra: Json = {};
    let relay: Json[] | null = null;
    if (code === 19) {
      const p = ctx.body.pol;
      // Whole numbers from 1 to 4. With 2, labelsOf still demands four labels, and the slice
      // stores the first two.
      if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > 4) throw new HttpError(422, 'gadgetPolInvalid');
      pol = p;
      // The form always sends four labels; the gadget keeps those of its keys.
      extra.label = JSON.stringify(labelsOf(text(ctx.body, 'labels'), 4).slice(0, pol));
    } else if (code === 16 || code === 55) {
      // A bad relay list throws here, before the gadget is built. pol is fixed at 2 however many
      // relays are sent.
      relay = relayItemsOf(text(ctx.body, 'relay_data'));
      pol = 2;
    }
    // The type is stored with its English label, whatever the language of the request.
    const g = registeredGadget(state, { typeCode: code, serial, name, type: kind.label.en, pol, extra }, user);
    // Each relay starts with the key status '0' and gets an id numbered from 1: serial 12345678
    // with two relays gives 12345678-1 and 12345678-2. An empty list is truthy, so it still sets
    // relayItems, with both lists empty.
    if (relay) {
      g.relayItems = {
        keys_status: relay.map(() => '0'),
        relays: relay.map((r, i) => ({
          name: r.name,
          id_number: `${serial}-${i + 1}`,
          delay: r.delay,
          numbers: r.numbers,
          type: { logo_path: state.picture('relay.svg'), type_code: r.type_code },
        })),
      };
    }
    table.push(g);
    return ok(null, 'gadgetAdded');
  });
};
