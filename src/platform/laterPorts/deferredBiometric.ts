import { loadOnFirstUse } from './loadOnFirstUse';
import type { BiometricPort } from '../types';

/** The biometric port whose implementation is loaded at its first call; each call waits for it. */
export function deferredBiometric(load: () => Promise<BiometricPort>): BiometricPort {
  const port = loadOnFirstUse(load);
  return {
    getEnrolledTypes: async () => (await port()).getEnrolledTypes(),
    authenticate: async (request) => (await port()).authenticate(request),
    enrol: async (request) => (await port()).enrol(request),
    forget: async () => (await port()).forget(),
  } satisfies BiometricPort;
}
