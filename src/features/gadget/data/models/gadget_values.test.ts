/*
 * Checks how gadget codes, setting texts and JSON records are interpreted. Type codes are run
 * through GadgetTypeCode and compared with the shared kind table, so the two cannot drift apart
 * unnoticed. Setting texts go through a gadget built by the helper below and are read back with
 * GadgetNotifire. The value records are built from JSON and then checked for equality, printed
 * form and refusal of incomplete input.
 */
import { describe, expect, it } from 'vitest';
import { gadgetKindOf } from '../../../../common/util/device_kinds';
import { GadgetTypeCode } from '../../utils/gadget_type_code';
import { Gadget } from './gadget';
import { GadgetNotifire } from './gadget_notifire';
import { GadgetClient } from './gadget_client';
import { GadgetType, RelayData } from './gadget_values';

/**
 * Builds a gadget from a full set of default fields. The extra entries are spread last, so a test
 * names only the field it is about and overrides a default of the same key.
 */
function gadget(extra: Record<string, unknown> = {}): Gadget {
  return Gadget.withJson({
    name: 'g',
    serial_number: '1',
    pol: 1,
    type_code: 19,
    type: 't',
    flt_type_logo: '/l.svg',
    toggle_mode: 0,
    quenvaral_device: 1,
    ...extra,
  });
}

describe('GadgetTypeCode', () => {
  // code, route word, registrable, RGB, instant
  const table: Array<[number, string, boolean, boolean, boolean]> = [
    [11, 'outlet', true, false, false],
    [12, 'ir-device', false, false, false],
    [16, 'relay', true, false, false],
    [19, 'light', true, true, false],
    [25, 'garage', true, true, true],
    [26, 'curtain', true, true, true],
    [27, 'cooler', true, true, false],
    [28, 'toilet', true, true, false],
    [29, 'thermostat', true, false, false],
    [37, 'thermostat', true, false, false],
    [40, 'ir-device', true, false, false],
    [41, 'outlet', true, true, true],
    [44, 'door-lock', true, false, true],
    [45, 'valve', false, false, true],
    [46, 'valve', false, false, true],
    [49, 'elevator', true, true, true],
    [51, 'curtain', false, false, true],
    [53, 'garage', false, false, true],
    [55, 'relay', false, false, true],
    [0, 'unknown', false, false, false],
    [99, 'unknown', false, false, false],
    [30, 'unknown', false, false, false],
  ];
  // Each row is spread into the five arguments and also fills the title. The capabilities are
  // independent of each other: 45 is not registrable yet has instant scheduling, and 12 and 40
  // share a route word but differ in being registrable.
  it.each(table)('code %i is %s (registrable %s, RGB %s, instant %s)', (code, word, reg, rgb, instant) => {
    expect(GadgetTypeCode.getDeviceCategoryName(code)).toBe(word);
    expect(GadgetTypeCode.availbleGadgets(code)).toBe(reg);
    expect(GadgetTypeCode.hasRGB(code)).toBe(rgb);
    expect(GadgetTypeCode.hasInstantScheduling(code)).toBe(instant);
  });

  it('the shared kind table names the same codes as the gadget predicates', () => {
    // The keys must be spelled as gadgetKindOf returns them, because they are compared with its
    // result. A code whose kind is not listed here, such as 16, passes only if all these
    // predicates reject it.
    const byKind: Record<string, (c: number) => boolean> = {
      light: GadgetTypeCode.isLightDevice,
      cooler: GadgetTypeCode.isCoolerDevice,
      curtain: GadgetTypeCode.isCurtainDevice,
      thermostat: GadgetTypeCode.isThermostatDevice,
      elevator: GadgetTypeCode.isElevatorDevice,
      garage: GadgetTypeCode.isGarageDevice,
      toilet: GadgetTypeCode.isToiletDevice,
      outlet: GadgetTypeCode.isOutletDevice,
      doorLock: GadgetTypeCode.isDoorLockDevice,
    };
    for (let code = 0; code < 100; code++) {
      const kind = gadgetKindOf(code);
      // Comparing both booleans checks both directions: a predicate fails when it misses its own
      // code and when it claims one of another kind. The message names the code and kind, since
      // one test covers 100 codes.
      for (const [name, test] of Object.entries(byKind)) expect(test(code), `${code} ${name}`).toBe(kind === name);
    }
  });
});

describe('GadgetNotifire', () => {
  // The text is cut at each T, so the first row gives O:1, FAN:12 and SPRY:30. In the third row
  // FAN has no colon and SPRY:a:b has three parts, so both are dropped and read as 0. A repeated
  // key keeps its last value, hence 4 for FAN:3 then FAN:4.
  it.each([
    ['O:1TFAN:12TSPRY:30', true, 12, 30],
    ['O:0TFAN:12', false, 12, 0],
    ['O:1TFANTSPRY:a:b', true, 0, 0],
    ['O:yesTSPRY:x', false, 0, 0],
    ['FAN:3TFAN:4', false, 4, 0],
    ['', false, 0, 0],
  ])('wc setting %j', (wc, auto, fan, spray) => {
    const g = gadget({ wc_setting: wc });
    expect([GadgetNotifire.wcAuto(g), GadgetNotifire.wcFan(g), GadgetNotifire.wcSpray(g)]).toEqual([auto, fan, spray]);
  });

  // Pairs are found by pattern, so the ~ and # around them do not matter. K1 gives the opening
  // time and K3 the closing time; a lone P1 leaves both at 0.
  it.each([
    ['K1:5S~K3:7S#', 5, 7],
    ['P1:3S#', 0, 0],
    ['K1:2SK1:9S', 9, 0],
    [null, 0, 0],
  ])('instant setting %j', (text, open, close) => {
    const g = gadget({ instant_setting: text });
    expect([GadgetNotifire.openTime(g), GadgetNotifire.closeTime(g)]).toEqual([open, close]);
  });
});

describe('value records', () => {
  it('GadgetType reads, writes back and compares by value', () => {
    const json = { name: 'Light', label: 'Light key', type_code: 19, flt_logo_path: '/l.svg', category: 'light' };
    const t = GadgetType.fromJson(json);
    expect(t.toJson()).toEqual(json);
    // 19.0 and 19 are the same number in JavaScript, so this compares two separately built but
    // equal objects.
    expect(t.equals(GadgetType.fromJson({ ...json, type_code: 19.0 }))).toBe(true);
    expect(t.equals(GadgetType.fromJson({ ...json, label: 'x' }))).toBe(false);
    expect(String(t)).toBe('GadgetType(name: Light, label: Light key, typeCode: 19, image: /l.svg, category: light)');
    expect(() => GadgetType.fromJson({ ...json, name: undefined })).toThrow(TypeError);
  });

  it('GadgetClient reads the nested user', () => {
    const c = GadgetClient.fromJson({ id: 5, admin: 1, user: { fname: 'A', lname: 'B', mobile: '0912' } });
    expect(c).toMatchObject({ fname: 'A', lname: 'B', admin: 1, userId: 5, userMobile: '0912', email: null });
    expect(c.equals(GadgetClient.fromJson({ id: 5, admin: 1, user: { fname: 'A', lname: 'B', mobile: '0912' } }))).toBe(true);
    expect(c.equals(GadgetClient.fromJson({ id: 6, admin: 1, user: { fname: 'A', lname: 'B', mobile: '0912' } }))).toBe(false);
    expect(String(c)).toBe('GadgetClient(fname: A, lname: B, admin: 1, userId: 5, userMobile: 0912, email: null)');
    expect(() => GadgetClient.fromJson({ id: 5, admin: 1 })).toThrow(TypeError);
  });

  it('RelayData without a type has no logo and code 0; numbers compare element by element', () => {
    const r = RelayData.fromJson({ name: 'Pump', id_number: '7', delay: 0, numbers: ['1', '2'] });
    expect([r.logo, r.typeCode]).toEqual(['', 0]);
    // A null type must equal an absent one, since both fall back to an empty logo and code 0.
    expect(r.equals(RelayData.fromJson({ name: 'Pump', id_number: '7', delay: 0, numbers: ['1', '2'], type: null }))).toBe(true);
    expect(r.equals(RelayData.fromJson({ name: 'Pump', id_number: '7', delay: 0, numbers: ['2', '1'] }))).toBe(false);
    // The cast gets past the readonly type, so the push reaches the frozen array and throws at run
    // time.
    expect(() => (r.numberRelay as unknown[]).push('3')).toThrow();
    const typed = RelayData.fromJson({ name: 'P', id_number: '8', delay: 3, numbers: [3], type: { logo_path: '/p.svg', type_code: 4 } });
    expect([typed.logo, typed.typeCode, typed.numbers]).toEqual(['/p.svg', 4, ['3']]);
    // The empty list is accepted; it is the absent delay that makes this throw.
    expect(() => RelayData.fromJson({ name: 'P', id_number: '8', numbers: [] })).toThrow(TypeError);
  });
});
