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
  // netinfo would otherwise poll a public host of its own (every 60 s on iOS);
  // the app's probe before each request is the only reachability check it needs.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    async getConnectionType() {
      const state = await NetInfo.fetch();
      return CONNECTION_TYPES[state.type];
    },
  } satisfies ConnectivityPort;
}
