import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator } from '../shell/services/ServiceLocator';

export interface ShownSnackBar {
  readonly text: string;
  readonly showOpenSettings: boolean;
}

/**
 * Records every snack bar of the window from now on, taking each off at once
 * so queued ones follow. Call after the services are registered.
 */
export function recordSnackBars(): ShownSnackBar[] {
  const shown: ShownSnackBar[] = [];
  const snackBars = serviceLocator.get(NavigationNotifier).snackBars;
  snackBars.addListener(() => {
    const current = snackBars.current;
    if (!current) return;
    shown.push({ text: current.text, showOpenSettings: current.showOpenSettings });
    snackBars.dismiss(current.id);
  });
  return shown;
}
