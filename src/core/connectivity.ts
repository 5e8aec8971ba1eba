import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { BUILD_SETTINGS } from './buildSettings';
import { fetchNetworkReading, subscribeToNetwork, type NetworkReading } from './platform/network';

export const NO_SERVICE_ADDRESS_MESSAGE =
  'This build has no vault service address, so it cannot reach your vault.';

/**
 * What a request refused without a connection says. A build without a service address finds
 * no vault on any network, and says that rather than blaming the connection.
 */
export const OFFLINE_MESSAGE = BUILD_SETTINGS.hasServiceAddress
  ? "You're offline. Connect to the internet and try again."
  : NO_SERVICE_ADDRESS_MESSAGE;

/** After a request failed without a reply, the monitor is asked again this much later. */
export const REPROBE_DELAY_MS = 15000;

// The online flag lives in the server-data cache's online manager, so that the cache's own
// fetches and the request layer always agree on it.

/** Connected, and the internet not known to be unreachable: undetermined counts as online. */
function passes(reading: NetworkReading): boolean {
  return reading.isConnected === true && reading.isInternetReachable !== false;
}

export async function isCurrentlyOnline(): Promise<boolean> {
  return passes(await fetchNetworkReading());
}

export function subscribeToConnectivity(callback: (online: boolean) => void): () => void {
  return subscribeToNetwork((reading) => callback(passes(reading)));
}

export function installConnectivity(): void {
  onlineManager.setEventListener((setOnline) => subscribeToConnectivity(setOnline));
  isCurrentlyOnline().then(
    (online) => onlineManager.setOnline(online),
    // An unreadable monitor leaves the state as it is; its next event corrects it.
    () => {},
  );
}

export function isOnline(): boolean {
  return onlineManager.isOnline();
}

function subscribeToOnline(listener: () => void): () => void {
  return onlineManager.subscribe(listener);
}

export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeToOnline, isOnline, isOnline);
}

let reprobe: ReturnType<typeof setTimeout> | null = null;
let stopWatchingForReturn: (() => void) | null = null;

function endReprobeWait(): void {
  if (reprobe !== null) clearTimeout(reprobe);
  reprobe = null;
  stopWatchingForReturn?.();
  stopWatchingForReturn = null;
}

export function reportNetworkFailure(): void {
  onlineManager.setOnline(false);
  // Repeated failures during the wait neither postpone the probe nor add more.
  if (reprobe !== null) return;
  // Back online before the probe is due (the monitor said so): there is nothing left to probe.
  stopWatchingForReturn = onlineManager.subscribe((online) => {
    if (online) endReprobeWait();
  });
  reprobe = setTimeout(() => {
    endReprobeWait();
    isCurrentlyOnline().then(
      (online) => {
        // Still offline: the next monitor event that finds the phone online ends the spell.
        if (online) onlineManager.setOnline(true);
      },
      () => {},
    );
  }, REPROBE_DELAY_MS);
}
