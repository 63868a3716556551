/** Rules of the infrared timer screens, apart from drawing. */
import { TimerFlag, CustomTimerDataFormatter } from '../../../../common/data/model/timer_model';
import { IrDeviceKind } from '../../../../common/util/device_types';
import type { Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import type { ControlIr, JsonMap } from '../../data/model/control_ir';

type SubmitWarning =
  'pleaseSelectAnActionForTheTimer' | 'timingMustBeDoneWithAtLeastOneDayChosen' | 'startTimeIsNotSetYet';

/** The checks of Submit, in their order; null when the timer can be sent. */
export function timerRegisterConditionChecker(
  key: JsonMap | null,
  days: readonly number[],
  time: Time | null,
): SubmitWarning | null {
  if (!key) return 'pleaseSelectAnActionForTheTimer';
  if (!days.includes(1)) return 'timingMustBeDoneWithAtLeastOneDayChosen';
  if (!time) return 'startTimeIsNotSetYet';
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time as the word carries it. */
const timerTimeText = (time: Time): string => `${two(time.hour)}:${two(time.minute)}`;

export function timerData(
  timerNumber: number,
  days: readonly number[],
  time: Time,
  key: JsonMap,
  info: ControlIr | null,
): CustomTimerDataFormatter {
  const count = key.key_count;
  return new CustomTimerDataFormatter({
    timerNumber,
    keyIndex: 0,
    flag: TimerFlag.on,
    days,
    time: timerTimeText(time),
    irKey: typeof count === 'number' ? count : 0,
    irControl: info?.count ?? 0,
  });
}

/** The description kind of a key: TV and audio by number, every other code as an AC state. */
export function keyKindOf(typeCode: number): IrDeviceKind {
  return typeCode === 1001 ? IrDeviceKind.tv : typeCode === 1002 ? IrDeviceKind.audio : IrDeviceKind.ac;
}

/** The appliance kind of the list's cards; none for another code. */
export function irDeviceKindOf(typeCode: number): IrDeviceKind | undefined {
  return typeCode === 1001
    ? IrDeviceKind.tv
    : typeCode === 1002
      ? IrDeviceKind.audio
      : typeCode === 1003
        ? IrDeviceKind.ac
        : undefined;
}

/** A hub that is not the selected home's gateway is a gadget. */
export const isGadgetHub = (serialNumber: string, homeGateway: string): boolean =>
  serialNumber !== homeGateway;
