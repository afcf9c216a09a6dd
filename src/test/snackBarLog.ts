import { currentTestApp } from './testApp';
import type { SettingsPage, SnackBarQueue } from '../shell/widgets/SnackBarQueue';

export interface ShownSnackBar {
  readonly text: string;
  readonly showOpenSettings: boolean;
  /** Which screen the action opens; recorded only when the action is shown. */
  readonly settingsPage?: SettingsPage;
}

/**
 * Records every snack bar of the window from now on, taking each off at once
 * so queued ones follow. Call after the test's app is made.
 */
export function recordSnackBars(
  snackBars: SnackBarQueue = currentTestApp().app.snackBars,
): ShownSnackBar[] {
  const shown: ShownSnackBar[] = [];
  snackBars.addListener(() => {
    const current = snackBars.current;
    if (!current) return;
    shown.push({
      text: current.text,
      showOpenSettings: current.settings !== undefined,
      ...(current.settings ? { settingsPage: current.settings } : {}),
    });
    snackBars.dismiss(current.id);
  });
  return shown;
}
