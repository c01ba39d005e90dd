// Connectivity on Android, through expo-network. React Native has no name
// resolver of its own and no maintained library offers one, so the answer is
// Android's own check of the active network: "validated" means Android has
// resolved and reached its public connectivity-check host over this network.
// The host asked for is not looked up by name; addresses are never told.
import { getNetworkStateAsync } from 'expo-network';

import type { HostLookup } from './hostLookup.types';

export type * from './hostLookup.types';

export const hostLookup: HostLookup = {
  async lookup(host) {
    const state = await getNetworkStateAsync();
    if (state.isConnected === true && state.isInternetReachable === true) return { kind: 'reachable' };
    const reason = state.isConnected === true ? 'the network does not reach the Internet' : 'no network';
    return { kind: 'failed', reason: `Unable to resolve host "${host}": ${reason}` };
  },
};
