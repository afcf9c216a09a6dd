import { Observable } from '../state/Observable';
import type { BiometricType } from '../platform/types';

export type { BiometricType };

/** Biometric kinds enrolled on the device, as last asked; a change tells the listeners. */
export class BiometricsNotifier extends Observable {
  private current: readonly BiometricType[] = [];

  get types(): readonly BiometricType[] {
    return this.current;
  }

  set types(types: readonly BiometricType[]) {
    this.current = types;
    this.notifyListeners();
  }
}
