import type { DialogOptions, DialogRender, PathParams, RouteName } from './types';

export interface PageEntry<N extends string = RouteName> {
  readonly kind: 'page';
  /** Stable while the page stays on the stack; the view keys its page by it. */
  readonly key: string;
  readonly route: N;
  readonly location: string;
  readonly params: PathParams;
  readonly extra: unknown;
}

/** The built-in page for a location that matches nothing or a navigation that failed. */
export interface NotFoundEntry {
  readonly kind: 'notFound';
  readonly key: string;
  readonly location: string;
  readonly error: string;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: string;
  readonly render: DialogRender<unknown>;
  readonly options: DialogOptions;
}

export type StackEntry<N extends string = RouteName> = PageEntry<N> | NotFoundEntry | DialogEntry;

/** What a system back action (Android back, browser back, Escape) did. */
export type BackOutcome = 'closed' | 'refused' | 'unhandled';
