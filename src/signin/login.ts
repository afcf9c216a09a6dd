import { loginRequestToJson, type LoginRequest } from './LoginRequest';
import { loginResultFromJson, type LoginResult } from './LoginResult';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { SOMETHING_WENT_WRONG } from '../backend/messages';
import { handleResponse, responseRow, statusLine } from '../backend/responseConventions';
import { devLog } from '../platform/devLog';

/** The sign-in's answer: a failure is its "Detail" text, anything unreadable "Something went wrong". */
export const loginRow = responseRow({
  diagnostic: statusLine('Method Name: login - HTTP Status Code: '),
  exceptionMessage: () => SOMETHING_WENT_WRONG,
});

/**
 * Signs in with the request as it stands; gives nothing after exactly one
 * message when it fails. Only the user name is logged, never the body.
 */
export async function login(
  api: CompanyApiService,
  request: LoginRequest,
): Promise<LoginResult | undefined> {
  devLog.info(request.username);
  const body = JSON.stringify(loginRequestToJson(request));
  const response = await api.repository.postLogin(body);
  return handleResponse(api.context, response, loginRow, loginResultFromJson);
}
