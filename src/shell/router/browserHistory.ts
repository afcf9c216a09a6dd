import type { PlatformHistory } from './historyTypes';
import type { BackOutcome } from './stackEntries';

/** The parts of a browser window the address bar and back action need. */
export interface BrowserWindow {
  readonly location: { readonly pathname: string };
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  addEventListener(type: 'keydown', listener: (event: BrowserKeyEvent) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
  removeEventListener(type: 'keydown', listener: (event: BrowserKeyEvent) => void): void;
}

export interface BrowserKeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * The address-bar form of a router location: always a path of this page's
 * origin. A path that begins with two slashes (or a slash and a backslash)
 * would be read as a link to another host, and the browser refuses to put it
 * in the address bar; a "/." in front keeps it a path, and the URL parser
 * drops the dot again, so the address bar still shows the path typed. Tabs and
 * line breaks go first: the parser skips them, so "/\t/host" is "//host".
 */
export function sameOriginPath(location: string): string {
  const withoutSkipped = location.replace(/[\t\n\r]/g, '');
  const path = withoutSkipped.startsWith('/') ? withoutSkipped : `/${withoutSkipped}`;
  return /^\/[/\\]/.test(path) ? `/.${path}` : path;
}

interface EntryState {
  readonly routerSession: string;
  readonly routerIndex: number;
}

/**
 * Keeps one browser history entry per stack entry, so the browser's back
 * button pops exactly one page or dialog. A back the stack refuses is undone
 * by pushing the entry again; pops made by the app walk the history back.
 */
export function createBrowserHistory(win: BrowserWindow): PlatformHistory {
  const session = Math.random().toString(36).slice(2);
  let started = false;
  let index = 0;
  let depth = 0;
  let location = '/';
  // Set while our own history.go is in flight; its popstate is not a back action.
  let traversing = false;
  let onBack: (() => BackOutcome) | undefined;

  const stateOf = (routerIndex: number): EntryState => ({ routerSession: session, routerIndex });

  function indexOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { routerSession, routerIndex } = state as Partial<EntryState>;
    return routerSession === session && typeof routerIndex === 'number' ? routerIndex : undefined;
  }

  function sync(): void {
    if (traversing) return;
    if (!started) {
      started = true;
      index = 0;
      win.history.replaceState(stateOf(0), '', sameOriginPath(location));
    }
    if (depth < index) {
      traversing = true;
      win.history.go(depth - index);
      return;
    }
    while (index < depth) {
      index += 1;
      win.history.pushState(stateOf(index), '', sameOriginPath(location));
    }
    win.history.replaceState(stateOf(index), '', sameOriginPath(location));
  }

  const handlePopState = (event: { readonly state: unknown }): void => {
    // An entry from before this page load counts as one step back.
    const arrived = indexOf(event.state) ?? index - 1;
    if (traversing) {
      traversing = false;
      index = arrived;
      sync();
      return;
    }
    const wentBack = arrived < index;
    index = arrived;
    // On the bottom page the browser keeps where it went, as leaving the app should.
    if (wentBack && onBack?.() === 'unhandled') return;
    sync();
  };

  const handleKeyDown = (event: BrowserKeyEvent): void => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented || !onBack) return;
    if (onBack() !== 'unhandled') event.preventDefault();
  };

  return {
    initialLocation: () => win.location.pathname || '/',
    show(nextDepth, nextLocation) {
      depth = nextDepth;
      location = nextLocation;
      sync();
    },
    subscribeBack(handler) {
      onBack = handler;
      win.addEventListener('popstate', handlePopState);
      win.addEventListener('keydown', handleKeyDown);
      return () => {
        if (onBack === handler) onBack = undefined;
        win.removeEventListener('popstate', handlePopState);
        win.removeEventListener('keydown', handleKeyDown);
      };
    },
  };
}
