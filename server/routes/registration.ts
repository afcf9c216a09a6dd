import type { RequestContext } from '../context';
import { headerText, sendJson } from '../httpIo';
import { decodeSegment } from '../router';
import type { SeedCompany } from '../seed';

export const REGISTRATION_PREFIX = '/api/companies/registration/';

// Only a plain host[:port] is echoed back into an address; anything else falls back to localhost.
const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The address clients reach this server by: the configured one, else the request's Host. */
export function publicBaseUrl(context: RequestContext): string {
  if (context.state.publicUrl !== undefined) return context.state.publicUrl;
  const host = headerText(context.req, 'host') ?? '';
  return HOST_HEADER.test(host) ? `http://${host}` : 'http://localhost';
}

export function companyApiBase(context: RequestContext, company: SeedCompany): string {
  return `${publicBaseUrl(context)}/companies/${company.slug}`;
}

function sendMessage(context: RequestContext, status: number, message: string): void {
  sendJson(context.res, status, { message });
}

/** GET /api/companies/registration/mobileapp/:companyId/:companyInitial */
export function handleRegistration(context: RequestContext): void {
  const idText = context.params.companyId ?? '';
  if (!/^\d{1,18}$/.test(idText)) {
    sendMessage(context, 400, 'Company ID must be a whole number.');
    return;
  }
  const initial = decodeSegment(context.params.companyInitial ?? '');
  if (initial === undefined) {
    sendMessage(context, 400, 'Company Initial is not a valid path segment.');
    return;
  }
  const companyId = BigInt(idText);
  const company = context.state.seed.companies.find(
    (candidate) =>
      BigInt(candidate.companyId) === companyId && candidate.companyInitial === initial,
  );
  if (!company) {
    sendMessage(context, 404, 'Company not found');
    return;
  }
  sendJson(context.res, 200, {
    productID: company.companyId,
    companyInitial: company.companyInitial,
    essAppEnabled: company.essAppEnabled,
    praveloAppEnabled: company.praveloAppEnabled,
    apiBaseAddress: companyApiBase(context, company),
    themeColor: company.themeColor,
    companyLogo: company.logo,
  });
}

/** Refusals under the registration prefix carry "message" as the app reads it there. */
export function sendRegistrationNotFound(context: RequestContext): void {
  sendJson(context.res, 404, { message: 'Not found', Detail: 'Not found' });
}
