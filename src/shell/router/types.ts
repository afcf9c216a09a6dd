import type { ReactElement } from 'react';

/**
 * The app's route table registers its route names here (declaration merging), so
 * every `go` and `push` is checked against the table without the shell naming a route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteRegistry {}

export type RouteName = RouteRegistry extends { readonly routeName: infer N extends string }
  ? N
  : string;

export type PathParams = Readonly<Record<string, string>>;

export interface DialogOptions {
  /** A tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** The system back action (Android back, browser back, Escape) closes it. */
  backDismissible: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Stays above every page and dialog that comes after it, across `go` (a forced update). */
  staysOnTop?: boolean;
}

export type DialogRender<T> = (close: (result?: T) => void) => ReactElement;

/** The root navigation stack as screens and services see it. */
export interface RootNavigator<N extends string = RouteName> {
  /** Replaces the whole stack with the route's ancestors and the route; guards run. */
  go(name: N): Promise<void>;
  /** Puts only the target page on top; resolves with the value it is closed with. */
  push<T = unknown>(name: N, params?: PathParams, extra?: unknown): Promise<T | undefined>;
  /** Removes the topmost page or dialog and hands it the result. */
  closeTop(result?: unknown): void;
  /** Opens a modal dialog on the root stack; resolves when it closes. */
  showDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined>;
  /** Location of the topmost page. */
  readonly location: string;
}
