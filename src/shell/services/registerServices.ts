import { AppInfoNotifier } from './AppInfoNotifier';
import { BiometricsNotifier } from './BiometricsNotifier';
import { NavigationNotifier } from './NavigationNotifier';
import type { ServiceLocator } from './ServiceLocator';
import { SessionNotifier } from './SessionNotifier';
import { ThemeNotifier } from './ThemeNotifier';

/** The five shared services, in their registration order. */
export const SHARED_SERVICES = [
  SessionNotifier,
  NavigationNotifier,
  ThemeNotifier,
  AppInfoNotifier,
  BiometricsNotifier,
] as const;

export function registerServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionNotifier, () => new SessionNotifier());
  locator.registerLazySingleton(NavigationNotifier, () => new NavigationNotifier());
  locator.registerLazySingleton(ThemeNotifier, () => new ThemeNotifier());
  locator.registerLazySingleton(AppInfoNotifier, () => new AppInfoNotifier());
  locator.registerLazySingleton(BiometricsNotifier, () => new BiometricsNotifier());
}
