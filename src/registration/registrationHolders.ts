import { REGISTER_BOX, type RegistrationHolders } from './StoredRegistration';
import { apiBaseUrl } from '../backend/apiBaseUrl';
import type { AppController } from '../shell/AppController';

/** Where the stored company's effects land: registerBox, the session, the API address, the palette. */
export function registrationHolders(controller: AppController): RegistrationHolders {
  return {
    box: () => controller.openBox(REGISTER_BOX),
    session: controller.session,
    apiAddress: apiBaseUrl,
    theme: controller.theme,
  };
}
