import type { ReactElement } from 'react';

import type { EmployeeCategoryExtra } from './routeInputs';

export type RouteName =
  | 'register'
  | 'login'
  | 'faceID'
  | 'loginFingerEnabled'
  | 'attendanceLocalAuth'
  | 'employeeCategorySelection';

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
export interface RootNavigator {
  /** Replaces the whole stack with the route's ancestors and the route; guards run. */
  go(name: RouteName): Promise<void>;
  /** Puts only the target page on top; resolves with the value it is closed with. */
  push<T = unknown>(name: RouteName, params?: PathParams, extra?: unknown): Promise<T | undefined>;
  /** Removes the topmost page or dialog and hands it the result. */
  closeTop(result?: unknown): void;
  /** Opens a modal dialog on the root stack; resolves when it closes. */
  showDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined>;
  /** Location of the topmost page. */
  readonly location: string;
}

/** What a route's screen receives: its path parameters and the navigation's extra data. */
export interface RouteInputs {
  register: NoInput;
  login: NoInput;
  faceID: NoInput;
  loginFingerEnabled: NoInput;
  attendanceLocalAuth: {
    readonly params: { readonly attendanceType: string };
    readonly extra: undefined;
  };
  employeeCategorySelection: { readonly params: NoParams; readonly extra: EmployeeCategoryExtra };
}

type NoParams = Readonly<Record<string, never>>;

interface NoInput {
  readonly params: NoParams;
  readonly extra: undefined;
}

/** Props of the screen of route `N`. */
export type ScreenProps<N extends RouteName> = RouteInputs[N];

export type { EmployeeCategoryExtra };
