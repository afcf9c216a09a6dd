import { createAppServices } from './appServices';
import { startOverOnOutsideChanges } from './startOverOnOutsideChanges';
import { appGuards, recoverFromGuardFailure } from './guards';
import { INITIAL_LOCATION, inputProblem, ROUTE_TABLE } from './routes';
import { loadLaterScreenCode } from './routeScreens';
import { ports } from '../platform/ports';
import { AppRouter } from '../shell/router/AppRouter';
import { platformHistory } from '../shell/router/history';
import { boxStore } from '../state/store/boxStore';
import type { AppServices } from '../shell/services/AppServices';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator, type ServiceLocator } from '../state/ServiceLocator';

/** The application's router with its real table and guards, over the app's services. */
export function createAppRouter(locator: ServiceLocator, services: AppServices): AppRouter {
  const { controller } = services;
  const navigation = locator.get(NavigationNotifier);
  return new AppRouter({
    routes: ROUTE_TABLE,
    // A registered device goes on to a later screen, once its code is there.
    guards: appGuards(controller, { loadPages: loadLaterScreenCode }),
    initialLocation: INITIAL_LOCATION,
    inputProblem,
    navigatorKey: navigation.key,
    onFirstLanding: () => navigation.markFirstLanding(),
    releaseLaunchScreen: () => ports().launchScreen.release(),
    guardFailureLocation: INITIAL_LOCATION,
    onGuardFailure: (error) => recoverFromGuardFailure(controller, error),
  });
}

let services: AppServices | undefined;
let router: AppRouter | undefined;

/** The process's one controller and backend service, built on first use after start-up. */
export function getAppServices(): AppServices {
  services ??= createAppServices(serviceLocator);
  return services;
}

/** The one router of the process, created and started on first use. */
export function getAppRouter(): AppRouter {
  if (!router) {
    router = createAppRouter(serviceLocator, getAppServices());
    void router.start(platformHistory.initialLocation());
    startOverOnOutsideChanges({
      store: boxStore,
      navigation: serviceLocator.get(NavigationNotifier),
      router,
    });
  }
  return router;
}

/** Forgets the router and the services so the next use builds new ones; only for tests. */
export function forgetAppRouter(): void {
  router = undefined;
  services = undefined;
}
