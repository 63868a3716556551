/*
 * Translates the Capacitor network plugin's status into the application's own connectivity kinds,
 * for a single check and for change events alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPort } from '../connectivity';

export function connectivityKinds(status: ConnectionStatus): ConnectivityKind[] {
  // Tested before the type, so a disconnected status gives `none` whatever type it carries.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
}

/** The phone's network state; in a browser, its online/offline events. */
export class CapacitorConnectivity implements ConnectivityPort {
  async check(): Promise<ConnectivityKind[]> {
    return connectivityKinds(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // The listener's handle arrives by promise, so removal finishes later; this flag silences
    // events from the moment of unsubscribing.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectivityKinds(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
