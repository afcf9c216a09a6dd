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
