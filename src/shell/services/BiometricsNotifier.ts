import { Observable } from './Observable';
import type { BiometricType } from '../../platform/types';

export type { BiometricType };

/** Biometric kinds enrolled on the device; written by plain assignment. */
export class BiometricsNotifier extends Observable {
  types: BiometricType[] = [];
}
