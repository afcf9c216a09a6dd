import type { RootNavigator } from '../router/types';
import { Observable } from '../../state/Observable';

/**
 * Holds the root navigation stack of the app it belongs to, so code without a view
 * (a flow, the version check) opens its dialogs there.
 */
export class NavigationNotifier extends Observable {
  private current: RootNavigator | undefined;

  /** The root navigator; absent until the app has made its router. */
  get navigator(): RootNavigator | undefined {
    return this.current;
  }

  /** The app's router (or a test's navigator) becomes the root navigation stack. */
  attach(navigator: RootNavigator): void {
    this.current = navigator;
    this.notifyListeners();
  }
}
