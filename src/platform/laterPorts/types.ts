import type { LocationDependencies } from '../location/types';
import type { BiometricPort, LocationPort } from '../types';

/** The ports that only later screens use. */
export interface LaterPorts {
  biometric: BiometricPort;
  location: LocationPort;
}

/** How those ports are made, by the code that brings their implementations. */
export interface LaterPortMakers {
  createBiometric(): BiometricPort;
  createLocation(dependencies: LocationDependencies): LocationPort;
}

/** Fetches that code: on the web the later screens' chunk, which src/app hands in. */
export type LoadLaterPorts = () => Promise<LaterPortMakers>;
