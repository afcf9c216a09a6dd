/*
 * Reports whichever connection type a test last assigned, starting with Wi-Fi.
 */
import type { ConnectionType, ConnectivityPort } from '../types';

export class FakeConnectivity implements ConnectivityPort {
  type: ConnectionType = 'wifi';

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
