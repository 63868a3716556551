import { AppConfigService } from '../../application/app_config_service';
import {
  captionIn,
  gadgetKindOf,
  subDeviceKindOf,
  usableLabel,
  type Caption,
  type GadgetKeyInfo,
  type KeyLabelList,
  type SubDeviceKeyInfo,
} from './device_kinds';

/** One key a timer may act on. */
export interface TimerKeyEntry {
  readonly label: string;
  /** The key number a timer for this key carries. */
  readonly index: number;
  /** True when the key has an on/off state; false when it is only triggered. */
  readonly switch: boolean;
  readonly image: string;
}

type Row = readonly [Caption, number, boolean, string];

const KEY_ICON = 'assets/svg/icon_key.svg';
const KEY: Caption = ['Key', 'Anahtar', 'کلید', 'مفتاح'];

const tables = {
  cooler: [
    [['OFF', 'kapamak', 'خاموش', 'إيقاف'], 5, false, 'assets/svg/icon_power.svg'],
    [['Water Pump', 'su pompası', 'پمپ آب', 'مضخة مياه'], 1, true, 'assets/svg/icon_pump.svg'],
    [['Fan Low', 'fan düşük', 'دور کند', 'مروحة منخفضة'], 2, true, 'assets/svg/icon_fan_low.svg'],
    [['Fan High', 'fan yüksek', 'دور تند', 'مروحة عالية'], 3, true, 'assets/svg/icon_fan_high.svg'],
  ],
  curtain: [
    [['Open', 'açık', 'باز', 'فتح'], 1, false, 'assets/svg/icon_arrow_outward.svg'],
    [['Close', 'yakın', 'بسته', 'أغلق'], 3, false, 'assets/svg/icon_arrow_inward.svg'],
  ],
  doorLock: [
    [
      ['Door lock open', 'Kapı kilidi açık', 'قفل درب باز', 'قفل الباب مفتوح'],
      1,
      true,
      'assets/images/icon_unlock_password.svg',
    ],
    [
      ['Door lock closed', 'Kapı kilidi kapalı', 'قفل درب بسته', 'قفل الباب مغلق'],
      2,
      true,
      'assets/images/icon_lock_password.svg',
    ],
  ],
  outlet: [[['Outlet', 'çıkış', 'پریز', 'مَنفَذ'], 1, true, 'assets/svg/icon_power.svg']],
  thermostat: [
    [['OFF/ON', 'KAPALI/AÇIK', 'خاموش/روشن', 'إيقاف/تشغيل'], 0, true, 'assets/svg/icon_power.svg'],
  ],
  elevator: [
    [
      ['Call Elevator', 'Asansörü Çağır', 'احضار آسانسور', 'استدعاء المصعد'],
      1,
      false,
      'assets/svg/icon_summon_elevator.svg',
    ],
  ],
  remote: (['A', 'B', 'C', 'D'] as const).map((letter, i): Row => [
    KEY.map((w) => `${w} ${letter}`) as unknown as Caption,
    i + 1,
    false,
    KEY_ICON,
  ]),
} satisfies Record<string, readonly Row[]>;

const ALL: Caption = ['All', 'Tüm', 'همه', 'الجميع'];

function fixed(rows: readonly Row[], language: string): TimerKeyEntry[] {
  return rows.map(([caption, index, sw, image]) => ({
    label: captionIn(caption, language),
    index,
    switch: sw,
    image,
  }));
}

/** The keys with a usable label below the key count, numbered by position, then "All". */
function lightKeys(labels: KeyLabelList, count: number, language: string): TimerKeyEntry[] {
  const out: TimerKeyEntry[] = [];
  labels.forEach((_, i) => {
    const label = usableLabel(labels, i);
    if (label !== null && i < count) out.push({ label, index: i + 1, switch: true, image: KEY_ICON });
  });
  out.push({ label: captionIn(ALL, language), index: 5, switch: true, image: KEY_ICON });
  return out;
}

const currentLanguage = (): string => AppConfigService.langNotifier.value;

/** The keys a gadget's timers may act on; empty when none. */
export function gadgetTimerMapGenerator(
  gadget: GadgetKeyInfo,
  language: string = currentLanguage(),
): TimerKeyEntry[] {
  const kind = gadgetKindOf(gadget.typeCode);
  switch (kind) {
    case 'cooler':
    case 'curtain':
    case 'doorLock':
    case 'outlet':
    case 'thermostat':
    case 'elevator':
      return fixed(tables[kind], language);
    case 'light':
      return lightKeys(gadget.labelList, gadget.pol, language);
    case 'toilet':
    case 'garage':
    case 'remote':
    case null:
      // The gas valve gadget opens and closes like a curtain.
      return gadget.typeCode === 46 ? fixed(tables.curtain, language) : [];
  }
}

/** The keys a sub-device's timers may act on; empty when none. */
export function subdeviceTimerMapGenerator(
  subDevice: SubDeviceKeyInfo,
  language: string = currentLanguage(),
): TimerKeyEntry[] {
  const kind = subDeviceKindOf(subDevice.typeCode);
  switch (kind) {
    case 'cooler':
    case 'curtain':
    case 'doorLock':
    case 'outlet':
    case 'thermostat':
    case 'elevator':
    case 'remote':
      return fixed(tables[kind], language);
    case 'light':
      return lightKeys(subDevice.labelList, subDevice.labelList.length, language);
    case 'toilet':
    case 'garage':
    case null:
      // The gas valve opens and closes like a curtain.
      return subDevice.typeCode === 48 ? fixed(tables.curtain, language) : [];
  }
}
