import { environmentBaseUrl } from '../backend/environment';
import {
  LOCAL_AUTH_BOX,
  putEnablementIntoEffect,
  resetEnablement,
} from '../biometric/BiometricEnablement';
import { enablementHolders } from '../biometric/enableBiometricLogin';
import type { BiometricPort } from '../platform/types';
import { registrationHolders } from '../registration/registrationHolders';
import {
  putRegistrationIntoEffect,
  REGISTER_BOX,
  registrationFromBox,
  resetRegistration,
} from '../registration/StoredRegistration';
import type { AppController } from '../shell/AppController';

/**
 * Forgets the registration: requests go to the registration service again and
 * biometric marking is off, its device check made afresh at the next enablement.
 * The Company ID, Initial and company address stay in the box, and the signed-in
 * employee stays, so registering again is quick. registerBox is written whole, in
 * one write, before anything else changes.
 */
export function createRegistrationReset(
  controller: AppController,
  biometric: Pick<BiometricPort, 'forget'>,
): () => Promise<void> {
  return async () => {
    const registerBox = await controller.openBox(REGISTER_BOX);
    await controller.openBox(LOCAL_AUTH_BOX);
    const { effects } = resetRegistration(registrationFromBox(registerBox), {
      registrationService: environmentBaseUrl(),
    });
    await putRegistrationIntoEffect(registrationHolders(controller), effects);
    await putEnablementIntoEffect(
      enablementHolders(controller, biometric),
      resetEnablement().effects,
    );
  };
}
