/**
 * What a feature asks of another feature above or beside it, by name: the
 * composition root links each name to the feature that answers it, so the
 * features themselves import each other one way only.
 */
export interface FeatureLinks {
  /** Opens the members page of a home's hub or of a gadget. */
  members(serialNumber: string, hasPassword: boolean, isGadget: boolean): void;
  /** Reloads a home's detail through the application-wide home holder (after a device was added to it). */
  reloadHomeDetail(homeId: number): void;
  /** Opens the rename page of a device of the selected home; on success the home detail reloads. */
  renameHomeDevice(title: string, serialNumber: string): Promise<void>;
  /** Asks the user to upgrade a hub and sends the upgrade word to it. */
  upgradeHub(hubSerial: string): Promise<void>;
  /** The hub's clock dialog for a hub serial. */
  hubClockDialog(serial: string): Promise<void>;
}

let linked: FeatureLinks | null = null;

/** Start-up links the names once, before any page opens. */
export function linkFeatures(links: FeatureLinks): void {
  linked = links;
}

/** The linked features; a page used before start-up linked them is a fault of the start-up. */
export function featureLinks(): FeatureLinks {
  if (!linked) throw new Error('Feature links used before start-up linked them');
  return linked;
}
