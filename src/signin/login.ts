import { loginRequestToJson, type LoginRequest } from './LoginRequest';
import { loginResultFromJson, type LoginResult } from './LoginResult';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { handleResponse, responseRows } from '../backend/responseConventions';
import { devLog } from '../platform/devLog';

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
  return handleResponse(api.context, response, responseRows.login, loginResultFromJson);
}
