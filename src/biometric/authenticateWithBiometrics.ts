import { devLog } from '../platform/devLog';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../platform/storageFull';
import type { AppController } from '../shell/AppController';
import type { BiometricCheckRequest, BiometricPort } from '../platform/types';
import { errorText } from '../backend/errorText';

/** The platform chooses the method; these are the only settings the app fixes. */
export const BIOMETRIC_CHECK_REQUEST: Readonly<BiometricCheckRequest> = {
  reason: 'Let OS determine authentication method',
  allowDeviceCredential: true,
  sensitiveTransaction: true,
};

/**
 * True when the device owner was verified, false when not. A platform error gives
 * nothing and reaches only the developer log: the platform's own dialogs told the user.
 */
export async function authenticateWithBiometrics(
  biometric: Pick<BiometricPort, 'authenticate'>,
  signal?: AbortSignal,
): Promise<boolean | undefined> {
  try {
    return await biometric.authenticate({ ...BIOMETRIC_CHECK_REQUEST, signal });
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    return undefined;
  }
}

/**
 * The enabling check: makes what later checks need, then verifies the owner. As above,
 * except that what could not be kept for lack of room is told, or the enabling would
 * stop in silence.
 */
export async function enrolWithBiometrics(
  controller: AppController,
  biometric: Pick<BiometricPort, 'enrol'>,
  signal?: AbortSignal,
): Promise<boolean | undefined> {
  try {
    return await biometric.enrol({ ...BIOMETRIC_CHECK_REQUEST, signal });
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    if (isStorageFull(error)) controller.showAppSnackBar(STORAGE_FULL_MESSAGE);
    return undefined;
  }
}
