import type { CompanyRegistration } from './CompanyRegistration';
import {
  applyRegistrationAnswer,
  putRegistrationIntoEffect,
  type RegistrationHolders,
} from './StoredRegistration';

/**
 * Puts a registration into effect: registerBox, whole and in one write, then the
 * session, the API address and the colour. The typed texts are stored as typed. A
 * write that fails rejects and leaves the box as it was and nothing else changed.
 */
export async function saveRegistration(
  companyIdText: string,
  companyInitialText: string,
  registration: CompanyRegistration,
  holders: RegistrationHolders,
): Promise<void> {
  const { effects } = applyRegistrationAnswer({
    companyIdText,
    companyInitialText,
    answer: registration,
  });
  await putRegistrationIntoEffect(holders, effects);
}
