import { Observable } from './Observable';
import type { RootNavigator } from '../router/types';
import { SnackBarQueue } from '../widgets/SnackBarQueue';

/** Process-wide handle of the root navigation stack, like a global key. */
export interface NavigatorKey {
  current: RootNavigator | undefined;
}

export class NavigationNotifier extends Observable {
  readonly key: NavigatorKey = { current: undefined };
  readonly snackBars = new SnackBarQueue();
}
