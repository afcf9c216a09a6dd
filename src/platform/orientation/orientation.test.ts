import type { OrientationPort } from '../types';

interface Loaded {
  orientation: OrientationPort;
  nativeLock: jest.Mock;
  locks: typeof import('expo-screen-orientation').OrientationLock;
}

/** The port as built on `os`, with the native module jest-expo stands in for. */
function loadOn(os: 'ios' | 'android'): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    const { OrientationLock } =
      require('expo-screen-orientation') as typeof import('expo-screen-orientation');
    const { createOrientation } = require('./orientation') as typeof import('./orientation');
    const native = (
      require('expo-screen-orientation/build/ExpoScreenOrientation') as {
        default: { lockAsync: jest.Mock };
      }
    ).default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    native.lockAsync.mockClear();
    loaded = {
      orientation: createOrientation(),
      nativeLock: native.lockAsync,
      locks: OrientationLock,
    };
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('the portrait lock', () => {
  it.each([
    // iPhones with Face ID refuse a lock that includes upside down.
    ['ios', 'PORTRAIT_UP'],
    ['android', 'PORTRAIT'],
  ] as const)('on %s asks for %s', async (os, lock) => {
    const { orientation, nativeLock, locks } = loadOn(os);
    await orientation.lockPortrait();
    expect(nativeLock.mock.calls).toEqual([[locks[lock]]]);
  });
});
