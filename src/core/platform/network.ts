import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** One reading of the reachability monitor. */
export interface NetworkReading {
  isConnected: boolean | null;
  /** null while the monitor has not determined it. */
  isInternetReachable: boolean | null;
}

function readingOf(state: NetInfoState): NetworkReading {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

/** Asks the monitor once. */
export async function fetchNetworkReading(): Promise<NetworkReading> {
  return readingOf(await NetInfo.fetch());
}

/** Calls `listener` on every monitor event; returns the operation that ends the subscription. */
export function subscribeToNetwork(listener: (reading: NetworkReading) => void): () => void {
  return NetInfo.addEventListener((state) => listener(readingOf(state)));
}
