// Host-name resolution on devices. React Native has no resolver call, so a name that
// needs the network counts as resolvable when the platform reports the internet
// reachable (expo-network); IP literals and localhost resolve without the network.
import * as Network from 'expo-network';
import { resolvesWithoutNetwork, type NameResolution } from './name_resolution_types';

export type { NameResolution };

export const nameResolution = {
  async resolves(host: string): Promise<boolean> {
    if (resolvesWithoutNetwork(host)) return true;
    const state = await Network.getNetworkStateAsync();
    // null reachability means "not yet known": fall back to having a connection at all
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
} satisfies NameResolution;
