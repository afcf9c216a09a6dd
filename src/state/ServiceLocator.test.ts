/*
 * Checks the lazy registry first with a small class that counts its constructions, then with the
 * app's real registrations. The count is static and so shared by the tests, which is why it goes
 * back to zero before each one.
 */
import { registerServices, SHARED_SERVICES } from '../app/startup/registerServices';
import { ServiceLocator } from './ServiceLocator';

class Counter {
  static created = 0;
  constructor() {
    Counter.created += 1;
  }
}

beforeEach(() => {
  Counter.created = 0;
});

describe('ServiceLocator', () => {
  it('creates a service on its first lookup and returns the same one after', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.created).toBe(0);

    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('refuses a second registration of a type', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(() => locator.registerLazySingleton(Counter, () => new Counter())).toThrow(
      'Counter is already registered',
    );
  });

  it('refuses a lookup of a type never registered', () => {
    expect(() => new ServiceLocator().get(Counter)).toThrow('Counter is not registered');
  });

  it('registers the five shared services lazily, in their order', () => {
    const locator = new ServiceLocator();
    const registered: string[] = [];
    // Bound before the method is replaced below; a wrapper that looked it up on the locator later
    // would call itself without end.
    const register = locator.registerLazySingleton.bind(locator);
    locator.registerLazySingleton = (key, create) => {
      registered.push(key.name);
      register(key, create);
    };

    registerServices(locator);

    // The order is part of the check, so moving a registration in `registerServices` fails here.
    expect(registered).toEqual([
      'SessionNotifier',
      'NavigationNotifier',
      'ThemeNotifier',
      'AppInfoNotifier',
      'BiometricsNotifier',
    ]);
    for (const service of SHARED_SERVICES) {
      // This lookup creates the service and shows that each key yields its own class; the next
      // line shows that later lookups share that instance.
      expect(locator.get<object>(service)).toBeInstanceOf(service);
      expect(locator.get<object>(service)).toBe(locator.get<object>(service));
    }
  });
});
