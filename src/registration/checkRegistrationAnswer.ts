import type { CompanyRegistration } from './CompanyRegistration';
import { isAllowedBackendUrl } from '../backend/urlPolicy';
import { parseCompanyColor } from '../shell/theme/companyColor';

export const NO_VALID_API_ADDRESS = 'The registration answer has no valid API address.';
export const INVALID_THEME_COLOUR = 'The registration answer has an invalid theme colour.';

/**
 * Refuses an answer that cannot be put into effect, before any of it is
 * applied: a usable API address is required, a theme colour must be hexadecimal.
 */
export function checkRegistrationAnswer(registration: CompanyRegistration): void {
  const address = registration.apiBaseAddress;
  if (address === undefined || !isAllowedBackendUrl(address)) {
    throw new Error(NO_VALID_API_ADDRESS);
  }
  if (registration.themeColor !== undefined) {
    try {
      parseCompanyColor(registration.themeColor);
    } catch {
      throw new Error(INVALID_THEME_COLOUR);
    }
  }
}
