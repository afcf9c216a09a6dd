import { Observable } from '../../state/Observable';
import type { RootNavigator } from '../router/types';
import { SnackBarQueue } from '../widgets/SnackBarQueue';

/** Process-wide handle of the root navigation stack, like a global key. */
export interface NavigatorKey {
  current: RootNavigator | undefined;
}

export class NavigationNotifier extends Observable {
  readonly key: NavigatorKey;
  readonly snackBars = new SnackBarQueue();
  private waiting: ((navigator: RootNavigator) => void)[] = [];
  private landing: Promise<void>;
  private resolveLanding: () => void = () => undefined;
  private drawn: Promise<void>;
  private resolveDrawn: () => void = () => undefined;
  private runningSequences = 0;
  private sequenceWaiters: (() => void)[] = [];

  constructor() {
    super();
    this.landing = new Promise((resolve) => {
      this.resolveLanding = resolve;
    });
    this.drawn = new Promise((resolve) => {
      this.resolveDrawn = resolve;
    });
    let current: RootNavigator | undefined;
    const arrived = (navigator: RootNavigator): void => {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve(navigator);
    };
    // The router sets the key while the first build runs; waiters are resolved
    // without notifying listeners, so no view is updated in the middle of a render.
    this.key = {
      get current() {
        return current;
      },
      set current(next) {
        current = next;
        if (next) arrived(next);
      },
    };
  }

  /**
   * Marks a sequence (a sign-in, a mark, an enablement: whatever holds a page's
   * loading overlay up) as running until the returned function is called.
   */
  beginSequence(): () => void {
    this.runningSequences += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.runningSequences -= 1;
      if (this.runningSequences === 0) {
        for (const resolve of this.sequenceWaiters.splice(0)) resolve();
      }
    };
  }

  /** Settles once no sequence is running. */
  whenNoSequence(): Promise<void> {
    if (this.runningSequences === 0) return Promise.resolve();
    return new Promise((resolve) => this.sequenceWaiters.push(resolve));
  }

  override dispose(): void {
    this.snackBars.dispose();
    super.dispose();
  }

  /**
   * Settles once the router's first navigation has landed: its guards have loaded
   * the stored company and set the API address by then.
   */
  firstLanding(): Promise<void> {
    return this.landing;
  }

  /** The router's first navigation has landed. */
  markFirstLanding(): void {
    this.resolveLanding();
  }

  /**
   * Settles once the first screen has been painted, which is after the first
   * landing: work that can wait then does not hold up the first screen.
   */
  firstScreenDrawn(): Promise<void> {
    return this.landing.then(() => this.drawn);
  }

  /** The router view has painted its first screen. */
  markFirstScreenDrawn(): void {
    this.resolveDrawn();
  }

  /** The root navigator, once the router exists: code that starts before the first build waits. */
  navigator(): Promise<RootNavigator> {
    const current = this.key.current;
    if (current) return Promise.resolve(current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
