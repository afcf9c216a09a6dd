import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, ConnectivityPort } from '../types';

const CONNECTION_TYPES: Record<NetInfoStateType, ConnectionType> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
};

export function createConnectivity(): ConnectivityPort {
  return {
    async getConnectionType() {
      const state = await NetInfo.fetch();
      return CONNECTION_TYPES[state.type];
    },
  } satisfies ConnectivityPort;
}
