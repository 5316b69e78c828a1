/** Network connectivity: the current state and its changes. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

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

export const netInfoConnectivity: Connectivity = {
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
