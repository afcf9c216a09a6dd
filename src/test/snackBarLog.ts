import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator } from '../state/ServiceLocator';
import type { SettingsPage } from '../shell/widgets/SnackBarQueue';

export interface ShownSnackBar {
  readonly text: string;
  readonly showOpenSettings: boolean;
  /** Which screen the action opens; recorded only when the action is shown. */
  readonly settingsPage?: SettingsPage;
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
    shown.push({
      text: current.text,
      showOpenSettings: current.showOpenSettings,
      ...(current.showOpenSettings ? { settingsPage: current.settingsPage } : {}),
    });
    snackBars.dismiss(current.id);
  });
  return shown;
}
