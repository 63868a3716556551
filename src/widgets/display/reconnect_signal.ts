import { useSyncExternalStore } from 'react';
import { sl } from '../../core/di/registry';
import { PlatformToken } from '../../core/di/tokens';
import type { ConnectivityKind } from '../../platform/connectivity';

/**
 * Counts the times the connection came back, so that pictures which failed
 * while offline load again without a reload. Listens to the platform's
 * connectivity port from the first reader on.
 */
let generation = 0;
let wasOffline = false;
let attached = false;
const listeners = new Set<() => void>();

/** Follows a connectivity report: going from none back to any kind starts a new generation. */
export function noteConnectivity(kinds: readonly ConnectivityKind[]): void {
  const offline = kinds.length === 0 || kinds.every((k) => k === 'none');
  if (wasOffline && !offline) {
    generation++;
    for (const l of [...listeners]) l();
  }
  wasOffline = offline;
}

function attach(): void {
  if (attached || !sl.isRegistered(PlatformToken)) return;
  attached = true;
  sl.get(PlatformToken).connectivity.onChange(noteConnectivity);
}

function subscribe(listener: () => void): () => void {
  attach();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current generation; a component re-renders when the connection comes back. */
export function useReconnectGeneration(): number {
  return useSyncExternalStore(subscribe, () => generation, () => generation);
}
