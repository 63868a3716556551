/** The gadget type codes of the service and what each kind offers. */
const has = (list: readonly number[]) => (code: number) => list.includes(code);

const lightDevices = [19] as const;
const coolerDevices = [27] as const;
const curtainDevices = [26, 51] as const;
const thermostatDevices = [29, 37] as const;
const elevatorDevices = [49] as const;
const garageDevices = [25, 53] as const;
const toiletDevices = [28] as const;
const outletDevices = [11, 41] as const;
const doorLockDevices = [44] as const;
const valveDevices = [45, 46] as const;
const relayDevices = [16, 55] as const;
const irDevices = [12, 40] as const;
const availabeDevices = [11, 16, 19, 25, 26, 27, 28, 29, 37, 40, 41, 44, 49] as const;
const rgbDevices = [19, 25, 26, 27, 28, 49, 41] as const;
const instantDevices = [25, 26, 49, 41, 44, 45, 46, 51, 53, 55] as const;

export const GadgetTypeCode = {
  lightDevices,
  coolerDevices,
  curtainDevices,
  thermostatDevices,
  elevatorDevices,
  garageDevices,
  toiletDevices,
  outletDevices,
  doorLockDevices,
  valveDevices,
  relayDevices,
  irDevices,
  availabeDevices,
  isLightDevice: has(lightDevices),
  isCoolerDevice: has(coolerDevices),
  isCurtainDevice: has(curtainDevices),
  isThermostatDevice: has(thermostatDevices),
  isElevatorDevice: has(elevatorDevices),
  isGarageDevice: has(garageDevices),
  isToiletDevice: has(toiletDevices),
  isOutletDevice: has(outletDevices),
  isDoorLockDevice: has(doorLockDevices),
  isValveDevice: has(valveDevices),
  isRelayDevice: has(relayDevices),
  isIrDevice: has(irDevices),
  /** Types a user may register. */
  availbleGadgets: has(availabeDevices),
  hasRGB: has(rgbDevices),
  hasInstantScheduling: has(instantDevices),

  /** The route word of a code: the first kind that holds it, else "unknown". */
  getDeviceCategoryName(code: number): string {
    for (const [word, test] of ROUTE_WORDS) if (test(code)) return word;
    return 'unknown';
  },
} as const;

const ROUTE_WORDS: ReadonlyArray<readonly [string, (code: number) => boolean]> = [
  ['light', GadgetTypeCode.isLightDevice],
  ['cooler', GadgetTypeCode.isCoolerDevice],
  ['curtain', GadgetTypeCode.isCurtainDevice],
  ['thermostat', GadgetTypeCode.isThermostatDevice],
  ['elevator', GadgetTypeCode.isElevatorDevice],
  ['garage', GadgetTypeCode.isGarageDevice],
  ['toilet', GadgetTypeCode.isToiletDevice],
  ['outlet', GadgetTypeCode.isOutletDevice],
  ['door-lock', GadgetTypeCode.isDoorLockDevice],
  ['valve', GadgetTypeCode.isValveDevice],
  ['relay', GadgetTypeCode.isRelayDevice],
  ['ir-device', GadgetTypeCode.isIrDevice],
];
