import { useEffect, useState } from 'react';

import { loadEnrolledBiometricTypes } from './loadEnrolledBiometricTypes';
import { useServiceLocator } from '../root/useService';
import type { BusyFlag } from '../widgets/BusyFlag';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';

/**
 * Asks once per mount which kinds are enrolled, with `fetching` up meanwhile, and hands
 * the answer to `BiometricsNotifier` for the screens opened later (without notifying).
 * Start `fetching` raised, so the first frame already counts as fetching.
 */
export function useEnrolledBiometricTypes(fetching: BusyFlag): readonly BiometricType[] {
  const locator = useServiceLocator();
  const [types, setTypes] = useState<readonly BiometricType[]>([]);
  useEffect(() => {
    let mounted = true;
    void loadEnrolledBiometricTypes(fetching).then((loaded) => {
      if (!mounted) return;
      locator.get(BiometricsNotifier).types = loaded;
      setTypes(loaded);
    });
    return () => {
      mounted = false;
    };
  }, [fetching, locator]);
  return types;
}
