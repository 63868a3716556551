/**
 * The test control channel: POST http://127.0.0.1:8787/__sim/<name> with a JSON
 * body, answered with plain JSON (no service envelope). The real service has no
 * such paths; the application never calls them.
 *
 *   reset                                   all data back to the seed, sessions, received commands and rules gone
 *   device  {serial, address?, verb?,       a rule for the commands of a device or hub (address "256"):
 *            silent?, error?, delayMs?}     answer nothing, answer the error word on the reply topic,
 *                                           or hold the answer back; the newest matching rule applies
 *   clear   {serial?}                       drop the rules (of one serial)
 *   received {serial?, address?, verb?}     → {commands: [{topic, serial, address, verb, word}]}, oldest first
 *   requests {path?}                        → {requests: [{path, body, language}]} the service received
 *   subscriptions {}                        → {subscriptions: [{clientId, topic}]} the broker's clients hold now
 *   session {token, mobile}                 the token signs in the user of that mobile number again (a
 *                                           browser test's stored session outlives a reset); {ok: false}
 *                                           when no such user is seeded
 *   ir_remote {serial?, delayMs?, withheld?} the user's remote at an infrared hub: how long until it teaches a key, or never
 *   scale {gadgets?, subDevices?}           copies the demo user's gadgets and the first home's sub-devices up to these counts
 *
 * From a browser test: `await page.request.post('http://127.0.0.1:8787/__sim/reset', { data: {} })`.
 */
import type { Broker } from './broker';
import type { DeviceFault, DeviceRunner } from './devices';
import type { HttpService, JsonBody } from './http';
import { MAX_SCALE, scaleGadgets, scaleSubDevices } from './scale';
import type { SimState } from './state';

function optionalText(body: JsonBody, key: string): string | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new Error(`${key} must be a text`);
  return v;
}

export function registerControl(http: HttpService, state: SimState, devices: DeviceRunner, broker: Broker): void {
  http.control('reset', () => {
    state.reset();
    devices.reset();
    http.log.length = 0;
    return { ok: true };
  });

  http.control('device', (body) => {
    const serial = optionalText(body, 'serial');
    if (!serial) throw new Error('serial is required');
    const fault: DeviceFault = { serial };
    const address = optionalText(body, 'address');
    const verb = optionalText(body, 'verb');
    const error = optionalText(body, 'error');
    if (address !== undefined) fault.address = address;
    if (verb !== undefined) fault.verb = verb;
    if (error !== undefined) fault.error = error;
    if (body.silent !== undefined) fault.silent = body.silent === true;
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 60_000)
        throw new Error('delayMs must be a number of milliseconds up to 60000');
      fault.delayMs = body.delayMs;
    }
    devices.faults.push(fault);
    return { ok: true };
  });

  http.control('clear', (body) => {
    const serial = optionalText(body, 'serial');
    const keep = devices.faults.filter((f) => serial !== undefined && f.serial !== serial);
    devices.faults.splice(0, devices.faults.length, ...keep);
    return { ok: true };
  });

  http.control('received', (body) => {
    const serial = optionalText(body, 'serial');
    const address = optionalText(body, 'address');
    const verb = optionalText(body, 'verb');
    const commands = devices.received
      .filter(
        (c) =>
          (serial === undefined || c.serial === serial) && (address === undefined || c.address === address),
      )
      .filter((c) => verb === undefined || c.verb === verb)
      .map(({ topic, serial, address, verb, word }) => ({ topic, serial, address, verb, word }));
    return { commands };
  });

  http.control('scale', (body) => {
    const count = (key: string): number | undefined => {
      const v = body[key];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_SCALE)
        throw new Error(`${key} must be a whole number up to ${MAX_SCALE}`);
      return v;
    };
    const gadgets = count('gadgets');
    const subDevices = count('subDevices');
    if (gadgets !== undefined) scaleGadgets(state, gadgets);
    if (subDevices !== undefined) scaleSubDevices(state, subDevices);
    return { ok: true };
  });

  http.control('session', (body) => {
    const token = optionalText(body, 'token');
    const mobile = optionalText(body, 'mobile');
    if (!token || !mobile) throw new Error('token and mobile are required');
    const user = state.userByMobile(mobile);
    if (!user) return { ok: false };
    state.tokens.set(token, user.id);
    return { ok: true };
  });

  http.control('requests', (body) => {
    const path = optionalText(body, 'path');
    return { requests: http.log.filter((r) => path === undefined || r.path === path) };
  });

  http.control('subscriptions', () => ({ subscriptions: broker.subscriptions() }));
}
