import type { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { tryDecodeTimer, type DeviceTimer } from '../../../../common/data/model/timer_model';
import { HomeDeviceTypes } from '../../../../common/util/device_types';
import type { Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import { SubDeviceTypeCode as T } from '../../../../common/device_kinds/sub_device_type_code';

/** One key action a timer can drive. */
export interface KeyLabel {
  label?: string;
  image?: string;
  index?: number;
  switch?: boolean;
}

/** Add and delete commands address a one-way device by its slot, any other by its serial. */
export function timerAddress(device: { typeCode: number; count: number; serialNumber: string }): string {
  return T.isRF(device.typeCode) ? String(device.count) : device.serialNumber;
}

/** Devices that take an end time: dual scheduling, and type 10 (where it may be left out). */
export function showsEndTime(typeCode: number): boolean {
  return T.hasDualScheduling(typeCode) || typeCode === 10;
}

/**
 * The relay box's schedulable keys: items with a delay of exactly 0 and one
 * relay number; momentary and two-channel relays cannot be scheduled, and an
 * item without a readable number is left out.
 */
export function relayKeyLabels(model: RelayItemModel): KeyLabel[] {
  const out: KeyLabel[] = [];
  for (const item of model.device.relays ?? []) {
    const numbers = item.numbers ?? [];
    if (item.delay !== 0 || numbers.length !== 1) continue;
    const index = Number.parseInt(numbers[0]!, 10);
    if (!Number.isInteger(index)) continue;
    out.push({ label: item.name ?? undefined, image: item.type?.logoPath ?? undefined, index, switch: true });
  }
  return out;
}

export interface AddTimerInput {
  action: KeyLabel | null;
  days: readonly number[];
  start: Time | null;
  end: Time | null;
}

/** The first failing check of the add-timer page, in order; null when the timer may be sent. */
export function addTimerProblem(
  input: AddTimerInput,
  typeCode: number,
): keyof Pick<
  AppLocalizations,
  | 'pleaseSelectAnActionForTheTimer'
  | 'timingMustBeDoneWithAtLeastOneDayChosen'
  | 'startTimeIsNotSetYet'
  | 'endTimeIsNotSetYet'
  | 'startAndEndTimeCannotBeTheSame'
> | null {
  if (input.action === null) return 'pleaseSelectAnActionForTheTimer';
  if (!input.days.some((d) => d === 1)) return 'timingMustBeDoneWithAtLeastOneDayChosen';
  if (input.start === null) return 'startTimeIsNotSetYet';
  if (T.hasDualScheduling(typeCode)) {
    if (input.end === null) return 'endTimeIsNotSetYet';
    if (input.end.hour === input.start.hour && input.end.minute === input.start.minute) return 'startAndEndTimeCannotBeTheSame';
  }
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", or "HH:mm-HH:mm" with an end time. */
export function timerTimeText(start: Time, end: Time | null): string {
  const s = `${two(start.hour)}:${two(start.minute)}`;
  return end ? `${s}-${two(end.hour)}:${two(end.minute)}` : s;
}

export { chooseTimerNumber } from '../../../../common/util/timer_numbers';

/**
 * The key a stored timer drives. The pro, rf and relay words decode their key
 * as the key code; the two-way word ("-PS…*K…" without an end of "25:00")
 * decodes as a gadget-kind timer, whose key is its pol.
 */
export function timerKey(timer: DeviceTimer): number | undefined {
  const decoded = tryDecodeTimer(timer);
  if (decoded === null) return undefined;
  return timer.kind === 'gadget' ? decoded.pol : decoded.keyCode;
}

/** What a card shows of its timer: kind, key label and switch flag, matched by the timer's key. */
export function timerCardArgs(
  timer: DeviceTimer,
  keyLabels: readonly KeyLabel[],
  relay: boolean,
): { type: HomeDeviceTypes; keyLabel: string; keySwitch?: boolean } {
  if (relay) return { type: HomeDeviceTypes.relay, keyLabel: '' };
  const key = timerKey(timer);
  const match = key === undefined ? undefined : keyLabels.find((k) => k.index === key);
  if (!match) return { type: HomeDeviceTypes.pro, keyLabel: '' };
  return { type: HomeDeviceTypes.pro, keyLabel: match.label ?? '', keySwitch: match.switch };
}
