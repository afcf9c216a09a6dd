import { devLog, ports } from '../platform/ports';
import type { BiometricCheckRequest } from '../platform/types';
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
export async function authenticateWithBiometrics(): Promise<boolean | undefined> {
  try {
    return await ports().biometric.authenticate({ ...BIOMETRIC_CHECK_REQUEST });
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    return undefined;
  }
}
