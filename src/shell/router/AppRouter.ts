import { CompiledRoutes, resolveInitialLocation, type RouteMatch } from './locations';
import { resolveLocation, type RouteGuards } from './resolveLocation';
import type { RouteTable } from './routeDefinition';
import { PageScope } from './PageScope';
import { PAGE_NOT_FOUND, RouterError } from './RouterError';
import type { BackOutcome, DialogEntry, PageEntry, StackEntry } from './stackEntries';
import type { DialogOptions, DialogRender, PathParams, RootNavigator, RouteName } from './types';
import { Observable } from '../../state/Observable';

/** The app's route names unless a table of its own (a test's) names others. */
export interface AppRouterOptions<N extends string = RouteName> {
  readonly routes: RouteTable<N>;
  readonly guards: RouteGuards;
  /** Where a fresh start, "/" and every location of the table begin, so its guard runs first. */
  readonly initialLocation: string;
  /** Why the navigation's parameters and extra data do not suit the route; undefined when they do. */
  readonly inputProblem?: (route: N, params: PathParams, extra: unknown) => string | undefined;
  /** The platform's launch-screen release; the router calls it once. */
  readonly releaseLaunchScreen: () => void;
  /** Where the user lands, unguarded, when a guard throws. */
  readonly guardFailureLocation: string;
  /** Tells the user and the developer log that a guard failed. */
  readonly onGuardFailure: (error: unknown) => void;
  /**
   * Called once, when a navigation has first landed on a page after its guards ran.
   * The not-found page of a location without a route is no such landing: no guard
   * has loaded the stored company and its address yet.
   */
  readonly onFirstLanding?: () => void;
  readonly redirectLimit?: number;
}

type Completion = (value: unknown) => void;

function staysOnTop<N extends string>(entry: StackEntry<N>): boolean {
  return entry.kind === 'dialog' && entry.options.staysOnTop === true;
}

/**
 * The root navigation stack: pages and dialogs in one list, top last.
 * Navigations run one after another; while one waits for its guards the
 * stack (and so the screen) stays as it was.
 */
export class AppRouter<N extends string = RouteName>
  extends Observable
  implements RootNavigator<N>
{
  private readonly routes: CompiledRoutes<N>;
  private stack: readonly StackEntry<N>[] = [];
  private readonly completions = new Map<string, Completion>();
  private readonly scopes = new Map<string, PageScope>();
  private queue: Promise<void> = Promise.resolve();
  private nextKey = 1;
  private launchScreenReleased = false;
  private landed = false;

  constructor(private readonly options: AppRouterOptions<N>) {
    super();
    this.routes = new CompiledRoutes(options.routes);
  }

  /** The whole stack, bottom first; a new array after every change. */
  get entries(): readonly StackEntry<N>[] {
    return this.stack;
  }

  /** Location of the topmost page; "" before the first page. */
  get location(): string {
    for (let index = this.stack.length - 1; index >= 0; index--) {
      const entry = this.stack[index];
      if (entry && entry.kind !== 'dialog') return entry.location;
    }
    return '';
  }

  /** The first navigation, from the location the platform started with. */
  start(platformLocation: string): Promise<void> {
    return this.goToLocation(platformLocation);
  }

  /** Goes to a raw location ("Home", the start); "/" and table locations begin at "/register". */
  goToLocation(location: string): Promise<void> {
    return this.enqueue(() =>
      this.navigate(
        resolveInitialLocation(location, this.routes, this.options.initialLocation),
        'go',
      ),
    );
  }

  go(name: N): Promise<void> {
    return this.enqueue(() => this.navigate(this.locationOf(name, {}), 'go'));
  }

  push<T = unknown>(name: N, params: PathParams = {}, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      // The caller names the type of what the page is closed with.
      const complete: Completion = (value) => resolve(value as T | undefined);
      this.enqueue(() =>
        this.navigate(this.locationOf(name, params), 'push', extra, complete),
      ).catch(reject);
    });
  }

  closeTop(result?: unknown): void {
    // A dialog that stays on top is closed only by its own key: a screen closing its
    // own page or dialog must not take a forced update away.
    const open = this.stack.filter((entry) => !staysOnTop(entry));
    const top = open[open.length - 1];
    if (!top) return;
    // The bottom page stays: there would be nothing left to show.
    if (top.kind !== 'dialog' && open.length === 1) return;
    this.remove(top.key, result);
  }

  showDialog<T = unknown>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: DialogEntry = { kind: 'dialog', key: this.newKey('dialog'), render, options };
      this.completions.set(entry.key, (value) => resolve(value as T | undefined));
      this.commit([...this.stack, entry]);
    });
  }

  /**
   * The scope of a page on the stack, for as long as it stays there; a page no longer
   * on it gets a scope that has already ended.
   */
  scopeOf(key: string): PageScope {
    let scope = this.scopes.get(key);
    if (!scope) {
      scope = new PageScope();
      if (this.stack.some((entry) => entry.key === key)) this.scopes.set(key, scope);
      else scope.end();
    }
    return scope;
  }

  /** Closes one entry wherever it is on the stack (a dialog's own close button). */
  close(key: string, result?: unknown): void {
    this.remove(key, result);
  }

  /** The system back action: closes the top unless a dialog refuses or only one page is left. */
  handleBack(): BackOutcome {
    const top = this.stack[this.stack.length - 1];
    if (!top) return 'unhandled';
    if (top.kind === 'dialog') {
      if (!top.options.backDismissible) return 'refused';
    } else if (this.stack.length === 1) {
      return 'unhandled';
    }
    this.remove(top.key, undefined);
    return 'closed';
  }

  /** Settles when every navigation asked for so far has landed. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Releases the launch screen the first time only; guards and the router share it. */
  releaseLaunchScreen = (): void => {
    if (this.launchScreenReleased) return;
    this.launchScreenReleased = true;
    this.options.releaseLaunchScreen();
  };

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A missing path parameter is a programming error, shown on the not-found page. */
  private locationOf(name: N, params: PathParams): string | RouterError {
    try {
      return this.routes.build(name, params);
    } catch (error) {
      if (error instanceof RouterError) return error;
      throw error;
    }
  }

  private async navigate(
    target: string | RouterError,
    mode: 'go' | 'push',
    extra?: unknown,
    complete?: Completion,
  ): Promise<void> {
    const onPage = await this.land(target, mode, extra, complete);
    if (this.landed || !onPage) return;
    this.landed = true;
    this.options.onFirstLanding?.();
  }

  /** Puts up what the target resolves to; true when that is a route's page. */
  private async land(
    target: string | RouterError,
    mode: 'go' | 'push',
    extra?: unknown,
    complete?: Completion,
  ): Promise<boolean> {
    let pages: StackEntry<N>[];
    try {
      if (target instanceof RouterError) {
        pages = [this.notFound(this.location, target.message)];
      } else {
        pages = await this.resolvePages(target, mode, extra);
      }
    } catch (error) {
      this.releaseLaunchScreen();
      this.options.onGuardFailure(error);
      return this.landAfterGuardFailure(complete);
    }
    if (mode === 'push') {
      const top = pages[pages.length - 1];
      if (top && complete) this.completions.set(top.key, complete);
      this.commit([...this.stack, ...pages.slice(-1)]);
    } else {
      this.replacePages(pages);
    }
    // A location without guards (or not found) must not leave the launch screen held.
    this.releaseLaunchScreen();
    return pages.some((page) => page.kind === 'page');
  }

  /** Runs the guards; a guard that throws rejects. */
  private async resolvePages(
    target: string,
    mode: 'go' | 'push',
    extra: unknown,
  ): Promise<StackEntry<N>[]> {
    const resolution = await resolveLocation(
      this.routes,
      this.options.guards,
      target,
      this.releaseLaunchScreen,
      this.options.redirectLimit,
    );
    if (resolution.kind === 'error') return [this.notFound(resolution.location, resolution.error)];
    const { match } = resolution;
    const problem = this.options.inputProblem?.(match.route.name, match.params, extra);
    return problem ? [this.notFound(match.location, problem)] : this.pagesOf(match, mode, extra);
  }

  private landAfterGuardFailure(complete: Completion | undefined): boolean {
    const location = this.options.guardFailureLocation;
    const match = this.routes.match(location);
    this.replacePages(
      match ? this.pagesOf(match, 'go', undefined) : [this.notFound(location, PAGE_NOT_FOUND)],
    );
    complete?.(undefined);
    return match !== undefined;
  }

  /** For go: the ancestors and the route; for push: only the route's page. */
  private pagesOf(match: RouteMatch<N>, mode: 'go' | 'push', extra: unknown): PageEntry<N>[] {
    const wanted = mode === 'go' ? match.pages : match.pages.slice(-1);
    let samePrefix = mode === 'go';
    return wanted.map((page, index) => {
      const pageExtra = index === wanted.length - 1 ? extra : undefined;
      const current = this.stack[index];
      // An unchanged page under the same pages is kept, with its mounted state.
      samePrefix &&=
        current?.kind === 'page' &&
        current.location === page.location &&
        current.extra === pageExtra;
      if (samePrefix && current?.kind === 'page') return current;
      return {
        kind: 'page',
        key: this.newKey('page'),
        route: page.route.name,
        location: page.location,
        params: match.params,
        extra: pageExtra,
      };
    });
  }

  private replacePages(pages: StackEntry<N>[]): void {
    // Dialogs opened before the first page existed (start-up) stay above it, and so
    // does a dialog that stays on top whatever the pages do.
    const keep = this.stack.some((entry) => entry.kind !== 'dialog')
      ? this.stack.filter(staysOnTop)
      : this.stack;
    this.commit([...pages, ...keep]);
  }

  private notFound(location: string, error: string): StackEntry<N> {
    return { kind: 'notFound', key: this.newKey('notFound'), location, error };
  }

  private remove(key: string, result: unknown): void {
    if (!this.stack.some((entry) => entry.key === key)) return;
    this.commit(
      this.stack.filter((entry) => entry.key !== key),
      result,
    );
  }

  /**
   * Sets the new stack, with the dialogs that stay on top moved above whatever
   * came after them; everything no longer on it completes with the result.
   */
  private commit(entries: readonly StackEntry<N>[], result?: unknown): void {
    const next = [...entries.filter((entry) => !staysOnTop(entry)), ...entries.filter(staysOnTop)];
    const kept = new Set(next.map((entry) => entry.key));
    const removed = this.stack.filter((entry) => !kept.has(entry.key));
    this.stack = next;
    this.notifyListeners();
    for (const entry of removed) {
      this.scopes.get(entry.key)?.end();
      this.scopes.delete(entry.key);
      const complete = this.completions.get(entry.key);
      this.completions.delete(entry.key);
      complete?.(result);
    }
  }

  private newKey(kind: StackEntry<N>['kind']): string {
    return `${kind}-${this.nextKey++}`;
  }
}
