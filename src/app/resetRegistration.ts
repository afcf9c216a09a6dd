import { environmentBaseUrl } from '../backend/environment';
import {
  LOCAL_AUTH_BOX,
  putEnablementIntoEffect,
  resetEnablement,
} from '../biometric/BiometricEnablement';
import { enablementHolders } from '../biometric/enableBiometricLogin';
import { registrationHolders } from '../registration/registrationHolders';
import {
  putRegistrationIntoEffect,
  REGISTER_BOX,
  registrationFromBox,
  resetRegistration,
} from '../registration/StoredRegistration';
import type { AppServices } from '../shell/services/AppServices';

export type RegistrationResetParts = Pick<
  AppServices,
  'store' | 'controller' | 'apiAddress' | 'environment' | 'platform'
>;

/**
 * Forgets the registration: requests go to the registration service again and
 * biometric marking is off, its device check made afresh at the next enablement.
 * The Company ID, Initial and company address stay in the box, and the signed-in
 * employee stays, so registering again is quick. registerBox is written whole, in
 * one write, before anything else changes.
 */
export function createRegistrationReset(parts: RegistrationResetParts): () => Promise<void> {
  return async () => {
    const registerBox = await parts.store.openBox(REGISTER_BOX);
    await parts.store.openBox(LOCAL_AUTH_BOX);
    const { effects } = resetRegistration(registrationFromBox(registerBox), {
      registrationService: environmentBaseUrl(parts.environment),
    });
    await putRegistrationIntoEffect(registrationHolders(parts), effects);
    await putEnablementIntoEffect(enablementHolders(parts), resetEnablement().effects);
  };
}
