import { gadgetKindFor } from '../kinds/gadget_kinds';
import type { KindSettings } from '../kinds/gadget_kind';
import { GadgetTypeCode } from './gadget_type_code';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** What an entry of a gadget's settings page does when tapped. */
export type SettingAction =
  | { kind: 'none' }
  | { kind: 'route'; word: SettingRouteWord }
  | { kind: 'members' }
  | { kind: 'dialog'; dialog: 'clock' | 'digital-input' | 'upgrade' | 'delete' | 'reset' };

export interface SettingEntry {
  /** The entry's text key in the application's texts. */
  readonly title: string;
  readonly icon: string;
  readonly action: SettingAction;
  /** A forward arrow: every entry that opens a page; dialogs and the serial have none. */
  readonly arrow: boolean;
}

/** The sub-pages of the settings, by the word of their route. */
export const SETTING_ROUTE_WORDS = [
  'edit-name',
  'relay-edit',
  'timer',
  'rgb',
  'fan-spray',
  'instant',
  'pincode',
  'voltage',
  'convert',
] as const;
export type SettingRouteWord = (typeof SETTING_ROUTE_WORDS)[number];

/** The word exactly as one of the nine, else null (the page then warns that the item is not built in). */
export function settingRouteWord(word: string): SettingRouteWord | null {
  return (SETTING_ROUTE_WORDS as readonly string[]).includes(word) ? (word as SettingRouteWord) : null;
}

const route = (title: string, icon: string, word: SettingRouteWord): SettingEntry => ({ title, icon, action: { kind: 'route', word }, arrow: true });
const dialog = (title: string, icon: string, d: Extract<SettingAction, { kind: 'dialog' }>['dialog']): SettingEntry => ({
  title,
  icon,
  action: { kind: 'dialog', dialog: d },
  arrow: false,
});

/** The three boxes of a gadget's settings page for its type code; a box left empty is dropped. */
export function gadgetSettingEntries(typeCode: number): SettingEntry[][] {
  const c = typeCode;
  const own: KindSettings = gadgetKindFor(c)?.settings ?? {};
  const of = (codes: readonly number[] | undefined) => codes?.includes(c) ?? false;
  const first: SettingEntry[] = [
    { title: 'aboutDevice', icon: 'assets/images/icon_about.svg', action: { kind: 'none' }, arrow: false },
  ];
  if (of(own.relayEdit)) first.push(route('editRelay', 'assets/images/icon_edit_pen.svg', 'relay-edit'));
  else first.push(route('editName', 'assets/images/icon_edit_pen.svg', 'edit-name'));
  first.push({ title: 'manageUsers', icon: 'assets/images/icon_user_management.svg', action: { kind: 'members' }, arrow: true });

  const second: SettingEntry[] = [];
  if (!of(own.onlyCommon)) {
    if (!of(own.noTimer)) second.push(route('timing', 'assets/svg/icon_clock.svg', 'timer'));
    if (GadgetTypeCode.hasRGB(c)) second.push(route('editRgb', 'assets/images/icon_rgb.svg', 'rgb'));
    if (of(own.fanSpray)) second.push(route('instantSetting', 'assets/images/icon_instant_setting.svg', 'fan-spray'));
    if (GadgetTypeCode.hasInstantScheduling(c)) second.push(route('instantSetting', 'assets/images/icon_instant_setting.svg', 'instant'));
    if (!of(own.noClock)) second.push(dialog('setDeviceClock', 'assets/images/fan&spray_timer_icon.svg', 'clock'));
    if (of(own.digitalInput)) second.push(dialog('digitalInputSetting', 'assets/images/icon_timer.svg', 'digital-input'));
    if (!of(own.noUpgrade)) second.push(dialog('deviceUpgrade', 'assets/images/icon_upgrade.svg', 'upgrade'));
  }
  const third = [dialog('remove', 'assets/images/icon_trash.svg', 'delete'), dialog('resetFactory', 'assets/images/icon_hard_delete.svg', 'reset')];
  return [first, second, third].filter((box) => box.length > 0);
}

/** The digital input's command flips the relay's stored toggle mode. */
export function toggleModeWord(toggleMode: number): string {
  return `TOGGLEMODE:${toggleMode === 1 ? 'F' : 'T'}#`;
}

/** The toggle mode a relay has after its accepted reply; the closing "#" is not part of the comparison. */
export function toggleModeAfter(reply: string): number {
  const bare = withoutEndMark(reply);
  return bare === 'TOGGLEMODE:F' ? 0 : 1;
}
