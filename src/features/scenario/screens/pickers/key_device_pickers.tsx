/*
 * Defines the options of the pickers for devices with fixed keys and turns the user's ticks and
 * switches into commands for the hub. `keyOptions` ties each option's position to a key number,
 * and the screen, the flags and `keyPickerResult` all rely on that position. The screen translates
 * the options, shows them in the shared frame and, on submit, closes with a tuple of commands,
 * action records and labels.
 */
import type { ReactNode } from 'react';
import { useLanguageCode } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { ScenarioFormatter, type ScenarioAction } from '../../../../util/extensions/formatter_extension';
import type { JsonMap } from '../../../../common/home_detail/record_rules';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { refusedSerial } from '../../utils/picker_rules';
import { ScenarioDeviceBaseScreen, ScenarioScreenType } from './scenario_device_base_screen';

/**
 * With the `satisfies` check on the table below, an option that lacks one of the four languages
 * does not compile.
 */
type Words = Readonly<Record<'en' | 'fa' | 'tr' | 'ar', string>>;

/** The option texts of the key pickers. */
const OPTION = {
  waterPump: { en: 'Water Pump', fa: 'پمپ آب', tr: 'su pompası', ar: 'مضخة مياه' },
  fanLow: { en: 'Fan Low', fa: 'دور کند', tr: 'fan düşük', ar: 'مروحة منخفضة' },
  fanHigh: { en: 'Fan High', fa: 'دور تند', tr: 'fan yüksek', ar: 'مروحة عالية' },
  off: { en: 'OFF', fa: 'خاموش', tr: 'kapamak', ar: 'إيقاف' },
  key: { en: 'Key', fa: 'کلید', tr: 'Anahtar', ar: 'مفتاح' },
  fan: { en: 'Fan', fa: 'فن', tr: 'vantilatör', ar: 'مروحة' },
  spray: { en: 'Spray', fa: 'اسپری', tr: 'serpinti', ar: 'رذاذ' },
  music: { en: 'Music', fa: 'موسیقی', tr: 'Müzik', ar: 'موسيقى' },
  open: { en: 'Open', fa: 'باز', tr: 'açık', ar: 'فتح' },
  stop: { en: 'Stop', fa: 'توقف', tr: 'durmak', ar: 'توقف' },
  close: { en: 'Close', fa: 'بسته', tr: 'Kapat', ar: 'أغلق' },
  callElevator: { en: 'Call Elevator', fa: 'احضار آسانسور', tr: 'Asansörü Çağır', ar: 'استدعاء المصعد' },
  outlet: { en: 'Outlet', fa: 'پریز', tr: 'Priz', ar: 'مَنفَذ' },
} satisfies Record<string, Words>;

type OptionName = keyof typeof OPTION;

/**
 * A language code outside the table falls back to Persian, so `optionText('stop', 'de')` gives the
 * `fa` text.
 */
export function optionText(name: OptionName, code: string): string {
  const w: Readonly<Record<string, string>> = OPTION[name];
  return w[code] ?? w.fa!;
}

/** Options of a key picker: the text and the key number it switches. */
export function keyOptions(kind: ScenarioScreenType, typeCode: number): ReadonlyArray<[OptionName, number]> {
  // The order of each list is part of the contract: flag i in the picker belongs to entry i.
  // Cooler and toilet lists must also run from key 1 without gaps, because the formatter derives
  // the key from the position.
  switch (kind) {
    case ScenarioScreenType.cooler:
      return [
        ['waterPump', 1],
        ['fanLow', 2],
        ['fanHigh', 3],
        ['off', 4],
      ];
    case ScenarioScreenType.toilet:
      // Type 21 has spray on key 3 and music on key 4; the other toilet types have them the other
      // way round. Changing the order here changes which output a saved scenario switches.
      return typeCode === 21
        ? [
            ['key', 1],
            ['fan', 2],
            ['spray', 3],
            ['music', 4],
          ]
        : [
            ['key', 1],
            ['fan', 2],
            ['music', 3],
            ['spray', 4],
          ];
    case ScenarioScreenType.curtain:
    case ScenarioScreenType.garage:
      return [
        ['open', 1],
        ['stop', 2],
        ['close', 3],
      ];
    case ScenarioScreenType.elevator:
      return [['callElevator', 1]];
    case ScenarioScreenType.outlet:
      return [['outlet', 1]];
    case ScenarioScreenType.gasValve:
      // Key 2 is left out, so the second option is key 3. The key must therefore be read from the
      // pair, not computed from the position.
      return [
        ['open', 1],
        ['close', 3],
      ];
    // Light keys have no fixed list here, as their number and names depend on the device.
    case ScenarioScreenType.light:
      return [];
  }
}

/**
 * The kinds whose commands can end in F as well as T. For the others the switch values have no
 * effect on the result, so no switch is shown.
 */
const HAS_SWITCH: readonly ScenarioScreenType[] = [
  ScenarioScreenType.cooler,
  ScenarioScreenType.toilet,
  ScenarioScreenType.outlet,
];

/**
 * The result of a key picker. Several options (coolers, toilet keys): one
 * action per ticked option, on or off by its switch. One option (the
 * others): its key pressed, or for the outlet on or off by its switch.
 */
export function keyPickerResult(
  device: SubDevice,
  kind: ScenarioScreenType,
  selected: readonly boolean[],
  switches: readonly boolean[],
  options: readonly string[],
): [string[], JsonMap[], string[]] {
  const keys = keyOptions(kind, device.type.typeCode);
  if (kind === ScenarioScreenType.cooler || kind === ScenarioScreenType.toilet) {
    // Flag i stands for key keys[i]; the formatter numbers flags from key 1, as these options do.
    return [
      ScenarioFormatter.generateScenarioMessage(device.serialNumber, selected, switches),
      ScenarioFormatter.generateScenrioAction(device, selected, switches) as unknown as JsonMap[],
      ScenarioFormatter.generateScenarioActionLabel(selected, options),
    ];
  }
  // Only the first ticked option counts here. With none ticked, `p` is -1, the key falls back to 1
  // and the label to an empty text.
  const p = selected.indexOf(true);
  const key = keys[p]?.[1] ?? 1;
  // The outlet has a single option, so its switch is at position 0; a missing value counts as off.
  // The other kinds send a key press, which is T.
  const on = kind === ScenarioScreenType.outlet ? switches[0] === true : true;
  // For serial 1234 and the gas valve's second option, `p` is 1, the key is 3, the word is K3T and
  // the command is <1234&K3T>.
  const word = `K${key}${on ? 'T' : 'F'}`;
  const command = `<${device.serialNumber}&${word}>`;
  // The members and their order match the records that the formatter builds for coolers and
  // toilets.
  const record: ScenarioAction = {
    name: device.name,
    serial: device.serialNumber,
    type_code: device.type.typeCode,
    path_logo: device.type.fltLogoPath,
    status: word,
    msg_send: command,
  };
  // Three parallel lists of one entry each, the same shape as the result for several options, so
  // the receiver needs no special case.
  return [[command], [record], [options[p] ?? '']];
}

/** One key picker: the frame with this kind's options. */
export function KeyDeviceScenarioScreen(props: {
  subDevice: SubDevice;
  kind: ScenarioScreenType;
}): ReactNode {
  const navigator = useNavigator();
  const code = useLanguageCode();
  const { subDevice: device, kind } = props;
  // The texts are worked out at each render and so follow a change of language; the positions stay
  // the same.
  const options = keyOptions(kind, device.type.typeCode).map(([name]) => optionText(name, code));
  return (
    <ScenarioDeviceBaseScreen
      subDevice={device}
      screenType={kind}
      options={options}
      hasSwitch={HAS_SWITCH.includes(kind)}
      onSubmit={(selected, switches, texts) => {
        // For a refused serial the page stays open and nothing is returned, so no command is built
        // with it.
        if (refusedSerial(device.serialNumber)) return;
        // The tuple goes back to whoever opened the picker as the result of the route.
        navigator.pop(keyPickerResult(device, kind, selected, switches, texts));
      }}
    />
  );
}
