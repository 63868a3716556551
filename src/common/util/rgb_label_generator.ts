import { AppConfigService } from '../../application/app_config_service';
import {
  captionIn,
  gadgetKindOf,
  subDeviceKindOf,
  usableLabel,
  type Caption,
  type DeviceKind,
  type GadgetKeyInfo,
  type KeyLabelList,
  type SubDeviceKeyInfo,
} from './device_kinds';

const lists = {
  cooler: [
    ['Water Pump', 'su pompası', 'پمپ آب', 'مضخة مياه'],
    ['Fan Low', 'fan düşük', 'دور کند', 'مروحة منخفضة'],
    ['Fan High', 'fan yüksek', 'دور تند', 'مروحة عالية'],
  ],
  curtain: [
    ['Open', 'açık', 'باز', 'فتح'],
    ['Stop', 'durmak', 'توقف', 'توقف'],
    ['Close', 'yakın', 'بسته', 'أغلق'],
  ],
  doorLock: [
    ['Door lock open', 'Kapı kilidi açık', 'قفل درب باز', 'قفل الباب مفتوح'],
    ['Door lock closed', 'Kapı kilidi kapalı', 'قفل درب بسته', 'قفل الباب مغلق'],
  ],
  outlet: [['Outlet', 'çıkış', 'پریز', 'مَنفَذ']],
  thermostat: [['OFF/ON', 'KAPALI/AÇIK', 'خاموش/روشن', 'إيقاف/تشغيل']],
  toilet: [
    ['Key', 'Anahtar', 'کلید', 'مفتاح'],
    ['Fan', 'vantilatör', 'فن', 'معجب'],
    ['Music', 'Müzik', 'موسیقی', 'موسيقى'],
    ['Spray', 'serpinti', 'اسپری', 'رذاذ'],
  ],
  elevator: [['Elevator', 'Asansör', 'آسانسور', 'مصعد']],
} satisfies Record<string, readonly Caption[]>;

const KEY: Caption = ['Key', 'Anahtar', 'کلید', 'مفتاح'];

/** A colour setting holds four keys; a row beyond them would have no colours. */
const COLOUR_KEYS = 4;

/** The number of rows for a key count, whatever the count holds. */
function rowCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.min(COLOUR_KEYS, Math.trunc(count)) : 0;
}

/**
 * One caption per key, key 1 first, so caption i sits beside key i's colours:
 * a key without a usable label is called by its number ("Key 2").
 */
function lightCaptions(labels: KeyLabelList, count: number, language: string): string[] {
  return Array.from(
    { length: rowCount(count) },
    (_, i) => usableLabel(labels, i) ?? `${captionIn(KEY, language)} ${i + 1}`,
  );
}

function captions(kind: DeviceKind | null, labels: KeyLabelList, count: number, language: string): string[] {
  const of = (list: readonly Caption[]) => list.map((c) => captionIn(c, language));
  switch (kind) {
    case 'cooler':
      return of(lists.cooler);
    case 'curtain':
    case 'garage':
      return of(lists.curtain);
    case 'doorLock':
      return of(lists.doorLock);
    case 'light':
      return lightCaptions(labels, count, language);
    case 'outlet':
      return of(lists.outlet);
    case 'thermostat':
      return of(lists.thermostat);
    case 'toilet':
      return of(lists.toilet);
    case 'elevator':
      return of(lists.elevator);
    case 'remote':
    case null:
      return [];
  }
}

const currentLanguage = (): string => AppConfigService.langNotifier.value;

/** Row captions of a gadget's RGB setting, in key order; empty when it has no labelled keys. */
export function gadgetRGBLabelGenerator(
  gadget: GadgetKeyInfo,
  language: string = currentLanguage(),
): string[] {
  return captions(gadgetKindOf(gadget.typeCode), gadget.labelList, gadget.pol, language);
}

/** Row captions of a sub-device's RGB setting, in key order; empty when it has no labelled keys. */
export function subDeviceRGBLabelGenerator(
  subDevice: SubDeviceKeyInfo,
  language: string = currentLanguage(),
): string[] {
  return captions(
    subDeviceKindOf(subDevice.typeCode),
    subDevice.labelList,
    subDevice.labelList.length,
    language,
  );
}
