import { deferredBiometric } from './deferredBiometric';
import { deferredLocation } from './deferredLocation';
import type { LaterPorts, LoadLaterPorts } from './types';
import { BROWSER_PROMPT_MAY_GO_UNANSWERED } from '../location/browserPrompt';
import type { LocationDependencies } from '../location/types';

/**
 * The web's first script leaves the WebAuthn and geolocation code out: each port is
 * made from the later screens' code at its first call.
 */
export function createLaterPorts(
  load: LoadLaterPorts,
  dependencies: LocationDependencies,
): LaterPorts {
  return {
    biometric: deferredBiometric(async () => (await load()).createBiometric()),
    location: deferredLocation(
      async () => (await load()).createLocation(dependencies),
      BROWSER_PROMPT_MAY_GO_UNANSWERED,
    ),
  };
}
