import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

// Android reports the connection through its connectivity service; the web build reads the
// browser's online and offline events. "Reachable" is only known after a probe, so an unknown
// reachability counts as connected and a failed request then tells the truth.
// Without this the library would probe a host of its own to learn reachability: a request
// that leaves the portal, and one that a closed campus network never answers.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    });
  },
};
