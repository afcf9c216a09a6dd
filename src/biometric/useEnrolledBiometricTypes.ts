import { useEffect, useState } from 'react';

import { loadEnrolledBiometricTypes } from './loadEnrolledBiometricTypes';
import { useServiceLocator } from '../shell/root/useService';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';

export interface EnrolledBiometricTypes {
  readonly types: readonly BiometricType[];
  /** Up while the platform is asked, from the first frame on. */
  readonly loading: BusyFlag;
}

/**
 * Asks once per mount which kinds are enrolled and hands the answer to
 * `BiometricsNotifier` for the screens opened later.
 */
export function useEnrolledBiometricTypes(): EnrolledBiometricTypes {
  const locator = useServiceLocator();
  // Held from the start, so the first frame already counts as loading.
  const [{ loading, firstFrame }] = useState(() => {
    const flag = new BusyFlag();
    return { loading: flag, firstFrame: flag.hold() };
  });
  const [types, setTypes] = useState<readonly BiometricType[]>([]);
  useEffect(() => {
    let mounted = true;
    void loadEnrolledBiometricTypes(loading).then((loaded) => {
      if (!mounted) return;
      locator.get(BiometricsNotifier).types = loaded;
      setTypes(loaded);
    });
    firstFrame();
    return () => {
      mounted = false;
    };
  }, [loading, firstFrame, locator]);
  return { types, loading };
}
