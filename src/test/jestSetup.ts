import { NativeModules } from 'react-native';

// Third-party native modules that have no JavaScript form under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories run before imports, so the mock must be required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's fetch needs its native module. Under Jest it hands each request to
// the global fetch, which tests over loopback servers set to Node's own.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn((input: string, init?: RequestInit) => globalThis.fetch(input, init)),
}));

// Android's intent launcher. startActivity settles when the started activity
// returns; a settings screen left with back answers RESULT_CANCELED (0).
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

// Android's back button once no handler of the app took it: the platform's own
// back, which leaves the app. React Native's preset has no such native module.
NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
