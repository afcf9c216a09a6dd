import { createAppRouter } from './appRouter';
import { createBackendContext } from './backendContext';
import { loadLaterScreens } from './loadLaterScreens';
import { appPages } from './routeScreens';
import { startOverOnOutsideChanges } from './startOverOnOutsideChanges';
import { ApiAddress } from '../backend/ApiAddress';
import { ApiClient } from '../backend/ApiClient';
import { ApiRepository } from '../backend/ApiRepository';
import { CompanyApiService } from '../backend/CompanyApiService';
import { environmentBaseUrl, type Environment } from '../backend/environment';
import { errorText } from '../backend/errorText';
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings } from '../backend/settings';
import { devLog } from '../platform/devLog';
import type { PlatformPorts } from '../platform/types';
import { AppController } from '../shell/AppController';
import type { AppRouter } from '../shell/router/AppRouter';
import { platformHistory } from '../shell/router/history';
import type { RouterPages } from '../shell/router/RouterView';
import {
  DEFAULT_APP_LIMITS,
  type AppLimits,
  type AppServices,
} from '../shell/services/AppServices';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { RunningSequences } from '../shell/widgets/RunningSequences';
import type { SnackBarQueue } from '../shell/widgets/SnackBarQueue';
import type { ServiceLocator } from '../state/ServiceLocator';
import type { BoxStore } from '../state/store/boxStore';
import { loadInstalledPackage } from '../version/loadInstalledPackage';

/** What start-up has made by the time the app's parts are put together. */
export interface AppContainerParts {
  readonly platform: PlatformPorts;
  readonly environment: Environment;
  readonly store: BoxStore;
  /** With the five shared services registered. */
  readonly locator: ServiceLocator;
  readonly snackBars: SnackBarQueue;
  readonly limits?: AppLimits;
  readonly backendSettings?: BackendSettings;
  /** How the router view draws the pages; the app's own unless a test draws its own. */
  readonly pages?: RouterPages;
}

/** The app of one process: its services, and the router and version check it starts once. */
export interface AppContainer extends AppServices {
  readonly router: AppRouter;
  readonly pages: RouterPages;
  /** Starts the router the first time; later calls, from a root mounted again, do nothing. */
  startRouter(): AppRouter;
  /** Starts the version check the first time, without waiting for it; later calls do nothing. */
  startVersionCheck(): void;
  /** The router view has painted its first screen. */
  markFirstScreenDrawn(): void;
}

/** Puts the app's parts together; src/app does it once per process, a test once per test. */
export function createAppContainer({
  platform,
  environment,
  store,
  locator,
  snackBars,
  limits = DEFAULT_APP_LIMITS,
  backendSettings = DEFAULT_BACKEND_SETTINGS,
  pages = appPages,
}: AppContainerParts): AppContainer {
  const apiAddress = new ApiAddress(environmentBaseUrl(environment));
  const sequences = new RunningSequences();
  const controller = new AppController({ locator, store, snackBars });
  const context = createBackendContext({
    controller,
    apiAddress,
    environment,
    connectivity: platform.connectivity,
    settings: backendSettings,
  });
  const api = new CompanyApiService(
    new ApiRepository(new ApiClient(context, backendSettings)),
    context,
  );

  let landed = () => {};
  const firstLanding = new Promise<void>((resolve) => (landed = resolve));
  let drawn = () => {};
  const firstDraw = new Promise<void>((resolve) => (drawn = resolve));
  const router = createAppRouter({
    store,
    controller,
    apiAddress,
    environment,
    launchScreen: platform.launchScreen,
    onFirstLanding: () => landed(),
  });
  locator.get(NavigationNotifier).attach(router);

  const services: AppServices = {
    platform,
    environment,
    store,
    apiAddress,
    locator,
    snackBars,
    sequences,
    controller,
    api,
    limits,
  };
  let routerStarted = false;
  let versionCheckStarted = false;
  return {
    ...services,
    router,
    pages,
    startRouter() {
      if (routerStarted) return router;
      routerStarted = true;
      void router.start(platformHistory.initialLocation());
      startOverOnOutsideChanges({ store, sequences, router });
      return router;
    },
    startVersionCheck() {
      if (versionCheckStarted) return;
      versionCheckStarted = true;
      // Read at once: the first screen's footer shows the package information.
      const installed = loadInstalledPackage(services);
      // The check itself comes with the later screens' code. Its request waits until the
      // guards have put the stored company's address into effect, and until the first
      // screen is painted, so it does not hold that screen up.
      const painted = firstLanding.then(() => firstDraw);
      void painted.then(loadLaterScreens).then(
        ({ checkVersion, showUpdateDialog, UpdateDialog }) =>
          checkVersion(
            services,
            (...update) => showUpdateDialog(controller, UpdateDialog, ...update),
            () => painted,
            installed,
          ),
        (error: unknown) => devLog.error(`The version check could not start: ${errorText(error)}`),
      );
    },
    markFirstScreenDrawn: () => drawn(),
  };
}
