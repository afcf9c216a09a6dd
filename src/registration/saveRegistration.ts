import type { CompanyRegistration } from './CompanyRegistration';
import {
  applyRegistrationAnswer,
  putRegistrationStepIntoEffect,
  type RegistrationHolders,
} from './StoredRegistration';

/** What of a registration was stored: all of it, or all but a logo the storage had no room for. */
export type SavedRegistration = 'whole' | 'withoutLogo';

/**
 * Puts a registration into effect: registerBox, whole and in one write, then the
 * session, the API address and the colour. The typed texts are stored as typed.
 * Where the storage has no room for the logo, the registration is stored without
 * it. A write that fails rejects and leaves the box as it was and nothing else
 * changed.
 */
export async function saveRegistration(
  companyIdText: string,
  companyInitialText: string,
  registration: CompanyRegistration,
  holders: RegistrationHolders,
): Promise<SavedRegistration> {
  const step = applyRegistrationAnswer({
    companyIdText,
    companyInitialText,
    answer: registration,
  });
  const held = await putRegistrationStepIntoEffect(holders, step);
  return held === step ? 'whole' : 'withoutLogo';
}
