import { CustomTimerDataFormatter, TimerFlag, tryDecodeTimer, type DeviceTimer } from '../../../../common/data/model/timer_model';
import type { TimerKeyEntry } from '../../../../common/util/timer_record_generator';
import type { Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import type { RelayData } from '../../data/models/gadget_values';

/** A relay gadget's timer actions: its single OFF/ON relays, numbered by their relay. */
export function relayTimerActions(relays: readonly RelayData[]): TimerKeyEntry[] {
  const out: TimerKeyEntry[] = [];
  for (const r of relays) {
    if (r.delayed !== 0 || r.numberRelay.length >= 2) continue;
    const index = Number.parseInt(String(r.numberRelay[0]), 10);
    if (!Number.isFinite(index)) continue;
    out.push({ label: r.name, image: r.logo, index, switch: true });
  }
  return out;
}

/** The card's key: the entry of the timer's key code (0 when its text names none), else no label and no switch. */
export function timerCardKey(timer: DeviceTimer, entries: readonly TimerKeyEntry[]): { label: string; switch?: boolean } {
  const decoded = tryDecodeTimer(timer);
  const key = decoded?.keyCode ?? 0;
  const entry = entries.find((e) => e.index === key);
  return entry ? { label: entry.label, switch: entry.switch } : { label: '' };
}

export type TimerCheck = 'noAction' | 'noDay' | 'noTime';

/** Submit's checks, in order; the first that fails is told. */
export function timerCheck(action: TimerKeyEntry | null, days: readonly number[], time: Time | null): TimerCheck | null {
  if (!action) return 'noAction';
  if (!days.includes(1)) return 'noDay';
  if (!time) return 'noTime';
  return null;
}

/** The count, unless a listed timer already has that number: then the lowest number none uses. */
export function nextTimerNumber(count: number, timers: readonly DeviceTimer[]): number {
  const used = new Set(timers.map((t) => t.count));
  if (!used.has(count)) return count;
  let n = 0;
  while (used.has(n)) n++;
  return n;
}

export function timerTimeText(t: Time): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** What a gadget timer carries: its number, the action's key, on or off, the days and "HH:MM"; no infrared parts. */
export function gadgetTimerData(number: number, action: TimerKeyEntry, status: boolean, days: readonly number[], time: Time): CustomTimerDataFormatter {
  return new CustomTimerDataFormatter({
    timerNumber: number,
    keyIndex: action.index,
    flag: status ? TimerFlag.on : TimerFlag.off,
    days,
    time: timerTimeText(time),
    irKey: 0,
    irControl: 0,
  });
}
