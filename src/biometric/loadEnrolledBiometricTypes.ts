import { devLog, ports } from '../platform/ports';
import { errorText } from '../backend/errorText';
import type { BiometricType } from '../shell/services/BiometricsNotifier';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

/**
 * The kinds enrolled on the device, with `busy` up while the platform is asked.
 * A platform error gives the empty list, so every text takes its "Biometric" form.
 */
export async function loadEnrolledBiometricTypes(busy: BusyFlag): Promise<BiometricType[]> {
  busy.value = true;
  try {
    return await ports().biometric.getEnrolledTypes();
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    return [];
  } finally {
    busy.value = false;
  }
}
