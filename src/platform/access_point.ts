export interface AccessPointAnswer {
  status: number;
  body: string;
}

/** A plain GET to the device's own access point during Wi-Fi set-up. */
export interface AccessPointPort {
  /** Rejects when the device cannot be reached within `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<AccessPointAnswer>;
}

export class MemoryAccessPoint implements AccessPointPort {
  readonly requests: string[] = [];
  answer: AccessPointAnswer | Error = { status: 200, body: 'OK' };
  async get(url: string): Promise<AccessPointAnswer> {
    this.requests.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}
