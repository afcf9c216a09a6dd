import { apiBaseUrl } from './apiBaseUrl';
import type { ApiResponse } from './ApiResponse';
import { hasInternet } from './hasInternet';
import {
  ANSWER_TOO_LARGE,
  NO_INTERNET_MESSAGE,
  REDIRECT_NOT_FOLLOWED,
  SOMETHING_WENT_WRONG,
} from './messages';
import { AnswerTooLargeError, readResponse } from './readResponse';
import { backendSettings } from './settings';
import { isAllowedBackendUrl } from './urlPolicy';
import { httpTransport } from '../platform/http/httpTransport';
import { devLog } from '../platform/ports';
import type { HttpRequest } from '../platform/types';
import type { AppController } from '../shell/AppController';
import { serviceLocator } from '../shell/services/ServiceLocator';
import { SessionNotifier, type RegisteredCompany } from '../shell/services/SessionNotifier';

export const LOGIN_PATH = '/api/security/esslogin';

/** The standard headers, in the order they are sent. */
export function standardHeaders(company: RegisteredCompany | undefined): [string, string][] {
  return [
    ['ProductID', company?.companyID ?? ''],
    ['CompanyInitial', company?.companyInitial ?? ''],
    ['Environment', 'TEST'],
    ['UserName', ''],
    ['Content-Type', 'application/json'],
  ];
}

export interface GetOptions {
  /**
   * The request has taken effect once the server answers (a recorded mark): its
   * answer is read whatever its size, so it is never reported as a failure.
   */
  readonly anySize?: boolean;
}

class RefusedAddressError extends Error {
  constructor() {
    super('The backend address is neither https nor http to this device; nothing was sent');
  }
}

/** Requests to the backend at `ApiClient.baseUrl`; failures become messages, never throws for them. */
export class ApiClient {
  /** The process-wide API base address, shared by every client. */
  static get baseUrl(): string {
    return apiBaseUrl.get();
  }

  static set baseUrl(url: string) {
    apiBaseUrl.set(url);
  }

  constructor(
    private readonly controller: AppController,
    private readonly session: SessionNotifier = serviceLocator.get(SessionNotifier),
  ) {}

  get(path: string, options: GetOptions = {}): Promise<ApiResponse | undefined> {
    return this.send('GET', path, undefined, options.anySize ? Infinity : undefined);
  }

  /** Sends `body`, an encoded JSON text, unchanged; neither URL nor body is logged. */
  postLogin(body: string): Promise<ApiResponse | undefined> {
    return this.send('POST', LOGIN_PATH, body);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    maxBytes: number = backendSettings.maxResponseBytes,
  ): Promise<ApiResponse | undefined> {
    try {
      if (!(await hasInternet())) {
        this.controller.showAppSnackBar(NO_INTERNET_MESSAGE);
        return undefined;
      }
      const headers = standardHeaders(this.session.company);
      // Read after the probe: the router may have changed it meanwhile.
      const url = ApiClient.baseUrl + path;
      if (method === 'GET') devLog.info(url);
      if (!isAllowedBackendUrl(url)) throw new RefusedAddressError();
      const response = await fetchWithTimeLimit(url, { method, headers, body }, maxBytes);
      if (response.redirected) {
        devLog.error(`${REDIRECT_NOT_FOLLOWED}. HTTP Status Code: ${response.statusCode}`);
      }
      return response;
    } catch (error) {
      if (error instanceof RefusedAddressError || error instanceof AnswerTooLargeError) {
        devLog.error(error.message);
      }
      this.controller.showAppSnackBar(
        error instanceof AnswerTooLargeError ? ANSWER_TOO_LARGE : SOMETHING_WENT_WRONG,
      );
      return undefined;
    }
  }
}

async function fetchWithTimeLimit(
  url: string,
  init: Pick<HttpRequest, 'method' | 'headers' | 'body'>,
  maxBytes: number,
): Promise<ApiResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), backendSettings.requestTimeoutMs);
  try {
    // Not followed: a redirect could lead the headers or the login body to an
    // address the policy refuses. It reaches the caller as a non-200 answer.
    const response = await httpTransport(url, {
      ...init,
      redirect: 'manual',
      signal: abort.signal,
    });
    return await readResponse(response, maxBytes);
  } finally {
    clearTimeout(timer);
  }
}
