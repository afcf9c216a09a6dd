import type { CompanyRegistration } from './CompanyRegistration';
import { isAllowedBackendUrl } from '../backend/urlPolicy';
import { parseCompanyColor } from '../shell/theme/companyColor';

export const REGISTRATION_PATH_PREFIX = '/api/companies/registration/mobileapp/';
export const NO_VALID_API_ADDRESS = 'The registration answer has no valid API address.';
export const INVALID_THEME_COLOUR = 'The registration answer has an invalid theme colour.';
export const INVALID_COMPANY_INITIAL = 'The Company Initial cannot be "." or "..".';

/**
 * The registration request's path: the ID in decimal, the Initial as one
 * percent-encoded segment. "." and ".." are refused: URL parsers resolve them
 * (even encoded) as path steps, which would change which endpoint is asked.
 */
export function registrationPath(companyId: number, companyInitial: string): string {
  if (!Number.isSafeInteger(companyId)) {
    throw new RangeError(`The Company ID must be a whole number, not ${companyId}`);
  }
  if (companyInitial === '.' || companyInitial === '..') {
    throw new Error(INVALID_COMPANY_INITIAL);
  }
  return `${REGISTRATION_PATH_PREFIX}${companyId}/${encodeURIComponent(companyInitial)}`;
}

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
