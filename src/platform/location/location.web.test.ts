import { createLocation } from './location.web';
import type { LocationReadFailure } from './LocationReadError';

// The browser's Geolocation API answering every read with one error, as Chromium does.
function browserFails(code: number, message: string): void {
  const geolocation: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition: (_success, failure) =>
      failure?.({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('a failed read in the browser', () => {
  it.each<[string, number, string, LocationReadFailure]>([
    ['the permission taken back', 1, 'User denied Geolocation', 'permissionWithdrawn'],
    ['no position', 2, 'Network location provider returned error', 'unavailable'],
    ['no fix in time', 3, 'Timeout expired', 'noFix'],
  ])('%s names its cause and keeps the browser text', async (_case, code, message, reason) => {
    browserFails(code, message);
    await expect(createLocation().readCurrentPosition(20_000)).rejects.toMatchObject({
      reason,
      message,
    });
  });
});
