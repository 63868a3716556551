import type { Result } from '../../../core/result';
import type { Gadget } from './models/gadget';
import type { RelayData } from './models/gadget_values';

/** Raised by the box operations of the gadget gateway. */
export class HiveException extends Error {}

/** The user's gadgets: the online list and its copy in the local box "Gadget". */
export abstract class GadgetGateway {
  abstract gadgetList(): Promise<Result<Gadget[]>>;
  /** Every gadget of the box; raises `HiveException` ("Database failed"). */
  abstract getOfflineBox(): Promise<Gadget[]>;
  /** Replaces the box with the list; raises "Process failed". */
  abstract addToOfflineBox(list: readonly Gadget[]): Promise<string>;
}

/** The relay items answer of a relay gadget. */
export interface RelayItems {
  readonly keyStatus: readonly unknown[];
  readonly relays: readonly RelayData[];
  readonly status: string;
}

export interface GadgetLastStatus {
  readonly gadget: Gadget;
  readonly status: string;
}

/** A gadget's last status and a relay gadget's items. */
export abstract class GadgetTypeGateway {
  abstract getRelayData(serialNumber: string): Promise<Result<RelayItems>>;
  abstract gadgetLastStatus(serialNumber: string): Promise<Result<GadgetLastStatus>>;
}
