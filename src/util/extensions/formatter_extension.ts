import { isTopicLevel } from '../topic_level';

/**
 * Device topics and the shared setting and scenario command words.
 *
 * Command topic: "quenvaral/<serial>/send/<address>/~<verb>"; reply topic:
 * "quenvaral/<serial>/receive/<address>/<verb>". Address 256 is the hub or
 * gadget itself.
 */

export type CommandVerb =
  | 'action'
  | 'atvc'
  | 'broadcast'
  | 'clock'
  | 'convert'
  | 'delay'
  | 'reset'
  | 'rgb'
  | 'scenario'
  | 'setting'
  | 'temp'
  | 'timer'
  | 'update'
  | 'volt';

type DeviceAddress = string | number;

/** The address of the hub or gadget itself. */
export const SELF_ADDRESS = 256;

const TOPIC_ROOT = 'quenvaral';

/**
 * Serials and addresses come from the service; a level holding "/", "+", "#"
 * or NUL would reach another device's topic or a wildcard, so it is refused.
 * The empty serial stays allowed: gateway queries without a selected home use it.
 */
function level(value: DeviceAddress, what: string): string {
  const text = String(value);
  if (text !== '' && !isTopicLevel(text)) throw new Error(`Invalid ${what} for a device topic`);
  return text;
}

export function commandTopic(serial: string, address: DeviceAddress, verb: CommandVerb): string {
  return `${TOPIC_ROOT}/${level(serial, 'serial')}/send/${level(address, 'address')}/~${verb}`;
}

export function replyTopic(serial: string, address: DeviceAddress, verb: CommandVerb): string {
  return `${TOPIC_ROOT}/${level(serial, 'serial')}/receive/${level(address, 'address')}/${verb}`;
}

/** Topics of a hub or gadget itself (address 256), by its serial. */
export const GadgetTopicFormatter = {
  deviceActionTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'action'),
  deviceActionPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'action'),
  deviceDelayTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'delay'),
  deviceDelayPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'delay'),
  thermostatTempStatTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'temp'),
  thermostatTempStatPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'temp'),
  deviceTimerTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'timer'),
  deviceTimerPublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'timer'),
  setDeviceClockTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'clock'),
  setDeviceClockPublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'clock'),
  factoryResetTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'reset'),
  factoryResetPublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'reset'),
  deviceUpgradeTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'update'),
  deviceUpgradePublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'update'),
  deviceVoltTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'volt'),
  deviceVoltPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'volt'),
  deviceConvertTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'convert'),
  deviceConvertPublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'convert'),
  deviceRGBColorTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'rgb'),
  deviceRGBColorPublishTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'rgb'),
  /** Broadcast commands are answered on the setting reply topic. */
  deviceSettingTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'setting'),
  deviceBroadcastPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'broadcast'),
  irATVCTopic: (serial: string) => replyTopic(serial, SELF_ADDRESS, 'atvc'),
  irATVCPubTopic: (serial: string) => commandTopic(serial, SELF_ADDRESS, 'atvc'),
} as const;

/** Topics of a home's devices, by the hub serial and the device address. */
export const HomeTopicFormatter = {
  scenarioTopic: (hubSerial: string) => replyTopic(hubSerial, SELF_ADDRESS, 'scenario'),
  scenarioPubTopic: (hubSerial: string) => commandTopic(hubSerial, SELF_ADDRESS, 'scenario'),
  composeHomeActionTopic: (hubSerial: string, address: DeviceAddress) => replyTopic(hubSerial, address, 'action'),
  composeHomeActionPubTopic: (hubSerial: string, address: DeviceAddress) => commandTopic(hubSerial, address, 'action'),
  composeHomeDelayTopic: (hubSerial: string, address: DeviceAddress) => replyTopic(hubSerial, address, 'delay'),
  composeHomeDelayPubTopic: (hubSerial: string, address: DeviceAddress) => commandTopic(hubSerial, address, 'delay'),
  composeHomeTimerTopic: (hubSerial: string, address: DeviceAddress) => replyTopic(hubSerial, address, 'timer'),
  composeHomeTimerPubTopic: (hubSerial: string, address: DeviceAddress) => commandTopic(hubSerial, address, 'timer'),
  composeHomeClockTopic: (hubSerial: string, address: DeviceAddress) => replyTopic(hubSerial, address, 'clock'),
  composeHomeClockPubTopic: (hubSerial: string, address: DeviceAddress) => commandTopic(hubSerial, address, 'clock'),
  composeHomeSettingTopic: (hubSerial: string, address: DeviceAddress) => replyTopic(hubSerial, address, 'setting'),
  composeHomeSettingPubTopic: (hubSerial: string, address: DeviceAddress) =>
    commandTopic(hubSerial, address, 'setting'),
  composeHomeBroadcastTopic: (hubSerial: string, address: DeviceAddress) =>
    replyTopic(hubSerial, address, 'broadcast'),
  composeHomeBroadCastPubTopic: (hubSerial: string, address: DeviceAddress) =>
    commandTopic(hubSerial, address, 'broadcast'),
  composeHomeResetFactoryTopic: (hubSerial: string, address: DeviceAddress) =>
    replyTopic(hubSerial, address, 'reset'),
} as const;

/** Hub setting requests; the hub settings pick their topics and words by it. */
export enum SettingStreamTopicMode {
  clock = 'clock',
  factoryReset = 'factoryReset',
  timer = 'timer',
  upgrade = 'upgrade',
}

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

type WordValue = string | number;

/** Setting command words shared by gadgets and sub-devices. */
export const DeviceSettingFormatter = {
  /**
   * The device clock word for the given local time. The weekday comes from the
   * date itself (Monday 1 … Sunday 7), so it holds in every locale.
   */
  formatDeviceClock(now: Date = new Date()): string {
    const yy = String(now.getFullYear()).slice(2);
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    return (
      `CLOCK${yy}/${two(now.getMonth() + 1)}/${two(now.getDate())}/${weekday},` +
      `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}#`
    );
  },

  /** 1 for "Monday" through 7 for "Sunday"; -1 for any other text. */
  numericDayOfWeek(dayName: string): number {
    const i = (DAY_NAMES as readonly string[]).indexOf(dayName);
    return i < 0 ? -1 : i + 1;
  },

  /** Colours are inserted unchanged (six hexadecimal digits from the setting screens). */
  formatRGBMessage(onColors: readonly string[], offColors: readonly string[]): string {
    let word = '';
    for (let i = 0; i < 4; i++) word += `L${i + 1}ON${onColors[i] ?? ''}L${i + 1}OFF${offColors[i] ?? ''}`;
    return `${word}#`;
  },

  fanANDsprayFormatter(automatic: boolean, fanTime: WordValue, sprayTime: WordValue): string {
    return `AUTO:${automatic ? '1' : '0'}TFAN:${fanTime}TSPRY:${sprayTime}#`;
  },

  formatInstantSettingMessage(key1Time: WordValue, key3Time: WordValue): string {
    return `K1:${key1Time}S~K3:${key3Time}S#`;
  },

  formatElevatorInstantSetting(key1Time: WordValue): string {
    return `K1:${key1Time}S#`;
  },

  formatConvertMessage(serial: WordValue, guestKey: WordValue, hostKey: WordValue): string {
    return `CNV${serial}K${guestKey}$K${hostKey}#`;
  },

  formatConvertDeletionMessage(serial: WordValue, guestKey: WordValue, hostKey: WordValue): string {
    return `CNVD${serial}K${guestKey}$K${hostKey}#`;
  },
} as const;

/** What the scenario composers read of a sub-device. */
interface ScenarioSubDevice {
  readonly name: string;
  readonly serialNumber: string;
  readonly type: { readonly typeCode: number; readonly fltLogoPath: string };
}

/** One stored scenario action; "status" is ON/OFF for a key, or the device's own command text. */
export type ScenarioAction = {
  name: string;
  serial: string;
  type_code: number;
  path_logo: string;
  status: string;
  msg_send: string;
};

function selectedIndexes(selected: readonly boolean[]): number[] {
  const out: number[] = [];
  selected.forEach((on, i) => {
    if (on) out.push(i);
  });
  return out;
}

function scenarioWord(serial: WordValue, index: number, on: boolean): string {
  return `<${serial}&K${index + 1}${on ? 'T' : 'F'}>`;
}

/** Composers of the scenario editor; index 0 of the flag lists is key 1. */
export const ScenarioFormatter = {
  generateScenarioMessage(serial: WordValue, selected: readonly boolean[], keyStates: readonly boolean[]): string[] {
    return selectedIndexes(selected).map((i) => scenarioWord(serial, i, keyStates[i] === true));
  },

  generateScenrioAction(
    subDevice: ScenarioSubDevice,
    selected: readonly boolean[],
    keyStates: readonly boolean[],
  ): ScenarioAction[] {
    return selectedIndexes(selected).map((i) => ({
      name: subDevice.name,
      serial: subDevice.serialNumber,
      type_code: subDevice.type.typeCode,
      path_logo: subDevice.type.fltLogoPath,
      status: keyStates[i] === true ? 'ON' : 'OFF',
      msg_send: scenarioWord(subDevice.serialNumber, i, keyStates[i] === true),
    }));
  },

  generateScenarioActionLabel(selected: readonly boolean[], labels: readonly string[]): string[] {
    return selectedIndexes(selected)
      .filter((i) => i < labels.length)
      .map((i) => labels[i]!);
  },
} as const;
