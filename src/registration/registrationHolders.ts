import { REGISTER_BOX, type RegistrationHolders } from './StoredRegistration';
import type { AppServices } from '../shell/services/AppServices';

/** Where the stored company's effects land: registerBox, the session, the API address, the palette. */
export function registrationHolders({
  store,
  controller,
  apiAddress,
}: Pick<AppServices, 'store' | 'controller' | 'apiAddress'>): RegistrationHolders {
  return {
    box: () => store.openBox(REGISTER_BOX),
    session: controller.session,
    apiAddress,
    theme: controller.theme,
  };
}
