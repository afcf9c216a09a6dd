import type { ConnectivityPort } from '../types';

/** Browsers report no connection type: online counts as Wi-Fi. */
export function createConnectivity(): ConnectivityPort {
  return {
    async getConnectionType() {
      return navigator.onLine ? 'wifi' : 'none';
    },
  } satisfies ConnectivityPort;
}
