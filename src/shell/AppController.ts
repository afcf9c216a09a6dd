import type { DialogOptions, DialogRender, RootNavigator } from './router/types';
import { NavigationNotifier } from './services/NavigationNotifier';
import { ThemeNotifier } from './theme/ThemeNotifier';
import type { SettingsPage, SnackBarQueue } from './widgets/SnackBarQueue';
import { AppInfoNotifier } from '../state/AppInfoNotifier';
import type { ServiceLocator } from '../state/ServiceLocator';
import { SessionNotifier } from '../state/SessionNotifier';
import type { BoxStore } from '../state/store/boxStore';
import type { Box } from '../state/store/types';

export interface AppControllerParts {
  readonly locator: ServiceLocator;
  readonly store: BoxStore;
  readonly snackBars: SnackBarQueue;
}

/** The app's controller over the shared services; the app builds one, tests build their own. */
export class AppController {
  readonly session: SessionNotifier;
  readonly theme: ThemeNotifier;
  /** The root stack's handle. */
  readonly navigation: NavigationNotifier;
  private readonly locator: ServiceLocator;
  private readonly store: BoxStore;
  private readonly snackBars: SnackBarQueue;

  constructor({ locator, store, snackBars }: AppControllerParts) {
    this.locator = locator;
    this.store = store;
    this.snackBars = snackBars;
    this.navigation = locator.get(NavigationNotifier);
    this.session = locator.get(SessionNotifier);
    this.theme = locator.get(ThemeNotifier);
  }

  /** The installed package's information; read when asked, as few need it. */
  get appInfo(): AppInfoNotifier {
    return this.locator.get(AppInfoNotifier);
  }

  /** The root navigator of this moment; absent before the app has made its router. */
  get navigator(): RootNavigator | undefined {
    return this.navigation.navigator;
  }

  /**
   * Opens a dialog on the root stack and resolves with what it is closed with. Only
   * called while a page is shown, so the root stack exists.
   */
  showDialog<T>(render: DialogRender<T>, options: DialogOptions): Promise<T | undefined> {
    const navigator = this.navigator;
    if (!navigator)
      throw new Error(`The dialog "${options.label}" needs the root navigation stack`);
    return navigator.showDialog(render, options);
  }

  /** The box, opened on first use and kept open. */
  openBox(name: string): Promise<Box> {
    return this.store.openBox(name);
  }

  /** Keeps an unreadable box's stored text aside; resolves with the box, empty. */
  setBoxAside(name: string, reason: string): Promise<Box> {
    return this.store.setAside(name, reason);
  }

  /** Shows the message at the bottom; with `settings`, its "Open Settings" opens that page. */
  showAppSnackBar(message: string, settings?: SettingsPage): void {
    this.snackBars.show(message, settings);
  }
}
