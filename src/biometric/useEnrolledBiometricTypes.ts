import { useEffect } from 'react';

import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';
import { loadEnrolledBiometricTypes } from './loadEnrolledBiometricTypes';
import { useService } from '../shell/root/useService';
import { firstTime, usePageState } from '../shell/router/PageScope';
import { useAppServices } from '../shell/services/AppServices';
import { BusyFlag } from '../shell/widgets/BusyFlag';

export interface EnrolledBiometricTypes {
  /** The kinds enrolled, as last asked. */
  readonly types: readonly BiometricType[];
  /** Up while the platform is asked, from the first frame on. */
  readonly loading: BusyFlag;
}

/**
 * Asks once per page which kinds are enrolled and hands the answer to
 * `BiometricsNotifier`, which the calling view and the screens opened later follow.
 */
export function useEnrolledBiometricTypes(): EnrolledBiometricTypes {
  const { platform, locator } = useAppServices();
  const asking = usePageState('enrolledBiometricTypes', () => {
    const loading = new BusyFlag();
    // Held from the start, so the first frame already counts as loading.
    return { loading, firstFrame: loading.hold(), firstShow: firstTime() };
  });
  const types = useService(BiometricsNotifier).types;
  useEffect(() => {
    if (!asking.firstShow()) return;
    void loadEnrolledBiometricTypes(asking.loading, platform.biometric).then((loaded) => {
      locator.get(BiometricsNotifier).types = loaded;
    });
    asking.firstFrame();
  }, [asking, locator, platform]);
  return { types, loading: asking.loading };
}
