import { createLocation } from './location.web';
import type { LocationReadFailure } from './LocationReadError';
import { FakePreferences } from '../preferences/fake';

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
    const location = createLocation({ preferences: new FakePreferences() });
    await expect(location.readCurrentPosition(20_000)).rejects.toMatchObject({
      reason,
      message,
    });
  });
});

it('joins a request made while the browser prompt is open instead of prompting again', async () => {
  const answers: PositionCallback[] = [];
  let prompted: () => void = () => undefined;
  const promptShown = new Promise<void>((resolve) => (prompted = resolve));
  const geolocation: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition: (success) => {
      answers.push(success);
      prompted();
    },
  };
  // Chromium's state while its prompt is up, before any answer.
  const permissions = { query: async () => ({ state: 'prompt' }) };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
  const location = createLocation({ preferences: new FakePreferences() });
  const first = location.requestPermission();
  const second = location.requestPermission();
  await promptShown;

  answers[0]?.({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
  await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
  expect(answers).toHaveLength(1);
});
