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

type RouteScreens = { [N in AppRouteName]: ComponentType<ScreenProps<N>> };
type LaterScreenName = keyof typeof import('./laterScreens');

const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];
const firstScreens: typeof firstScreenModule = firstScreenModule;
const lazyScreens: LazyComponent<object>[] = [];

function screenOf({ screen }: AppRoute<object>): ComponentType<object> {
  if ('first' in screen) return firstScreens[screen.first] as ComponentType<object>;
  const name = screen.later as LaterScreenName;
  if (laterScreensAtStart) return laterScreensAtStart[name] as ComponentType<object>;
  const lazy = lazyComponent(
    () => loadLaterScreens().then((screens) => screens[name] as ComponentType<object>),
    { name },
  );
  lazyScreens.push(lazy);
  return lazy;
}

/** The screen of each route; a test may swap one for its own and put it back after. */
export const routeScreens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, screenOf(ROUTES[name] as AppRoute<object>)]),
) as RouteScreens;

/** Fetches the code of the screens not in the first script; safe to call any number of times. */
export function prefetchLaterScreens(): void {
  for (const screen of lazyScreens) void screen.preload();
}

/** How the router view draws the app's pages. */
export const appPages: RouterPages = {
  render(page: PageEntry): ReactElement {
    const input = (ROUTES[page.route] as AppRoute<object>).input(page.params, page.extra);
    // The router refuses a navigation whose inputs do not suit its route.
    if (isInputProblem(input)) throw new Error(input.problem);
    const Screen = routeScreens[page.route] as ComponentType<object>;
    return <Screen {...input} />;
  },
  title: (name) => ROUTES[name].title,
  prefetch: prefetchLaterScreens,
};
