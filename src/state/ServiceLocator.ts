// Abstract classes are valid keys too, so the key is any constructor-like value.
type ServiceKey<T> = abstract new (...args: never[]) => T;

interface Registration {
  create: () => unknown;
  instance?: unknown;
  created: boolean;
}

/** Process-wide registry of lazily created singletons keyed by type. */
export class ServiceLocator {
  private readonly registrations = new Map<unknown, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    if (this.registrations.has(key)) {
      throw new Error(`${key.name} is already registered`);
    }
    this.registrations.set(key, { create, created: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (!registration.created) {
      registration.instance = registration.create();
      registration.created = true;
    }
    return registration.instance as T;
  }
}
