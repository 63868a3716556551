/*
 * Answers questions about a sub-device type code: its radio family, category, features, timer
 * encodings and event mode. The codes stand in one table of lazily built, frozen lists, which the
 * getters hand out and the predicates search. Family and category are separate lists, so code 8 is
 * found both in rf and in lightDevices. The encoding and mode functions combine these predicates
 * and end in a default, which means an unlisted code gets an answer and not an exception.
 */
import { TimerEncodeType } from '../../../common/data/model/timer_model';

/** Made on first use and kept for the rest of the run. */
function once(codes: readonly number[]): () => readonly number[] {
  let list: readonly number[] | null = null;
  // The first call copies and freezes the codes; later calls return that same array. Callers share
  // it, so an attempt to change it throws in module code.
  return () => (list ??= Object.freeze([...codes]));
}

/**
 * Must stand above the class, whose static predicates read these entries while the class is being
 * defined. No code stands in two category lists, which is why the order of the category checks
 * below does not change a result.
 */
const lists = {
  rf: once([3, 4, 5, 6, 8, 13]),
  twoRF: once([1, 10, 15, 17, 18, 20, 21, 22, 23, 24]),
  twoRFPro: once([30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54]),
  lightDevices: once([30, 1, 8]),
  coolerDevices: once([31, 17, 13]),
  curtainDevices: once([32, 18, 6, 50, 54]),
  thermostatDevices: once([33, 10, 38]),
  elevatorDevices: once([34, 20]),
  garageDevices: once([35, 23, 5, 52]),
  toiletDevices: once([36, 21]),
  outletDevices: once([42]),
  doorLockDevices: once([43, 4]),
  scenarioDevices: once([22]),
  relayDevices: once([15]),
  remoteDevice: once([3]),
  irDevices: once([12, 39, 40]),
  avaliableDeviceList: once([30, 31, 32, 33, 34, 35, 36, 42, 43, 3, 4, 5, 6, 8, 13, 1, 10, 15, 17, 18, 20, 21, 22, 23, 24]),
};

/**
 * Takes the function and not its list, so a list is built at the first question rather than when
 * the class is defined. has(lists.rf)(8) is true, has(lists.rf)(1) is false.
 */
const has = (list: () => readonly number[]) => (typeCode: number): boolean => list().includes(typeCode);

/**
 * The sub-device code space: radio family, category, setting entries, timer
 * encoding, catalogue and scenario offer of every type code. The gas valve
 * (48) and the water valve (47) have no list and are told by their codes.
 */
export class SubDeviceTypeCode {
  /**
   * The class has static members only, so it is not meant to be instantiated.
   */
  private constructor() {}

  static get rf(): readonly number[] { return lists.rf(); }
  static get twoRF(): readonly number[] { return lists.twoRF(); }
  static get twoRFPro(): readonly number[] { return lists.twoRFPro(); }
  static get lightDevices(): readonly number[] { return lists.lightDevices(); }
  static get coolerDevices(): readonly number[] { return lists.coolerDevices(); }
  static get curtainDevices(): readonly number[] { return lists.curtainDevices(); }
  static get thermostatDevices(): readonly number[] { return lists.thermostatDevices(); }
  static get elevatorDevices(): readonly number[] { return lists.elevatorDevices(); }
  static get garageDevices(): readonly number[] { return lists.garageDevices(); }
  static get toiletDevices(): readonly number[] { return lists.toiletDevices(); }
  static get outletDevices(): readonly number[] { return lists.outletDevices(); }
  static get doorLockDevices(): readonly number[] { return lists.doorLockDevices(); }
  static get scenarioDevices(): readonly number[] { return lists.scenarioDevices(); }
  static get relayDevices(): readonly number[] { return lists.relayDevices(); }
  static get remoteDevice(): readonly number[] { return lists.remoteDevice(); }
  static get irDevices(): readonly number[] { return lists.irDevices(); }
  static get avaliableDeviceList(): readonly number[] { return lists.avaliableDeviceList(); }

  /**
   * These are arrow functions held in fields and do not use `this`, so they can be passed around
   * on their own.
   */
  static readonly isRF = has(lists.rf);
  static readonly is2RF = has(lists.twoRF);
  static readonly is2RFPro = has(lists.twoRFPro);
  static readonly isLightDevice = has(lists.lightDevices);
  static readonly isCoolerDevice = has(lists.coolerDevices);
  static readonly isCurtainDevice = has(lists.curtainDevices);
  static readonly isThermostatDevice = has(lists.thermostatDevices);
  static readonly isElevatorDevice = has(lists.elevatorDevices);
  static readonly isGarageDevice = has(lists.garageDevices);
  static readonly isToiletDevice = has(lists.toiletDevices);
  static readonly isOutletDevice = has(lists.outletDevices);
  static readonly isDoorLockDevice = has(lists.doorLockDevices);
  static readonly isScenarioDevice = has(lists.scenarioDevices);
  static readonly isRelayDevice = has(lists.relayDevices);
  static readonly isRemoteDevice = has(lists.remoteDevice);
  static readonly isIrDevice = has(lists.irDevices);
  /**
   * Of the codes in the three family lists, 38, 47, 48, 50, 52 and 54 are left out here.
   */
  static readonly availabelDevices = has(lists.avaliableDeviceList);

  static hasDualScheduling(typeCode: number): boolean {
    // 3, 6 and 8 are in rf, 1 and 17 in twoRF; timerEncoding relies on this split to choose
    // between its first two encodings.
    return [3, 6, 8, 1, 17].includes(typeCode);
  }

  static hasRGB(typeCode: number): boolean {
    // All of these are in twoRFPro; from that list 33, 38, 47 and 48 are missing.
    return [30, 31, 32, 34, 35, 36, 42, 43, 50, 52, 54].includes(typeCode);
  }

  static hasInstant(typeCode: number): boolean {
    // 20 and 23 are the two codes here from outside twoRFPro.
    return [23, 20, 32, 34, 35, 42, 43, 48, 50, 52, 54].includes(typeCode);
  }

  static hasTimer(typeCode: number): boolean {
    // Category alone does not decide this: door lock 43 has a timer and door lock 4 has none. No
    // garage or toilet code is listed.
    return [3, 6, 8, 1, 10, 15, 17, 18, 20, 30, 31, 32, 33, 34, 38, 42, 43, 47, 48, 50, 54].includes(typeCode);
  }

  static isConfigSuported(typeCode: number): boolean {
    return SubDeviceTypeCode.isScenarioDevice(typeCode) || SubDeviceTypeCode.isRelayDevice(typeCode);
  }

  static supportedScenarioDevices(typeCode: number): boolean {
    const T = SubDeviceTypeCode;
    // Door locks, remotes, scenario and infrared devices are left out, as are the two valves, so
    // they answer false.
    return (
      T.isLightDevice(typeCode) ||
      T.isCoolerDevice(typeCode) ||
      T.isCurtainDevice(typeCode) ||
      T.isThermostatDevice(typeCode) ||
      T.isElevatorDevice(typeCode) ||
      T.isGarageDevice(typeCode) ||
      T.isToiletDevice(typeCode) ||
      T.isOutletDevice(typeCode) ||
      T.isRelayDevice(typeCode)
    );
  }

  /** How a set-timer command of the code is encoded. */
  static timerEncoding(typeCode: number): TimerEncodeType {
    const T = SubDeviceTypeCode;
    // Dual scheduling is tested first: 3, 6 and 8 give rf, 1 and 17 give tworf. Code 18 is in
    // twoRF but not in that list, so it passes the other tests and ends at pro.
    if (T.hasDualScheduling(typeCode)) return T.isRF(typeCode) ? TimerEncodeType.rf : TimerEncodeType.tworf;
    // Among the thermostats only 10 has its own encoding; 33 and 38 share proThermostat.
    if (T.isThermostatDevice(typeCode)) return typeCode === 10 ? TimerEncodeType.thermostat : TimerEncodeType.proThermostat;
    if (T.isRelayDevice(typeCode)) return TimerEncodeType.relay;
    return TimerEncodeType.pro;
  }

  /** How the delete ("off") word of a timer of the code is encoded. */
  static timerOffEncoding(typeCode: number): TimerEncodeType {
    // Set and delete can differ for one code: 1 is set with tworf but deleted with pro, and relay
    // box 15 is set with relay but deleted with pro.
    return SubDeviceTypeCode.isRF(typeCode) ? TimerEncodeType.rf : TimerEncodeType.pro;
  }
}

/** How a key screen reads its device's replies and marks its commands. */
export enum SubDeviceEventMode {
  boolAction = 'boolAction',
  stringAction = 'stringAction',
  delay = 'delay',
}

export function subDeviceEventModeText(mode: SubDeviceEventMode): string {
  return `SubDeviceEventMode.${mode}`;
}

/** The mode of a two-way/one-way switch, curtain or garage: replies as text when one-way, as key flags otherwise. */
export function keyEventMode(typeCode: number): SubDeviceEventMode {
  // For two lights this gives different modes: 8 is in rf and reads text, 1 is not and reads key
  // flags.
  return SubDeviceTypeCode.isRF(typeCode) ? SubDeviceEventMode.stringAction : SubDeviceEventMode.boolAction;
}

/** The mode each kind puts into its action events (the outlet's instant power uses `delay`). */
export function eventModeOf(typeCode: number): SubDeviceEventMode | null {
  const T = SubDeviceTypeCode;
  if (T.isLightDevice(typeCode) || T.isCoolerDevice(typeCode) || T.isCurtainDevice(typeCode) || T.isGarageDevice(typeCode))
    return keyEventMode(typeCode);
  // The family plays no part here: door locks 4 (rf) and 43 (twoRFPro) both use text.
  if (T.isDoorLockDevice(typeCode) || T.isThermostatDevice(typeCode) || T.isRemoteDevice(typeCode) || T.isRelayDevice(typeCode))
    return SubDeviceEventMode.stringAction;
  // The valves are compared by number because they have no category list to ask.
  if (T.isElevatorDevice(typeCode) || T.isToiletDevice(typeCode) || typeCode === 48 || typeCode === 47)
    return SubDeviceEventMode.boolAction;
  if (T.isOutletDevice(typeCode)) return SubDeviceEventMode.stringAction;
  // Reached by the infrared codes 12, 39 and 40, by 22 and 24, and by unlisted codes; callers must
  // handle null.
  return null;
}
