import { MQTTColorExtractor } from '../util/message_parsers';
import { isJsonMap, type JsonMap } from './record_rules';

/**
 * Readers of the setting texts a sub-device carries. They never change the
 * record; all but the RGB readers parse the text anew on every call.
 */

const INT64_MAX = (1n << 63n) - 1n;

/** Decimal digits as an integer, or null when they do not fit in 64 bits. */
function digitsToInt(digits: string): number | null {
  return BigInt(digits) > INT64_MAX ? null : Number(digits);
}

function decodeJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return undefined;
  }
}

/** Key labels: one map per key; any fault in the text gives an empty list. */
export function labelNotifierValue(device: { readonly labels: string | null }): JsonMap[] {
  if (device.labels === null) return [];
  const decoded = decodeJson(device.labels);
  if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return [];
  return decoded.map((e) => ({ ...e }));
}

function wcSettingParsed(device: { readonly wcSetting: string | null }): Map<string, string> {
  const table = new Map<string, string>();
  if (!device.wcSetting) return table;
  // Every capital T cuts, so "AUTO:1" leaves the piece "O:1": the flag is read under "O".
  for (const piece of device.wcSetting.split('T')) {
    if (!piece.includes(':')) continue;
    const parts = piece.split(':');
    if (parts.length === 2) table.set(parts[0]!, parts[1]!);
  }
  return table;
}

function wcInt(device: { readonly wcSetting: string | null }, name: string): number {
  const v = wcSettingParsed(device).get(name) ?? '0';
  if (!/^[+-]?\d+$/.test(v)) return 0;
  return digitsToInt(v.replace(/^[+-]/, '')) === null ? 0 : Number(v);
}

export function wcAuto(device: { readonly wcSetting: string | null }): boolean {
  return wcSettingParsed(device).get('O') === '1';
}

export function wcSpray(device: { readonly wcSetting: string | null }): number {
  return wcInt(device, 'SPRY');
}

export function wcFan(device: { readonly wcSetting: string | null }): number {
  return wcInt(device, 'FAN');
}

function parseInstantSetting(device: { readonly instantSetting: string }): Map<string, number> {
  const table = new Map<string, number>();
  for (const m of device.instantSetting.matchAll(/([A-Z0-9]+):(\d+)S/g)) {
    table.set(m[1]!, digitsToInt(m[2]!) ?? 0);
  }
  return table;
}

export function openTime(device: { readonly instantSetting: string }): number {
  const t = parseInstantSetting(device);
  return t.get('K1') ?? t.get('P1') ?? 0;
}

export function closeTime(device: { readonly instantSetting: string }): number {
  const t = parseInstantSetting(device);
  return t.get('K3') ?? t.get('P1') ?? 0;
}

export function isVoltSettingDeactive(device: { readonly voltSetting: string | null }): boolean {
  return (device.voltSetting ?? '').toUpperCase() === 'DEACTIVEV';
}

function voltGroup(device: { readonly voltSetting: string | null }, group: 1 | 2 | 3): number | null {
  if (isVoltSettingDeactive(device)) return null;
  const m = /VOLT(\d+)-(\d+)TIME(\d+)/.exec(device.voltSetting ?? '');
  return m ? digitsToInt(m[group]!) : null;
}

export function voltMin(device: { readonly voltSetting: string | null }): number | null {
  return voltGroup(device, 1);
}

export function voltMax(device: { readonly voltSetting: string | null }): number | null {
  return voltGroup(device, 2);
}

export function voltDelay(device: { readonly voltSetting: string | null }): number | null {
  return voltGroup(device, 3);
}

export function calibrateVolt(device: { readonly calibrateSetting: string | null }): number | null {
  if (device.calibrateSetting === null) return null;
  const m = /CHANGEV=(\d+)/.exec(device.calibrateSetting);
  return m ? digitsToInt(m[1]!) : null;
}

// Per sub-device id for the whole run, so colours the RGB screen is editing survive reloads until `updateRGB`.
const deviceOnRgbColors = new Map<number, string[]>();
const deviceOffRgbColors = new Map<number, string[]>();

type RgbSource = { readonly id: number; readonly rgbSetting: string | null };

/** The stored list itself: callers may replace its four elements. */
export function deviceONrgbColors(device: RgbSource): string[] {
  let colors = deviceOnRgbColors.get(device.id);
  if (!colors) {
    colors = Object.seal(MQTTColorExtractor.extractOnColors(device.rgbSetting ?? ''));
    deviceOnRgbColors.set(device.id, colors);
  }
  return colors;
}

/** The stored list itself: callers may replace its four elements. */
export function deviceOFFrgbColors(device: RgbSource): string[] {
  let colors = deviceOffRgbColors.get(device.id);
  if (!colors) {
    colors = Object.seal(MQTTColorExtractor.extractOffColors(device.rgbSetting ?? ''));
    deviceOffRgbColors.set(device.id, colors);
  }
  return colors;
}

export function updateRGB(device: { readonly id: number }): void {
  deviceOffRgbColors.delete(device.id);
  deviceOnRgbColors.delete(device.id);
}

/** The scenario-key object; a text that is not a JSON object gives an empty object. */
export function scenarioKeysParsed(device: { readonly scenarioKeys: string | null }): JsonMap {
  const decoded = decodeJson(device.scenarioKeys ?? '{}');
  return isJsonMap(decoded) ? decoded : {};
}

/** The key assignments under `key_info`; elements that are not objects are left out. */
export function scenarioKeyInfo(device: { readonly scenarioKeys: string | null }): JsonMap[] {
  const info = scenarioKeysParsed(device)['key_info'];
  return Array.isArray(info) ? info.filter(isJsonMap) : [];
}

/** The readers under one name, as the screens call them. */
export const SubDeviceNotifiers = {
  labelNotifierValue,
  wcAuto,
  wcSpray,
  wcFan,
  openTime,
  closeTime,
  isVoltSettingDeactive,
  voltMin,
  voltMax,
  voltDelay,
  calibrateVolt,
  deviceONrgbColors,
  deviceOFFrgbColors,
  updateRGB,
  scenarioKeysParsed,
  scenarioKeyInfo,
};
