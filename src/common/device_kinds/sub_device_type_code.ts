/**
 * Answers yes-or-no questions about a numeric device type code by looking it up in fixed lists.
 * Each code in the three radio lists belongs to just one of them, and no code is in two category
 * lists, while the feature checks cut across both groupings. The checks are independent, so a new
 * code must be added to each list it concerns. A code found in no list gets false from every
 * check. The lists are frozen, so they cannot be changed while the program runs.
 */
const list = (...codes: number[]): readonly number[] => Object.freeze(codes);

/**
 * The sub-device code space: radio family, category, setting entries, timer
 * encoding, catalogue and scenario offer of every type code. The gas valve
 * (48) and the water valve (47) have no list and are told by their codes.
 */
export class SubDeviceTypeCode {
  private constructor() {}

  // The lists in their stored order; only membership is read.
  static readonly rf = list(3, 4, 5, 6, 8, 13);
  /**
   * Code 24 is listed here but in no category list, so the category checks all answer false for
   * it.
   */
  static readonly twoRF = list(1, 10, 15, 17, 18, 20, 21, 22, 23, 24);
  static readonly twoRFPro = list(30, 31, 32, 33, 34, 35, 36, 38, 42, 43, 47, 48, 50, 52, 54);
  static readonly lightDevices = list(30, 1, 8);
  static readonly coolerDevices = list(31, 17, 13);
  static readonly curtainDevices = list(32, 18, 6, 50, 54);
  static readonly thermostatDevices = list(33, 10, 38);
  static readonly elevatorDevices = list(34, 20);
  static readonly garageDevices = list(35, 23, 5, 52);
  static readonly toiletDevices = list(36, 21);
  static readonly outletDevices = list(42);
  static readonly doorLockDevices = list(43, 4);
  static readonly scenarioDevices = list(22);
  static readonly relayDevices = list(15);
  static readonly remoteDevice = list(3);
  /**
   * These codes are in none of the radio lists, nor in the `hasTimer` list.
   */
  static readonly irDevices = list(12, 39, 40);
  /**
   * Holds all `rf` and `twoRF` codes but not all of `twoRFPro`: 38, 47, 48, 50, 52 and 54 are left
   * out.
   */
  static readonly avaliableDeviceList = list(30, 31, 32, 33, 34, 35, 36, 42, 43, 3, 4, 5, 6, 8, 13, 1, 10, 15, 17, 18, 20, 21, 22, 23, 24);

  /**
   * The checks name the class instead of using `this`, so they can be passed on as plain
   * callbacks, for example to `filter`.
   */
  static isRF = (c: number): boolean => SubDeviceTypeCode.rf.includes(c);
  static is2RF = (c: number): boolean => SubDeviceTypeCode.twoRF.includes(c);
  static is2RFPro = (c: number): boolean => SubDeviceTypeCode.twoRFPro.includes(c);
  static isLightDevice = (c: number): boolean => SubDeviceTypeCode.lightDevices.includes(c);
  static isCoolerDevice = (c: number): boolean => SubDeviceTypeCode.coolerDevices.includes(c);
  static isCurtainDevice = (c: number): boolean => SubDeviceTypeCode.curtainDevices.includes(c);
  static isThermostatDevice = (c: number): boolean => SubDeviceTypeCode.thermostatDevices.includes(c);
  static isElevatorDevice = (c: number): boolean => SubDeviceTypeCode.elevatorDevices.includes(c);
  static isGarageDevice = (c: number): boolean => SubDeviceTypeCode.garageDevices.includes(c);
  static isToiletDevice = (c: number): boolean => SubDeviceTypeCode.toiletDevices.includes(c);
  static isOutletDevice = (c: number): boolean => SubDeviceTypeCode.outletDevices.includes(c);
  static isDoorLockDevice = (c: number): boolean => SubDeviceTypeCode.doorLockDevices.includes(c);
  static isScenarioDevice = (c: number): boolean => SubDeviceTypeCode.scenarioDevices.includes(c);
  static isRelayDevice = (c: number): boolean => SubDeviceTypeCode.relayDevices.includes(c);
  static isRemoteDevice = (c: number): boolean => SubDeviceTypeCode.remoteDevice.includes(c);
  static isIrDevice = (c: number): boolean => SubDeviceTypeCode.irDevices.includes(c);
  static availabelDevices = (c: number): boolean => SubDeviceTypeCode.avaliableDeviceList.includes(c);

  static hasDualScheduling(typeCode: number): boolean {
    // Each of these codes is also in the `hasTimer` list; keep it so when adding one.
    return [3, 6, 8, 1, 17].includes(typeCode);
  }

  static hasRGB(typeCode: number): boolean {
    // All of these are `twoRFPro` codes; 33, 38, 47 and 48 from that list are left out.
    return [30, 31, 32, 34, 35, 36, 42, 43, 50, 52, 54].includes(typeCode);
  }

  static hasInstant(typeCode: number): boolean {
    return [23, 20, 32, 34, 35, 42, 43, 48, 50, 52, 54].includes(typeCode);
  }

  static hasTimer(typeCode: number): boolean {
    return [3, 6, 8, 1, 10, 15, 17, 18, 20, 30, 31, 32, 33, 34, 38, 42, 43, 47, 48, 50, 54].includes(typeCode);
  }

  static isConfigSuported(typeCode: number): boolean {
    // Comes down to codes 22 and 15, and follows their category lists if those grow.
    return SubDeviceTypeCode.isScenarioDevice(typeCode) || SubDeviceTypeCode.isRelayDevice(typeCode);
  }

  static supportedScenarioDevices(typeCode: number): boolean {
    const T = SubDeviceTypeCode;
    // Built from the category checks, so a code added to one of these categories is offered for
    // scenarios at once. Door locks, scenario devices, remotes and IR devices are left out: 42
    // gives true, 43 gives false. Codes without a category, such as 47 and 48, give false too.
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
}
