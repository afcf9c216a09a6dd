/*
 * Turns an ID and Initial into a checked registration: it builds the path, sends the GET, then
 * parses and checks the body.
 */
import { companyRegistrationFromJson, type CompanyRegistration } from './CompanyRegistration';
import { checkRegistrationAnswer } from './checkRegistrationAnswer';
import { registrationPath } from './registrationPath';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { handleResponse, responseRows } from '../backend/responseConventions';
import { errorText } from '../backend/errorText';

/** Asks the registration service for the company; gives nothing after showing why it failed. */
export async function registerCompany(
  api: CompanyApiService,
  companyId: number,
  companyInitial: string,
): Promise<CompanyRegistration | undefined> {
  let path: string;
  // A refused ID or Initial throws here, before the request, and becomes a shown message.
  try {
    path = registrationPath(companyId, companyInitial);
  } catch (error) {
    api.context.tell(errorText(error));
    return undefined;
  }
  const response = await api.repository.get(path);
  return handleResponse(api.context, response, responseRows.registration, (body) => {
    const registration = companyRegistrationFromJson(body);
    // Runs before the return, so callers never receive a registration without an allowed address.
    checkRegistrationAnswer(registration);
    return registration;
  });
}
