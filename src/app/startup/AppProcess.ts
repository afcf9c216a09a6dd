import { startApp } from './startApp';
import type { AppContainer } from '../AppContainer';
import { errorText } from '../../backend/errorText';
import { devLog } from '../../platform/devLog';
import type { PlatformPorts } from '../../platform/types';
import type { ServiceLocator } from '../../state/ServiceLocator';

export type StartOutcome =
  | { readonly phase: 'ready'; readonly container: AppContainer }
  | { readonly phase: 'failed'; readonly error: unknown };

/**
 * The app of one JS runtime. Android may recreate its Activity (a change of font size
 * or language) and mount the root again in the same runtime: start-up runs once,
 * whichever mount asks first, and a later mount gets the app as it is.
 */
export class AppProcess {
  private starting: Promise<AppContainer> | undefined;
  private outcome: StartOutcome | undefined;

  constructor(
    readonly platform: PlatformPorts,
    private readonly locator: ServiceLocator,
  ) {}

  /** How start-up ended, once it has. */
  get started(): StartOutcome | undefined {
    return this.outcome;
  }

  /** Runs start-up the first time it is called; every call gets the same outcome. */
  start(): Promise<AppContainer> {
    this.starting ??= startApp(this.platform, this.locator).then(
      (container) => {
        this.outcome = { phase: 'ready', container };
        return container;
      },
      (error: unknown) => {
        devLog.error(`Start-up failed: ${errorText(error)}`);
        // Nothing else would release it, and a held launch screen hides the reason.
        this.platform.launchScreen.release();
        this.outcome = { phase: 'failed', error };
        throw error;
      },
    );
    return this.starting;
  }
}
