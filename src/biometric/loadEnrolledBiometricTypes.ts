import { errorText } from '../backend/errorText';
import { devLog } from '../platform/devLog';
import type { BiometricPort } from '../platform/types';
import type { BusyFlag } from '../shell/widgets/BusyFlag';
import type { BiometricType } from './BiometricsNotifier';

/**
 * The kinds enrolled on the device, with `busy` held while the platform is asked.
 * A platform error gives the empty list, so every text takes its "Biometric" form.
 */
export function loadEnrolledBiometricTypes(
  busy: BusyFlag,
  biometric: Pick<BiometricPort, 'getEnrolledTypes'>,
): Promise<BiometricType[]> {
  return busy.during(async () => {
    try {
      return await biometric.getEnrolledTypes();
    } catch (error) {
      devLog.error('Error: ' + errorText(error));
      return [];
    }
  });
}
