import type { ComponentType, ReactElement } from 'react';

import * as firstScreenModule from './firstScreens';
import { laterScreensAtStart, loadLaterScreens } from './loadLaterScreens';
import {
  isInputProblem,
  ROUTES,
  type AppRoute,
  type AppRouteName,
  type ScreenProps,
} from './routes';
import { lazyComponent, type LazyComponent } from '../shell/router/lazyComponent';
import type { RouterPages } from '../shell/router/RouterView';
import type { PageEntry } from '../shell/router/stackEntries';
import type { UpdateDialogProps } from '../version/UpdateDialog';

type RouteScreens = { [N in AppRouteName]: ComponentType<ScreenProps<N>> };
type LaterScreens = typeof import('./laterScreens');
type LaterScreenName = keyof LaterScreens;

const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];
const firstScreens: typeof firstScreenModule = firstScreenModule;
const lazyScreens: LazyComponent<object>[] = [];

/** A component of the later screens' module: itself where it is there from the start. */
function laterComponent<P extends object>(name: LaterScreenName): ComponentType<P> {
  if (laterScreensAtStart) return laterScreensAtStart[name] as ComponentType<P>;
  const lazy = lazyComponent(
    () => loadLaterScreens().then((screens) => screens[name] as ComponentType<P>),
    { name },
  );
  lazyScreens.push(lazy as LazyComponent<object>);
  return lazy;
}

function screenOf({ screen }: AppRoute<object>): ComponentType<object> {
  if ('first' in screen) return firstScreens[screen.first] as ComponentType<object>;
  return laterComponent(screen.later as LaterScreenName);
}

/** The screen of each route. */
export const routeScreens: Readonly<RouteScreens> = Object.freeze(
  Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, screenOf(ROUTES[name] as AppRoute<object>)]),
  ) as RouteScreens,
);

/** The update dialog; on the web its code comes with the later screens, as it is rarely shown. */
export const LaterUpdateDialog = laterComponent<UpdateDialogProps>('UpdateDialog');

/** Fetches the code of the screens not in the first script; safe to call any number of times. */
export function prefetchLaterScreens(): void {
  void loadLaterScreenCode();
}

/** The same, settling once the code is there (at once where it is in the one bundle). */
export async function loadLaterScreenCode(): Promise<void> {
  await Promise.all(lazyScreens.map((screen) => screen.preload()));
}

/** How the router view draws the pages with these screens; a test may hand in its own. */
export function appPagesWith(screens: Readonly<RouteScreens>): RouterPages {
  return {
    render(page: PageEntry): ReactElement {
      const input = (ROUTES[page.route] as AppRoute<object>).input(page.params, page.extra);
      // The router refuses a navigation whose inputs do not suit its route.
      if (isInputProblem(input)) throw new Error(input.problem);
      const Screen = screens[page.route] as ComponentType<object>;
      return <Screen {...input} />;
    },
    title: (name) => ROUTES[name].title,
    prefetch: prefetchLaterScreens,
  };
}

/** How the router view draws the app's pages. */
export const appPages: RouterPages = appPagesWith(routeScreens);
