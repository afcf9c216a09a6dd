import { appGuards, recoverFromGuardFailure, type GuardParts } from './guards';
import { INITIAL_LOCATION, inputProblem, ROUTE_TABLE } from './routes';
import { loadLaterScreenCode } from './routeScreens';
import type { LaunchScreenPort } from '../platform/types';
import { AppRouter } from '../shell/router/AppRouter';

export interface AppRouterParts extends GuardParts {
  readonly launchScreen: LaunchScreenPort;
  /** The router's first navigation has landed: the guards have put the stored company into effect. */
  readonly onFirstLanding: () => void;
}

/** The application's router with its real table and guards. */
export function createAppRouter(parts: AppRouterParts): AppRouter {
  return new AppRouter({
    routes: ROUTE_TABLE,
    // A registered device goes on to a later screen, once its code is there.
    guards: appGuards(parts, { loadPages: loadLaterScreenCode }),
    initialLocation: INITIAL_LOCATION,
    inputProblem,
    onFirstLanding: parts.onFirstLanding,
    releaseLaunchScreen: () => parts.launchScreen.release(),
    guardFailureLocation: INITIAL_LOCATION,
    onGuardFailure: (error) => recoverFromGuardFailure(parts, error),
  });
}
