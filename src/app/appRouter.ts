import { AppRouter } from '../shell/router/AppRouter';
import { appGuards, recoverFromGuardFailure } from './guards';
import { platformHistory } from '../shell/router/history';
import { INITIAL_LOCATION, ROUTE_TABLE } from '../shell/router/routeTable';
import { ports } from '../platform/ports';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator, type ServiceLocator } from '../shell/services/ServiceLocator';

let instance: AppRouter | undefined;

/** The application's router with its real table and guards. */
export function createAppRouter(locator: ServiceLocator = serviceLocator): AppRouter {
  const navigation = locator.get(NavigationNotifier);
  return new AppRouter({
    routes: ROUTE_TABLE,
    guards: appGuards,
    navigatorKey: navigation.key,
    onFirstLanding: () => navigation.markFirstLanding(),
    releaseLaunchScreen: () => ports().launchScreen.release(),
    guardFailureLocation: INITIAL_LOCATION,
    onGuardFailure: recoverFromGuardFailure,
  });
}

/** The one router of the process, created and started on first use. */
export function getAppRouter(): AppRouter {
  if (!instance) {
    instance = createAppRouter();
    void instance.start(platformHistory.initialLocation());
  }
  return instance;
}

/** Forgets the router so the next use starts a new one; only for tests. */
export function forgetAppRouter(): void {
  instance = undefined;
}
