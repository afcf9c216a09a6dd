import { NativeModules } from 'react-native';

import type { ConnectivityPort } from '../types';

// As Android's ConnectivityReceiver answers: reachability always included, as a boolean.
const ANDROID_CELLULAR = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: '4g', carrier: 'Carrier', isConnectionExpensive: true },
};
// An answer without reachability: netinfo's JavaScript would poll a public host for it.
const WIFI_WITHOUT_REACHABILITY = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: null,
  details: { isConnectionExpensive: false },
};

// Only netinfo's native side is replaced; its JavaScript, which runs the
// reachability polling, is the real one.
const nativeNetInfo = {
  configure: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  getCurrentState: jest.fn<Promise<object>, []>(async () => ANDROID_CELLULAR),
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
  it.each([
    ['as Android answers', ANDROID_CELLULAR, 'cellular'],
    ['with no reachability in the answer', WIFI_WITHOUT_REACHABILITY, 'wifi'],
  ])('reports the connection type and sends nothing of its own, %s', async (_case, state, type) => {
    nativeNetInfo.getCurrentState.mockResolvedValue(state);
    const connectivity = createConnectivity();
    expect(await connectivity.getConnectionType()).toBe(type);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await connectivity.getConnectionType()).toBe(type);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
