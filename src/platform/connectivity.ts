/** Network connectivity on a phone: the platform's own state and its changes, through NetInfo. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityResult } from './connectivity.types';

export type { Connectivity, ConnectivityResult } from './connectivity.types';

export function toConnectivityResult(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityResult {
  if (state.isConnected === false || state.type === 'none') return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

export const deviceConnectivity: Connectivity = {
  async checkConnectivity() {
    return toConnectivityResult(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    let last: ConnectivityResult | undefined;
    // NetInfo reports the current state first; only changes after it are passed on.
    return NetInfo.addEventListener((state) => {
      const result = toConnectivityResult(state);
      if (last !== undefined && result !== last) listener(result);
      last = result;
    });
  },
};
