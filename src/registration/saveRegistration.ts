import type { CompanyRegistration } from './CompanyRegistration';
import { NO_VALID_API_ADDRESS } from './checkRegistrationAnswer';
import { apiBaseUrl } from '../backend/apiBaseUrl';
import type { AppController } from '../shell/AppController';
import { BoxNames, RegisterKeys } from '../shell/store/boxKeys';

/**
 * Puts a registration into effect: registerBox first, then the session and
 * the API base address. The typed texts are stored as typed. An absent logo or
 * colour is written as null, so no value of an earlier registration survives;
 * the readers take null as absent. A device that was registered is first
 * marked unregistered, and "registered" is written last, so a write that fails
 * part-way rejects and leaves an unregistered device (never the new company's
 * keys beside the old one's logo and colour), with the session and the address
 * untouched.
 */
export async function saveRegistration(
  companyIdText: string,
  companyInitialText: string,
  registration: CompanyRegistration,
  controller: AppController,
): Promise<void> {
  const apiBaseAddress = registration.apiBaseAddress;
  if (apiBaseAddress === undefined) throw new Error(NO_VALID_API_ADDRESS);
  const box = await controller.openBox(BoxNames.register);
  if (box.get(RegisterKeys.registered) === true) await box.put(RegisterKeys.registered, false);
  await box.put(RegisterKeys.companyID, companyIdText);
  await box.put(RegisterKeys.companyInitial, companyInitialText);
  await box.put(RegisterKeys.appHostUrl, apiBaseAddress);
  await box.put(RegisterKeys.brandImage, registration.companyLogo ?? null);
  await box.put(RegisterKeys.themeColor, registration.themeColor ?? null);
  await box.put(RegisterKeys.registered, true);
  controller.session.company = {
    companyID: companyIdText,
    companyInitial: companyInitialText,
    brandImage: registration.companyLogo,
  };
  apiBaseUrl.set(apiBaseAddress);
}
