import { NativeModules } from 'react-native';

import type { ConnectivityPort } from '../types';

// Only netinfo's native side is replaced; its JavaScript, which runs the
// reachability polling, is the real one. iOS reports no reachability of its own.
const nativeNetInfo = {
  configure: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  getCurrentState: jest.fn(async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: null,
    details: { isConnectionExpensive: false },
  })),
};

let createConnectivity: () => ConnectivityPort;
const appFetch = globalThis.fetch;
const fetchSpy = jest.fn(() => new Promise<Response>(() => {}));

beforeAll(() => {
  Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, value: nativeNetInfo });
  jest.isolateModules(() => {
    // Loaded after the native module is in place, as in the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ createConnectivity } = require('./connectivity'));
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.fetch = fetchSpy;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = appFetch;
});

describe('connectivity', () => {
  it('reports the connection type and sends nothing of its own', async () => {
    const connectivity = createConnectivity();
    expect(await connectivity.getConnectionType()).toBe('wifi');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await connectivity.getConnectionType()).toBe('wifi');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
