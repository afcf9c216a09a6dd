import { createElement, type ComponentType } from 'react';

import type { ShowUpdateDialog } from './types';
import type { UpdateDialogProps } from './UpdateDialog';
import { UPDATE_DIALOG_TITLE } from './updateDialogTitle';
import { errorText } from '../backend/errorText';
import { devLog } from '../platform/devLog';
import type { AppController } from '../shell/AppController';

/**
 * Shows the update dialog on the root stack and resolves when it has closed.
 * Failures are only logged.
 * The dialog is handed in: on the web its code comes with the later screens.
 */
export async function showUpdateDialog(
  controller: AppController,
  UpdateDialog: ComponentType<UpdateDialogProps>,
  ...[forceUpdate, latestVersion, latestBuildNumber, updateText]: Parameters<ShowUpdateDialog>
): Promise<void> {
  try {
    await controller.showDialog(
      (close) =>
        createElement(UpdateDialog, {
          forceUpdate,
          updateText,
          latestVersion: latestVersion ?? 'null',
          latestBuild: String(latestBuildNumber ?? null),
          onClose: () => close(),
        }),
      {
        barrierDismissible: !forceUpdate,
        backDismissible: !forceUpdate,
        label: UPDATE_DIALOG_TITLE,
        // A forced update outlasts a navigation that was already under way (a slow
        // registration's go to "login"); an optional one may go with its page.
        staysOnTop: forceUpdate,
      },
    );
  } catch (error) {
    devLog.error(errorText(error));
  }
}
