/** What the registration gateways put into a gadget or sub-device registration request. */
export class DeviceRegisterationParams {
  readonly name: string;
  readonly typeCode: number;
  /** 0 for a gadget, which belongs to no home. */
  readonly homeId: number;
  /** "" for a device without one. */
  readonly serialNumber: string;
  /** The relay description of a relay device; empty otherwise. */
  readonly relayData: Readonly<Record<string, unknown>>;
  /** Key count of a light key; 0 otherwise. */
  readonly pol: number;
  /** Key labels of a light key as JSON text; "" otherwise. */
  readonly labels: string;

  constructor(fields: {
    name: string;
    typeCode: number;
    homeId: number;
    serialNumber: string;
    relayData: Record<string, unknown>;
    pol: number;
    labels: string;
  }) {
    this.name = fields.name;
    this.typeCode = fields.typeCode;
    this.homeId = fields.homeId;
    this.serialNumber = fields.serialNumber;
    this.relayData = { ...fields.relayData };
    this.pol = fields.pol;
    this.labels = fields.labels;
  }

  get jsonEncodedRelayData(): string {
    return JSON.stringify(this.relayData);
  }
}
