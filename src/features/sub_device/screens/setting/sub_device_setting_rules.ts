import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import { toPersianDigits } from '../../../../util/extensions/string_extension';
import { SubDeviceTypeCode as T } from '../../../../common/device_kinds/sub_device_type_code';
import type { SettingTextKey } from './sub_device_setting_texts';

/** The ten words the setting router opens pages by. */
export const SETTING_WORDS = [
  'about',
  'edit-name',
  'timing',
  'instant-setting',
  'rgb-setting',
  'fan-spray',
  'configuration',
  'wifi',
  'voltage-protector',
  'voltage-calibration',
] as const;
export type SettingWord = (typeof SETTING_WORDS)[number];

export function isValidSettingWord(word: string): word is SettingWord {
  return (SETTING_WORDS as readonly string[]).includes(word);
}

export type SettingTileAction =
  | { kind: 'none' }
  | { kind: 'word'; word: SettingWord }
  | { kind: 'digitalInput' }
  | { kind: 'pinCode' }
  | { kind: 'delete' }
  | { kind: 'reset' };

export interface SettingTile {
  /** A text of the application's texts. */
  title: keyof AppLocalizations;
  icon: string;
  action: SettingTileAction;
}

/** The two boxes of the settings page for a type code and role; a member sees the identity tile only. */
export function subDeviceSettingTiles(typeCode: number, admin: boolean): [SettingTile[], SettingTile[]] {
  const about: SettingTile = { title: T.isRF(typeCode) ? 'idNumber' : 'aboutDevice', icon: 'assets/images/icon_about.svg', action: { kind: 'none' } };
  if (!admin) return [[about], []];
  const first: SettingTile[] = [about];
  const add = (shown: boolean, tile: SettingTile) => {
    if (shown) first.push(tile);
  };
  const word = (w: SettingWord): SettingTileAction => ({ kind: 'word', word: w });
  add(!T.isRelayDevice(typeCode), { title: 'editName', icon: 'assets/images/icon_edit_pen.svg', action: word('edit-name') });
  add(T.hasTimer(typeCode), { title: 'timing', icon: 'assets/svg/icon_clock.svg', action: word('timing') });
  add(T.hasInstant(typeCode), { title: 'instantSetting', icon: 'assets/images/icon_instant_setting.svg', action: word('instant-setting') });
  add(T.hasRGB(typeCode), { title: 'editRgb', icon: 'assets/svg/ic_rgb.svg', action: word('rgb-setting') });
  add(T.isToiletDevice(typeCode), { title: 'instantSetting', icon: 'assets/images/icon_instant_setting.svg', action: word('fan-spray') });
  add(T.isConfigSuported(typeCode), { title: 'configuration', icon: 'assets/svg/icon_configuration.svg', action: word('configuration') });
  add(T.isRelayDevice(typeCode), { title: 'digitalInputSetting', icon: 'assets/images/icon_timer.svg', action: { kind: 'digitalInput' } });
  add(T.is2RFPro(typeCode), { title: 'upgrade', icon: 'assets/images/icon_upgrade.svg', action: word('wifi') });
  first.push({ title: 'pinCode', icon: 'assets/svg/icon_lock.svg', action: { kind: 'pinCode' } });
  const second: SettingTile[] = [{ title: 'delete', icon: 'assets/images/icon_trash.svg', action: { kind: 'delete' } }];
  if (T.is2RFPro(typeCode) || T.isRelayDevice(typeCode))
    second.push({ title: 'resetFactory', icon: 'assets/images/icon_hard_delete.svg', action: { kind: 'reset' } });
  return [first, second];
}

export function serialShown(serial: string, language: string): string {
  return language === 'fa' ? toPersianDigits(serial) : serial;
}

/**
 * The digital input's mode from one rule, so the label and the word agree:
 * any mode other than 0 is permanent, and the dialog offers switching to the chassis ("F").
 */
export function digitalInputModes(toggleMode: number): { current: 'permenant' | 'chassis'; target: 'permenant' | 'chassis'; word: string } {
  return toggleMode !== 0
    ? { current: 'permenant', target: 'chassis', word: 'TOGGLEMODE:F' }
    : { current: 'chassis', target: 'permenant', word: 'TOGGLEMODE:T' };
}

/** Why the voltage protector page may not send yet; null when it may. Off sends the deactivation word. */
export function protectorProblem(active: boolean, min: number | null, max: number | null, delay: number | null): SettingTextKey | null {
  if (!active) return null;
  if (min === null || max === null || delay === null) return 'setEveryValue';
  if (min > max) return 'minAboveMax';
  return null;
}
