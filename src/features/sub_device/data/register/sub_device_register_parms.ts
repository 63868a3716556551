/** Route argument of the three registration forms. */
export class SubDeviceRegisterParms {
  constructor(
    readonly typeCode: number,
    readonly homeId: number,
  ) {}
}

export const ADD_DEVICE_PATH = '/add-device';
