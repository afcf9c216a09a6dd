import { Observable } from './Observable';

export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Biometric kinds enrolled on the device; written by plain assignment. */
export class BiometricsNotifier extends Observable {
  types: BiometricType[] = [];
}
