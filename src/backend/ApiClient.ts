import type { ApiResponse } from './ApiResponse';
import type { BackendContext } from './BackendContext';
import {
  ANSWER_TOO_LARGE,
  NO_INTERNET_MESSAGE,
  REDIRECT_NOT_FOLLOWED,
  SOMETHING_WENT_WRONG,
} from './messages';
import { AnswerTooLargeError, readResponse } from './readResponse';
import type { RegisteredCompany } from './SessionRecords';
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings } from './settings';
import { isAllowedBackendUrl } from './urlPolicy';
import { httpTransport } from '../platform/http/httpTransport';
import { devLog } from '../platform/devLog';
import type { HttpRequest } from '../platform/types';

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

/** Requests to the context's backend address; failures become messages, never throws for them. */
export class ApiClient {
  constructor(
    private readonly context: BackendContext,
    private readonly settings: BackendSettings = DEFAULT_BACKEND_SETTINGS,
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
    maxBytes: number = this.settings.maxResponseBytes,
  ): Promise<ApiResponse | undefined> {
    try {
      if (!(await this.context.hasInternet())) {
        this.context.tell(NO_INTERNET_MESSAGE);
        return undefined;
      }
      const headers = standardHeaders(this.context.session.company);
      // Read after the probe: the router may have changed it meanwhile.
      const url = this.context.baseUrl() + path;
      if (method === 'GET') devLog.info(url);
      if (!isAllowedBackendUrl(url)) throw new RefusedAddressError();
      const response = await fetchWithTimeLimit(
        url,
        { method, headers, body },
        maxBytes,
        this.settings,
      );
      if (response.redirected) {
        devLog.error(`${REDIRECT_NOT_FOLLOWED}. HTTP Status Code: ${response.statusCode}`);
      }
      return response;
    } catch (error) {
      if (error instanceof RefusedAddressError || error instanceof AnswerTooLargeError) {
        devLog.error(error.message);
      }
      this.context.tell(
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
  { requestTimeoutMs, silenceTimeoutMs }: BackendSettings,
): Promise<ApiResponse> {
  const abort = new AbortController();
  // The whole limit holds until the status and headers are in; from then on only
  // silence fails the request, so an answer the server has sent (a recorded mark
  // with its photo) is read whole over a slow link.
  let timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), silenceTimeoutMs);
  };
  try {
    // Not followed: a redirect could lead the headers or the login body to an
    // address the policy refuses. It reaches the caller as a non-200 answer.
    const response = await httpTransport(url, {
      ...init,
      redirect: 'manual',
      signal: abort.signal,
    });
    heard();
    const answer = await readResponse(response, maxBytes, heard);
    // A stack that ends the body quietly when the request is cancelled, instead of
    // failing the read, leaves a cut-off body: that is no answer.
    if (abort.signal.aborted) throw new Error('The request ran past its time limit');
    return answer;
  } finally {
    clearTimeout(timer);
  }
}
