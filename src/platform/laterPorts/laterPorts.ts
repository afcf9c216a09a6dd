import type { LaterPorts, LoadLaterPorts } from './types';
import { createBiometric } from '../biometric/biometric';
import { createLocation } from '../location/location';
import type { LocationDependencies } from '../location/types';

/** Native builds hold every port in the one bundle: made at once, nothing to load. */
export function createLaterPorts(
  _load: LoadLaterPorts,
  dependencies: LocationDependencies,
): LaterPorts {
  return { biometric: createBiometric(), location: createLocation(dependencies) };
}
