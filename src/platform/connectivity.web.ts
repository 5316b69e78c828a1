/**
 * Network connectivity in the browser: the browser's own online state and its changes. The
 * browser tells only whether it is offline; online counts as "other".
 */
import type { Connectivity, ConnectivityResult } from './connectivity.types';

export type { Connectivity, ConnectivityResult } from './connectivity.types';

function current(): ConnectivityResult {
  return globalThis.navigator?.onLine === false ? 'none' : 'other';
}

export const deviceConnectivity: Connectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener) {
    let last = current();
    const changed = () => {
      const result = current();
      if (result !== last) listener(result);
      last = result;
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
