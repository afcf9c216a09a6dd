import type { ApiResponse } from './ApiResponse';
import type { MessageTeller } from './BackendContext';
import { errorText } from './errorText';
import {
  isJsonObject,
  requireBoolean,
  requireObject,
  requireString,
  type JsonObject,
} from './json';
import {
  REDIRECT_NOT_FOLLOWED,
  SOMETHING_WENT_WRONG,
  VERSION_SOMETHING_WENT_WRONG,
} from './messages';
import { devLog } from '../platform/devLog';

/** How one backend call turns its answer into a result or a message. */
export interface ResponseRow {
  /** The call's diagnostic line, written before the success test. */
  writeDiagnostic(response: ApiResponse): void;
  isSuccess(response: ApiResponse): boolean;
  /** The message of an answer that failed the test; may throw, which takes the exception path. */
  failureMessage(response: ApiResponse): string;
  /** The message shown when handling the answer throws. */
  exceptionMessage(error: unknown): string;
  /** Whether that exception is also logged as "Error: " and its text. */
  readonly logsErrors: boolean;
}

/** The body as the developer log shows it. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? 'null' : JSON.stringify(data);
}

function responseBody(response: ApiResponse): JsonObject {
  // A redirect rarely carries a JSON body; saying so beats "not a JSON object".
  if (response.redirected && !isJsonObject(response.data)) throw new Error(REDIRECT_NOT_FOLLOWED);
  return requireObject(response.data, 'The response body');
}

const statusIs200 = (response: ApiResponse): boolean => response.statusCode === 200;
const detailText = (response: ApiResponse): string =>
  requireString(responseBody(response), 'Detail');

function statusLine(label: string): (response: ApiResponse) => void {
  return (response) => devLog.info(label + String(response.statusCode ?? null));
}

function companyApiRow(
  label: string,
  failureMessage: (response: ApiResponse) => string,
): ResponseRow {
  return {
    writeDiagnostic: statusLine(label),
    isSuccess: statusIs200,
    failureMessage,
    exceptionMessage: errorText,
    logsErrors: true,
  };
}

export const responseRows = {
  timeOutWithoutTimeIn: companyApiRow(
    'Method Name:timeOutWithoutTimeIn  HTTP Status Code: ',
    detailText,
  ),
  getTimeInTimeOut: companyApiRow('Method Name:getTimeInTimeOut  HTTP Status Code: ', detailText),
  getShiftSetup: companyApiRow(
    'Method Name:getShiftSetup  HTTP Status Code: ',
    (response) => 'Error Code: ' + String(response.statusCode ?? null),
  ),
  login: {
    writeDiagnostic: statusLine('Method Name: login - HTTP Status Code: '),
    isSuccess: statusIs200,
    failureMessage: detailText,
    exceptionMessage: () => SOMETHING_WENT_WRONG,
    logsErrors: false,
  },
  registration: {
    writeDiagnostic: (response) => devLog.info(bodyText(response.data)),
    isSuccess: statusIs200,
    // A missing "message" reads "null", like a JSON null.
    failureMessage: (response) => bodyText(responseBody(response)['message']),
    exceptionMessage: errorText,
    logsErrors: false,
  },
  version: {
    writeDiagnostic: () => {},
    isSuccess: (response) => requireBoolean(responseBody(response), 'success'),
    failureMessage: () => VERSION_SOMETHING_WENT_WRONG,
    exceptionMessage: () => VERSION_SOMETHING_WENT_WRONG,
    logsErrors: false,
  },
} as const satisfies Record<string, ResponseRow>;

/**
 * Applies a row to what a repository call gave. Nothing (the client has shown
 * its message) gives nothing at once; a successful answer's body, a JSON
 * object, goes to `onSuccess`; every failure is shown and gives nothing.
 */
export async function handleResponse<T>(
  teller: MessageTeller,
  response: ApiResponse | undefined,
  row: ResponseRow,
  onSuccess: (body: JsonObject, response: ApiResponse) => T | Promise<T>,
): Promise<T | undefined> {
  if (response === undefined) return undefined;
  try {
    row.writeDiagnostic(response);
    if (row.isSuccess(response)) return await onSuccess(responseBody(response), response);
    teller.tell(row.failureMessage(response));
    return undefined;
  } catch (error) {
    if (row.logsErrors) devLog.error('Error: ' + errorText(error));
    teller.tell(row.exceptionMessage(error));
    return undefined;
  }
}
