import { devLog } from '../platform/devLog';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import { showConfirmDialog } from '../shell/widgets/ConfirmDialog';

export const RESET_REGISTRATION_MESSAGE = 'You want to reset your company registration.';
export const RESET_FAILED_MESSAGE = 'The company registration could not be reset.';

/**
 * Asks before resetting the registration; on "Yes" the dialog closes, the
 * registration is reset and the registration screen opens. Resolves when the
 * dialog has closed.
 */
export function startResetFlow(
  controller: AppController,
  resetRegistration: () => Promise<void>,
): Promise<void> {
  return showConfirmDialog(controller, RESET_REGISTRATION_MESSAGE, () => {
    void confirmReset(controller, resetRegistration);
  });
}

async function confirmReset(
  controller: AppController,
  resetRegistration: () => Promise<void>,
): Promise<void> {
  const navigator = controller.navigator;
  navigator?.closeTop();
  try {
    await resetRegistration();
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    controller.showAppSnackBar(RESET_FAILED_MESSAGE);
  }
  // Even after a failed write: the register guard rebuilds address and colour
  // from what the store holds, and lands on the screen that matches it.
  await navigator?.go('register');
}
