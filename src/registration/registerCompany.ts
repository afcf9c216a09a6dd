import { companyRegistrationFromJson, type CompanyRegistration } from './CompanyRegistration';
import { checkRegistrationAnswer } from './checkRegistrationAnswer';
import { registrationPath } from './registrationPath';
import type { CompanyApiService } from '../backend/CompanyApiService';
import {
  bodyText,
  brokenBy,
  handleResponse,
  responseBody,
  responseRow,
  settle,
} from '../backend/responseConventions';

/** The registration service's answer: its body logged as text, its "message" told on a failure. */
export const registrationRow = responseRow({
  diagnostic: (response) => bodyText(response.data),
  // A missing "message" reads "null", like a JSON null.
  failureMessage: (response) => bodyText(responseBody(response)['message']),
});

/** Asks the registration service for the company; gives nothing after showing why it failed. */
export async function registerCompany(
  api: CompanyApiService,
  companyId: number,
  companyInitial: string,
): Promise<CompanyRegistration | undefined> {
  let path: string;
  try {
    path = registrationPath(companyId, companyInitial);
  } catch (error) {
    return settle(api.context, brokenBy(error, false));
  }
  const response = await api.repository.get(path);
  return handleResponse(api.context, response, registrationRow, (body) => {
    const registration = companyRegistrationFromJson(body);
    checkRegistrationAnswer(registration);
    return registration;
  });
}
