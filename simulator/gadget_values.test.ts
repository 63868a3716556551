/*
 * Sends words to gadgets over MQTT and checks both the answer and what the simulator keeps
 * afterwards. One client connects over a WebSocket and subscribes to the gadgets' answers before
 * the tests start; ask publishes a word and waits for the answer of that serial, or for a quiet
 * time to pass. What was kept is then read through the HTTP routes with post, or directly from the
 * gadget table. The server and client are shared, while state and devices are reset before every
 * test, so the steps inside a test depend on each other but the tests do not.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { gadgetConverts } from './seed/gadget_settings';
import { gadgetsTable } from './seed/gadgets';
import { DEMO_USER_ID } from './seed/users';
import { startSimulator, type Simulator } from './server';
import { setting } from './settings';

let sim: Simulator;
let client: MqttClient;
const TOKEN = 'gadget-values-token';

beforeAll(async () => {
  sim = await startSimulator({ httpPort: 0, mqttPort: 0, quiet: true });
  // Version 4 is MQTT 3.1.1. With reconnectPeriod 0 the client does not try again after a failed
  // connection, so a failure ends the setup instead of being retried until a timeout.
  client = mqtt.connect(`ws://127.0.0.1:${sim.mqttPort}/mqtt`, {
    protocolVersion: 4,
    clientId: `values_${Date.now()}`,
    username: setting('APP_MQTT_USERNAME'),
    password: setting('APP_MQTT_PASSWORD'),
    reconnectPeriod: 0,
    // Offers three subprotocol names in the WebSocket handshake, from which the server may pick
    // one.
    createWebsocket: (url: string) => new WebSocket(url, ['mqtt', 'mqttv3.1', 'mqttv3.11']),
  });
  await new Promise<void>((res, rej) => {
    client.once('connect', () => res());
    client.once('error', rej);
  });
  // One subscription covers the whole run: + stands for any serial and # for any verb. It is
  // awaited because an answer published before the broker has the subscription would not reach the
  // client.
  await client.subscribeAsync('quenvaral/+/receive/256/#', { qos: 1 });
});
afterAll(async () => {
  // The client leaves first, so the server is not closed under an open connection.
  await client.endAsync();
  await sim.close();
});
beforeEach(() => {
  sim.state.reset();
  sim.devices.reset();
  // Set after the reset, so a reset that clears the tokens cannot take it away again; post sends
  // this token with each request.
  sim.state.tokens.set(TOKEN, DEMO_USER_ID);
});

/** Publishes a word to a gadget and gives its first answer ("" when it stays silent for 300 ms). */
/** How long a gadget that is not to answer is listened to. */
const SILENT_MS = 300;

/**
 * The gadget's answer to a word, or '' when none comes within `quietMs`: a
 * word that must be answered waits long, one that must not be answered short.
 */
async function ask(serial: string, verb: string, word: string, quietMs = 5000): Promise<string> {
  // The listener is attached before the word is published, because the answer can arrive before
  // publishAsync has its own confirmation.
  const answer = new Promise<string>((resolve) => {
    const t = setTimeout(() => resolve(''), quietMs);
    const on = (topic: string, payload: Buffer) => {
      // The subscription brings answers of all gadgets, so those of other serials are passed over
      // and the wait goes on.
      if (!topic.startsWith(`quenvaral/${serial}/receive/256/`)) return;
      clearTimeout(t);
      client.off('message', on);
      // Joins the verb, which is the last part of the topic, and the payload: an answer TIMER-OK
      // on a topic ending in /timer becomes 'timer TIMER-OK'. Tests can so check the channel and
      // the word in one string. latin1 maps each byte to one character, so no byte is lost.
      resolve(`${topic.split('/').at(-1)} ${payload.toString('latin1')}`);
    };
    client.on('message', on);
  });
  await client.publishAsync(`quenvaral/${serial}/send/256/~${verb}`, Buffer.from(word, 'latin1'), { qos: 1 });
  return answer;
}

async function post(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; json: { message: string; content: unknown } }> {
  const r = await fetch(`http://127.0.0.1:${sim.httpPort}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({ token: TOKEN, user_id: DEMO_USER_ID, ...body }),
  });
  return { status: r.status, json: (await r.json()) as { message: string; content: unknown } };
}

const LIGHT = '31000019';

describe('what gadgets keep of their settings', () => {
  // Number 0 is written twice, so the second word must replace the first. The TIMER2 word has a
  // shorter day part and gets no answer, which leaves two timers out of four words, listed without
  // their "#" and with 0 before 1.
  it('timers: written under their number, listed, replaced, and removed by their off word', async () => {
    expect(await ask(LIGHT, 'timer', 'TIMER0-K2T-D11-D20-D31-D40-D50-D60-D70-07:05#')).toBe('timer TIMER-OK');
    expect(await ask(LIGHT, 'timer', 'TIMER1-K1F-D11-D20-D30-D40-D50-D60-D70-08:00#')).toBe('timer TIMER-OK');
    expect(await ask(LIGHT, 'timer', 'TIMER0-K5T-D11-D20-D30-D40-D50-D60-D70-09:00#')).toBe('timer TIMER-OK');
    expect(await ask(LIGHT, 'timer', 'TIMER2-K1T-D1-07:05#', SILENT_MS)).toBe('');
    const listed = await post('user/none/home/device/timer', { serial_number: LIGHT });
    expect((listed.json.content as { timers: unknown[] }).timers).toEqual([
      { count: 0, message: 'TIMER0-K5T-D11-D20-D30-D40-D50-D60-D70-09:00' },
      { count: 1, message: 'TIMER1-K1F-D11-D20-D30-D40-D50-D60-D70-08:00' },
    ]);
    expect((await post('user/none/home/device/timer/count', { serial_number: LIGHT })).json.content).toEqual({
      timer_count: 2,
    });
    // The off word frees number 0 only; timer 1 keeps its number and does not move up.
    expect(await ask(LIGHT, 'timer', 'TIMER0-OFF#')).toBe('timer TIMER0-OFF');
    expect((await post('user/none/home/device/timer', { serial_number: LIGHT })).json.content).toEqual({
      timers: [{ count: 1, message: 'TIMER1-K1F-D11-D20-D30-D40-D50-D60-D70-08:00' }],
    });
  });

  it('conversions of its own serial: echoed and listed; a held one, one past 30 and deletions', async () => {
    // The seed gives this light one conversion, which the deletion further down removes, leaving
    // only the one added here.
    expect((await post('user/gadget/converts', { serial_number: LIGHT })).json.content).toEqual([
      'CNV31000019K5$K1',
    ]);
    expect(await ask(LIGHT, 'convert', 'CNV31000019K3$K2#')).toBe('convert CNV31000019K3$K2#');
    // The same conversion again is refused with ERROR1002, as it is already held.
    expect(await ask(LIGHT, 'convert', 'CNV31000019K3$K2#')).toBe('convert ERROR1002#');
    // The serial inside the word is not the gadget's own, so it stays silent instead of sending an
    // error.
    expect(await ask(LIGHT, 'convert', 'CNV12345678K3$K2#', SILENT_MS)).toBe('');
    expect(await ask(LIGHT, 'convert', 'CNVD31000019K5$K1#')).toBe('convert CNVD31000019K5$K1#');
    expect((await post('user/gadget/converts', { serial_number: LIGHT })).json.content).toEqual([
      'CNV31000019K3$K2',
    ]);
    expect(await ask(LIGHT, 'convert', 'CNVD-ALL#')).toBe('convert CNVD-ALL#');
    // Thirty held (more than its own key pairs allow, as a service copy might hold): the next is refused.
    gadgetConverts(sim.state).set(
      LIGHT,
      Array.from({ length: 30 }, (_, i) => `CNV${String(i).padStart(8, '0')}K1$K1`),
    );
    expect(await ask(LIGHT, 'convert', 'CNV31000019K4$K4#')).toBe('convert ERROR1003#');
    // The list is still full, so without this entry the next word would get ERROR1003 as the one
    // before did. Getting ERROR1001 shows that the injected fault comes before the gadget's own
    // check.
    sim.devices.faults.push({ serial: LIGHT, verb: 'convert', error: 'ERROR1001#' });
    expect(await ask(LIGHT, 'convert', 'CNV31000019K1$K1#')).toBe('convert ERROR1001#');
  });

  it('fan-spray, instant and colour words are kept without "#"; outlets echo their voltage words', async () => {
    // Fan-spray words get a fixed confirmation, while the instant and colour words are echoed
    // whole. A broadcast is answered on the setting topic, but rgb and volt on the topic of the
    // same name.
    expect(await ask('31000028', 'broadcast', 'AUTO:0TFAN:12TSPRY:9#')).toBe('setting TSPRY-OK');
    expect(await ask('31000026', 'broadcast', 'K1:7S~K3:8S#')).toBe('setting K1:7S~K3:8S#');
    const rgb = 'L1ONff0000L1OFF00ff00L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#';
    expect(await ask(LIGHT, 'rgb', rgb)).toBe(`rgb ${rgb}`);
    expect(await ask('31000026', 'broadcast', rgb)).toBe(`setting ${rgb}`);
    // Looks the record up anew on each call, so it shows what the words above have stored.
    const record = (s: string) => gadgetsTable(sim.state).find((g) => g.record.serial_number === s)!.record;
    expect(record('31000028').wc_setting).toBe('AUTO:0TFAN:12TSPRY:9');
    expect(record('31000026').instant_setting).toBe('K1:7S~K3:8S');
    expect(record(LIGHT).rgb_setting).toBe(rgb.slice(0, -1));
    expect(await ask('31000011', 'volt', 'VPON#')).toBe('volt VPON#');
    expect(await ask('31000011', 'volt', 'VPOFF#')).toBe('volt VPOFF#');
    // The light does not take voltage words, so only silence is expected, and the short wait keeps
    // the test quick.
    expect(await ask(LIGHT, 'volt', 'VPON#', SILENT_MS)).toBe('');
  });

  it('relay items: stored with the name; malformed data or clashing numbers refused, nothing changed', async () => {
    // The data is passed as raw text so that a test can send text that is not JSON.
    const edit = (relay_data: string, name = 'Pump house') =>
      post('user/none/home/relay/items/edit', { name, relay_data, serial_number: '31000016' });
    // Both items claim relay "1", and a relay may belong to one item only.
    expect(
      (
        await edit(
          '{"relay_data":[{"name":"A","delay":0,"numbers":["1"],"type_code":1},{"name":"B","numbers":["1"],"type_code":2,"delay":0}]}',
        )
      ).status,
    ).toBe(422);
    // The relay number has to be the string "1"; as a plain number it is refused.
    expect((await edit('{"relay_data":[{"name":"A","numbers":[1],"type_code":1,"delay":0}]}')).status).toBe(
      422,
    );
    expect((await edit('not json')).status).toBe(422);
    expect((await edit('{"relay_data":[]}', 'abc')).status).toBe(422);
    // The two items are those of the seed, so none of the four refused edits has replaced the
    // list.
    const before = await post('user/none/home/relay/items', { serial_number: '31000016' });
    expect((before.json.content as { relays: unknown[] }).relays).toHaveLength(2);
    const ok = await edit('{"relay_data":[{"name":"Lamp","numbers":["3"],"type_code":1,"delay":0}]}');
    expect(ok.status).toBe(200);
    expect(ok.json.message).toBe('The relay items were saved');
    const after = await post('user/none/home/relay/items', { serial_number: '31000016' });
    // An item is sent with a bare type_code but comes back with a type object around it.
    // objectContaining lets further fields through.
    expect((after.json.content as { relays: Array<Record<string, unknown>> }).relays).toEqual([
      expect.objectContaining({
        name: 'Lamp',
        numbers: ['3'],
        delay: 0,
        type: expect.objectContaining({ type_code: 1 }),
      }),
    ]);
    // The same edit stores the name too, taken here from the helper's default.
    expect(gadgetsTable(sim.state).find((g) => g.record.serial_number === '31000016')!.record.name).toBe(
      'Pump house',
    );
  });
});

describe('an infrared hub gadget', () => {
  it('lists remotes of its own and answers the hub words on its serial; another gadget hub has none', async () => {
    const r = await post('user/device/controls/info', { serial_number: '31000012' });
    expect(r.status).toBe(200);
    const content = r.json.content as { control: Array<Record<string, unknown>>; remotes: unknown[] };
    expect(content.control.map((c) => [c.name, c.type_code, c.count, c.serial_number])).toEqual([
      ['Bedroom TV', 1001, 1, '31000012'],
    ]);
    expect(content.remotes).toEqual([]);
    // The answer is the word with "OK#" added, given for key 0. Key 7 stays silent on the same
    // control.
    expect(await ask('31000012', 'action', 'CONTROL1-KEY0-DONE')).toBe('action CONTROL1-KEY0-DONEOK#');
    expect(await ask('31000012', 'action', 'CONTROL1-KEY7-DONE', SILENT_MS)).toBe('');
    expect(await ask('31000012', 'timer', 'IRTMR0-CONTROL1-KEY0-D11-D20-D30-D40-D50-D60-D70-07:05#')).toBe(
      'timer IRTMR-OK',
    );
    // An infrared timer is listed by hub and control, so the gadget's own serial stands in as
    // gateway_sn, with 256 as the count.
    const timers = await post('user/device/timers', {
      count: '256',
      gateway_sn: '31000012',
      control_count: 1,
      remote_count: 0,
    });
    expect((timers.json.content as { timers: unknown[] }).timers).toHaveLength(1);
    // A hub gadget without remotes gives two empty lists, not an error.
    const shop = await post('user/device/controls/info', { serial_number: '31000040' });
    expect(shop.json.content).toEqual({ control: [], remotes: [] });
    // The gadget's own words still reach the gadget.
    expect(await ask('31000012', 'reset', 'RESET#')).toBe('reset RESET-OK');
  });
});
