import {
  putEnablementIntoEffect,
  resetEnablement,
  type EnablementHolders,
} from './BiometricEnablement';
import { devLog } from '../platform/devLog';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';

export const RESET_BIOMETRIC_FAILED_MESSAGE = 'Biometric marking could not be reset.';

/**
 * The "Yes" of the reset confirmation: closes it, switches biometric marking off and
 * goes to "login". The stored employee stays for the next enablement; the device's
 * check starts afresh then.
 */
export async function resetBiometricLogin(
  controller: AppController,
  holders: EnablementHolders,
): Promise<void> {
  const navigator = controller.navigator;
  navigator?.closeTop();
  try {
    await putEnablementIntoEffect(holders, resetEnablement().effects);
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    controller.showAppSnackBar(RESET_BIOMETRIC_FAILED_MESSAGE);
  }
  // After a failed clear the login guard finds the flag and leads back here.
  await navigator?.go('login');
}
