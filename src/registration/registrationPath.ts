export const REGISTRATION_PATH_PREFIX = '/api/companies/registration/mobileapp/';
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
