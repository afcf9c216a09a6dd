/*
 * Runs a real AppRouter against a fake browser window and checks that the session history stays in
 * step with the router's stack. startApp joins the two: a change of the stack reaches
 * history.show, and a popstate or a key press reaches router.handleBack. FakeBrowser performs a
 * traversal later than the call that asks for it, so a test has to settle it before reading the
 * address or position that results. The last suite leaves the router out and puts the paths of
 * sameOriginPath through the URL parser.
 */
import { createElement, Fragment } from 'react';

import { AppRouter } from './AppRouter';
import {
  createBrowserHistory,
  sameOriginPath,
  type BrowserKeyEvent,
  type BrowserWindow,
} from './browserHistory';
import type { PlatformHistory } from './historyTypes';
import { TEST_INITIAL_LOCATION, TEST_ROUTES, type TestRouteName } from './testing/testRoutes';
import type { DialogOptions } from './types';

type PopStateListener = (event: { readonly state: unknown }) => void;
type KeyListener = (event: BrowserKeyEvent) => void;

const ORIGIN = 'http://localhost:8081';

/** A browser's session history: entries, a current index, and popstate after each traversal. */
class FakeBrowser implements BrowserWindow {
  readonly entries: { state: unknown; url: string }[];
  private index: number;
  private readonly popStateListeners = new Set<PopStateListener>();
  private readonly keyListeners = new Set<KeyListener>();
  /**
   * The tail of a promise chain: each go is appended to it, so traversals run one at a time, in
   * the order they were asked for.
   */
  private traversals: Promise<void> = Promise.resolve();
  private pendingTraversals = 0;

  /**
   * The last address is the current entry: ('/elsewhere', '/start') begins at position 1 with one
   * entry behind it. The null states mark entries the router did not write.
   */
  constructor(...urls: string[]) {
    this.entries = urls.map((url) => ({ state: null, url }));
    this.index = urls.length - 1;
  }

  get url(): string {
    return this.current.url;
  }

  get position(): number {
    return this.index;
  }

  /**
   * Returned as given to the constructor, not parsed, so a typed "//register" reaches the router
   * with both slashes.
   */
  get location() {
    return { pathname: this.current.url };
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _: string, url: string) => {
      // Resolved first, so a refused address throws before the entries change.
      const pathname = this.sameOrigin(url);
      // A push drops the forward entries: at index 0 of two, splice(1) removes the second before
      // the new one is added.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: pathname });
      this.index += 1;
      // The state is a plain field, not derived from the index, so push, replace and traversal
      // must each update it.
      this.history.state = state;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url: this.sameOrigin(url) };
      this.history.state = state;
    },
    // Like a browser, the traversal and its popstate happen later.
    go: (delta: number) => {
      // Counted at the call, not when the step runs, so a settle that starts right after it
      // already waits.
      this.pendingTraversals += 1;
      this.traversals = this.traversals.then(() => {
        this.pendingTraversals -= 1;
        const target = this.index + delta;
        // A step past either end, such as -1 from index 0, moves nothing and fires no popstate,
        // but has already been counted as done.
        if (target < 0 || target >= this.entries.length) return;
        // Index and state change before the listeners run, because a listener may push or replace
        // at once, relative to the entry arrived at.
        this.index = target;
        this.history.state = this.current.state;
        for (const listener of this.popStateListeners) listener({ state: this.current.state });
      });
    },
  };

  /** The browser's back button. */
  back(): Promise<void> {
    this.history.go(-1);
    return this.settle();
  }

  pressKey(key: string): BrowserKeyEvent & { prevented: boolean } {
    const event = {
      key,
      repeat: false,
      defaultPrevented: false,
      prevented: false,
      preventDefault() {
        event.prevented = true;
      },
    };
    for (const listener of this.keyListeners) listener(event);
    return event;
  }

  /** Waits until no traversal is left, including those the listeners started. */
  async settle(): Promise<void> {
    // One await is not enough: a popstate listener may call go again, which raises the count and
    // puts a longer chain in the field.
    while (this.pendingTraversals > 0) await this.traversals;
  }

  addEventListener(type: 'popstate' | 'keydown', listener: PopStateListener | KeyListener): void {
    if (type === 'popstate') this.popStateListeners.add(listener as PopStateListener);
    else this.keyListeners.add(listener as KeyListener);
  }

  removeEventListener(
    type: 'popstate' | 'keydown',
    listener: PopStateListener | KeyListener,
  ): void {
    if (type === 'popstate') this.popStateListeners.delete(listener as PopStateListener);
    else this.keyListeners.delete(listener as KeyListener);
  }

  /** Like a browser: the URL is read against the page's own, and another origin is refused. */
  private sameOrigin(url: string): string {
    // "//register" would resolve to the host "register" and be refused, while "/.//register"
    // resolves to the path "//register" on this origin.
    const resolved = new URL(url, ORIGIN + this.current.url);
    if (resolved.origin !== ORIGIN) {
      const error = new Error(`A history state with URL '${resolved.href}' cannot be created`);
      error.name = 'SecurityError';
      throw error;
    }
    return resolved.pathname;
  }

  private get current() {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no current entry');
    return entry;
  }
}

const stay = async () => undefined;
const dismissible: DialogOptions = { barrierDismissible: true, backDismissible: true };
const forced: DialogOptions = { barrierDismissible: false, backDismissible: false };

/** A router wired to the browser as RouterView wires it. */
async function startApp(browser: FakeBrowser) {
  const history: PlatformHistory = createBrowserHistory(browser);
  const router = new AppRouter<TestRouteName>({
    routes: TEST_ROUTES,
    guards: { entry: stay, member: stay },
    initialLocation: TEST_INITIAL_LOCATION,
    releaseLaunchScreen: () => undefined,
    guardFailureLocation: TEST_INITIAL_LOCATION,
    onGuardFailure: () => undefined,
  });
  // A single page gives depth 0, which reuses the entry the browser already has. Attached before
  // start, so the first stack is mirrored too.
  router.addListener(() => history.show(router.entries.length - 1, router.location));
  history.subscribeBack(() => router.handleBack());
  await router.start(history.initialLocation());
  await browser.settle();
  return router;
}

async function pushItem(router: AppRouter<TestRouteName>, browser: FakeBrowser) {
  void router.push('item', { kind: 'red' });
  // The promise of push is left alone; whenIdle tells when the router has finished, and settle
  // then covers the browser's side.
  await router.whenIdle();
  await browser.settle();
}

/**
 * The content is an empty fragment, as only the stack entry matters. The Escape tests press the
 * key straight afterwards, so the entry must be on the stack when this returns.
 */
const showDialog = (router: AppRouter<TestRouteName>, options: DialogOptions) =>
  void router.showDialog(() => createElement(Fragment), options);

const ITEM = '/board/itemred:';

describe('the browser history', () => {
  it('starts a typed address at the initial location and shows where the guards land', async () => {
    const browser = new FakeBrowser('/home');
    const router = await startApp(browser);
    expect(router.location).toBe('/start');
    // Comparing the whole list shows that "/home" was replaced, not left behind as an entry to go
    // back to.
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/start']);
  });

  it('keeps an address that matches nothing, for the not-found page', async () => {
    const browser = new FakeBrowser('/nowhere');
    await startApp(browser);
    expect(browser.url).toBe('/nowhere');
  });

  // The last address names the page's own host: unprefixed, it would not be refused but would
  // silently become "/login".
  it.each(['//register', '//anything', '///x', '//localhost:8081/login'])(
    'keeps "%s" in the address bar for the not-found page, never another host',
    async (typed) => {
      const browser = new FakeBrowser(typed);
      const router = await startApp(browser);
      expect(router.entries.map((entry) => entry.kind)).toEqual(['notFound']);
      expect(browser.url).toBe(typed);
    },
  );

  it('follows a push, and the back button closes the pushed page', async () => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    await router.go('board');
    await pushItem(router, browser);
    // go replaced the bottom page and so kept entry 0; only the push added an entry, hence
    // position 1.
    expect([browser.url, browser.position]).toEqual([ITEM, 1]);

    await browser.back();
    expect(router.location).toBe('/board');
    expect([browser.url, browser.position]).toEqual(['/board', 0]);
  });

  it('re-pushes the entry when a forced dialog refuses the back button', async () => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    showDialog(router, forced);
    await browser.settle();

    await browser.back();
    expect(router.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    // Back moved the browser to 0 while the stack stayed at depth 1, so one entry is pushed again.
    // The address is still that of the page under the dialog.
    expect([browser.url, browser.position]).toEqual(['/start', 1]);
  });

  it('walks the browser back when the app closes the top page itself', async () => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    await router.go('board');
    await pushItem(router, browser);

    // The depth falls from 1 to 0, so the history calls go(-1) itself. The popstate of that step
    // must not count as another back action.
    router.closeTop('chosen');
    await browser.settle();
    expect([browser.url, browser.position]).toEqual(['/board', 0]);
  });

  it('walks back when a go replaces a deeper stack', async () => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    await router.go('board');
    await pushItem(router, browser);

    // The walk back comes first and "/home" is written on arrival; before settling, the browser
    // would still be on the item's entry.
    await router.go('home');
    await browser.settle();
    expect([browser.url, browser.position]).toEqual(['/home', 0]);
  });

  it('lets the browser leave from the bottom page', async () => {
    const browser = new FakeBrowser('/elsewhere', '/start');
    const router = await startApp(browser);

    // "/elsewhere" carries no state of this session, so it counts as one step back, to -1. The
    // bottom page leaves the back unhandled, and the history then writes nothing over that
    // address.
    await browser.back();
    expect(router.location).toBe('/start');
    expect([browser.url, browser.position]).toEqual(['/elsewhere', 0]);
  });
});

describe('Escape', () => {
  // Each row gives the dialogs to open, whether the key's default is prevented, and the kinds left
  // on the stack. A refusal prevents it too; only an unhandled back leaves the key to the browser.
  it.each([
    ['closes a dismissible dialog', [dismissible], true, ['page']],
    ['is refused by a forced dialog', [forced], true, ['page', 'dialog']],
    ['does nothing on the bottom page', [], false, ['page']],
  ])('%s', async (_, dialogs, prevented, stack) => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    dialogs.forEach((options) => showDialog(router, options));

    expect(browser.pressKey('Escape').prevented).toBe(prevented);
    expect(router.entries.map((entry) => entry.kind)).toEqual(stack);
  });

  it('ignores other keys', async () => {
    const browser = new FakeBrowser('/');
    const router = await startApp(browser);
    showDialog(router, dismissible);
    expect(browser.pressKey('Enter').prevented).toBe(false);
    expect(router.entries).toHaveLength(2);
  });
});

describe('sameOriginPath', () => {
  // What the browser makes of the path, read against the page's own address.
  it.each([
    ['/register', '/register'],
    ['//register', '//register'],
    ['//other.host/tracker', '//other.host/tracker'],
    ['/\\other.host', '//other.host'],
    ['/\t/other.host', '//other.host'],
    ['/\n\r/other.host', '//other.host'],
    ['register', '/register'],
    ['', '/'],
    [ITEM, ITEM],
  ])('%j stays on this origin as %j', (location, pathname) => {
    // The deep base exposes a missing leading slash: a bare "register" would resolve to
    // "/somewhere/register", not "/register".
    const url = new URL(sameOriginPath(location), `${ORIGIN}/somewhere/deep`);
    expect([url.origin, url.pathname]).toEqual([ORIGIN, pathname]);
  });
});
