import { createElement, type ComponentType, type ReactElement } from 'react';

import * as firstScreens from './firstScreens';
import { laterScreensAtStart, loadLaterScreens, type LaterScreens } from './loadLaterScreens';
import {
  isInputProblem,
  ROUTE_NAMES,
  ROUTES,
  type AppRouteName,
  type ScreenProps,
  type ScreenSource,
} from './routes';
import { lazyComponent } from '../shell/router/lazyComponent';
import type { NotFoundLink, RouterPages } from '../shell/router/RouterView';
import type { PageEntry } from '../shell/router/stackEntries';
import type { PathParams } from '../shell/router/types';

type RouteScreens = { [N in AppRouteName]: ComponentType<ScreenProps<N>> };

/** Fetches the code of a screen in the later chunk; settles once it is there. */
const laterPreloads: (() => Promise<void>)[] = [];

/** A component of the later screens' module: itself where it is there from the start. */
function laterComponent<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  if (laterScreensAtStart) return pick(laterScreensAtStart);
  const lazy = lazyComponent(() => loadLaterScreens().then(pick), { name });
  laterPreloads.push(lazy.preload);
  return lazy;
}

function screenOf<P extends object>(screen: ScreenSource<P>): ComponentType<P> {
  return screen.module === 'first'
    ? screen.pick(firstScreens)
    : laterComponent(screen.pick, screen.name);
}

function screenOfRoute<N extends AppRouteName>(name: N): ComponentType<ScreenProps<N>> {
  return screenOf(ROUTES[name].screen);
}

function everyScreen(): RouteScreens {
  const screens = Object.fromEntries(ROUTE_NAMES.map((name) => [name, screenOfRoute(name)]));
  if (!isEveryScreen(screens)) throw new Error('A route of the table has no screen');
  return screens;
}

/** Each entry was made by screenOfRoute for its own route, so presence is all left to check. */
function isEveryScreen(screens: Readonly<Record<string, unknown>>): screens is RouteScreens {
  return ROUTE_NAMES.every((name) => typeof screens[name] === 'function');
}

/** The screen of each route. */
export const routeScreens: Readonly<RouteScreens> = Object.freeze(everyScreen());

/** Fetches the code of the screens not in the first script; safe to call any number of times. */
export function prefetchLaterScreens(): void {
  void loadLaterScreenCode();
}

/** The same, settling once the code is there (at once where it is in the one bundle). */
export async function loadLaterScreenCode(): Promise<void> {
  await Promise.all(laterPreloads.map((preload) => preload()));
}

/** The route's screen with the inputs of the navigation; the router refuses inputs that do not suit. */
function renderRoute<N extends AppRouteName>(
  screens: Readonly<RouteScreens>,
  name: N,
  params: PathParams,
  extra: unknown,
): ReactElement {
  const input = ROUTES[name].input(params, extra);
  if (isInputProblem(input)) throw new Error(input.problem);
  return createElement(screens[name], input);
}

const notFoundLinks: NotFoundLink<AppRouteName>[] = ROUTE_NAMES.flatMap((route) => {
  const label = ROUTES[route].notFoundLink;
  return label === undefined ? [] : [{ label, route }];
});

/** How the router view draws the pages with these screens; a test may hand in its own. */
export function appPagesWith(screens: Readonly<RouteScreens>): RouterPages<AppRouteName> {
  return {
    render: (page: PageEntry<AppRouteName>) =>
      renderRoute(screens, page.route, page.params, page.extra),
    title: (name) => ROUTES[name].title,
    prefetch: prefetchLaterScreens,
    notFoundLinks,
  };
}

/** How the router view draws the app's pages. */
export const appPages: RouterPages<AppRouteName> = appPagesWith(routeScreens);
