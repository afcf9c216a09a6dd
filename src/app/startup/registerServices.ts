/*
 * Registers the shared notifiers with a locator as lazy singletons, each with a factory instead of
 * a finished instance. The constant and the function name the same classes separately, so a
 * service added to one must be added to the other, in the same place.
 */
import { AppInfoNotifier } from '../../state/AppInfoNotifier';
import { BiometricsNotifier } from '../../biometric/BiometricsNotifier';
import { NavigationNotifier } from '../../shell/services/NavigationNotifier';
import type { ServiceLocator } from '../../state/ServiceLocator';
import { SessionNotifier } from '../../state/SessionNotifier';
import { ThemeNotifier } from '../../shell/theme/ThemeNotifier';

/** The five shared services, in their registration order. */
export const SHARED_SERVICES = [
  SessionNotifier,
  NavigationNotifier,
  ThemeNotifier,
  AppInfoNotifier,
  BiometricsNotifier,
] as const;

/**
 * Call it once per locator: a second call throws at the first service, which is already
 * registered.
 */
export function registerServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionNotifier, () => new SessionNotifier());
  locator.registerLazySingleton(NavigationNotifier, () => new NavigationNotifier());
  locator.registerLazySingleton(ThemeNotifier, () => new ThemeNotifier());
  locator.registerLazySingleton(AppInfoNotifier, () => new AppInfoNotifier());
  locator.registerLazySingleton(BiometricsNotifier, () => new BiometricsNotifier());
}
