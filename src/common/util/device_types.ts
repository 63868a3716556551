/** The kind of device whose stored timers a timer card shows. */
export enum HomeDeviceTypes {
  ir = 'ir',
  pro = 'pro',
  relay = 'relay',
  gadget = 'gadget',
}

/** The kind of remote the infrared screens and timer cards show. */
export enum IrDeviceKind {
  tv = 'tv',
  audio = 'audio',
  ac = 'ac',
  remote = 'remote',
}

const controlTypes: ReadonlyMap<number, IrDeviceKind> = new Map([
  [1001, IrDeviceKind.tv],
  [1002, IrDeviceKind.audio],
  [1003, IrDeviceKind.ac],
  [1004, IrDeviceKind.remote],
]);

/** The remote kind of a control type code (1001 to 1004), or null for any other code. */
export function irDeviceKindOfControlType(code: number): IrDeviceKind | null {
  return controlTypes.get(code) ?? null;
}

/** "HomeDeviceTypes.relay", "IrDeviceKind.tv". */
export function homeDeviceTypesText(v: HomeDeviceTypes): string {
  return `HomeDeviceTypes.${v}`;
}

