import type { ApiResponse } from './ApiResponse';
import type { MessageTeller } from './BackendContext';
import { errorText } from './errorText';
import { isJsonObject, requireObject, requireString, type JsonObject } from './json';
import { REDIRECT_NOT_FOLLOWED } from './messages';
import { devLog } from '../platform/devLog';

/** How one backend call turns its answer into a result or a failure; built with `responseRow`. */
export interface ResponseRow {
  /** The call's diagnostic line, written before the success test; none when absent. */
  readonly diagnostic?: (response: ApiResponse) => string;
  readonly isSuccess: (response: ApiResponse) => boolean;
  /** The text of an answer that failed the test; may throw, which takes the exception path. */
  readonly failureMessage: (response: ApiResponse) => string;
  /** The text of a failure while handling the answer. */
  readonly exceptionMessage: (error: unknown) => string;
  /** Whether that failure is also logged as "Error: " and its description. */
  readonly logsErrors: boolean;
}

/** A row's parts; the success test, the failure's text and the exception's text have defaults. */
export interface ResponseRowParts {
  readonly diagnostic?: (response: ApiResponse) => string;
  /** Status 200 when absent. */
  readonly isSuccess?: (response: ApiResponse) => boolean;
  /** The body's "Detail" text when absent. */
  readonly failureMessage?: (response: ApiResponse) => string;
  /** The failure's own description when absent. */
  readonly exceptionMessage?: (error: unknown) => string;
  /** False when absent. */
  readonly logsErrors?: boolean;
}

/** A feature's row for one of its calls; the feature keeps its rows beside its requests. */
export function responseRow(parts: ResponseRowParts): ResponseRow {
  return {
    diagnostic: parts.diagnostic,
    isSuccess: parts.isSuccess ?? statusIs200,
    failureMessage: parts.failureMessage ?? detailText,
    exceptionMessage: parts.exceptionMessage ?? errorText,
    logsErrors: parts.logsErrors ?? false,
  };
}

/** The body as the developer log shows it. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? 'null' : JSON.stringify(data);
}

/** The status code as text; "null" for the empty response, which has none. */
export function statusText(response: ApiResponse): string {
  return String(response.statusCode ?? null);
}

/** A diagnostic line: the call's label followed by the status code. */
export function statusLine(label: string): (response: ApiResponse) => string {
  return (response) => label + statusText(response);
}

/** The body, which must be a JSON object. */
export function responseBody(response: ApiResponse): JsonObject {
  // A redirect rarely carries a JSON body; saying so beats "not a JSON object".
  if (response.redirected && !isJsonObject(response.data)) throw new Error(REDIRECT_NOT_FOLLOWED);
  return requireObject(response.data, 'The response body');
}

export function statusIs200(response: ApiResponse): boolean {
  return response.statusCode === 200;
}

/** The text under "Detail" in the body. */
export function detailText(response: ApiResponse): string {
  return requireString(responseBody(response), 'Detail');
}

/** Why a request gave no value. */
export type RequestFailure =
  /** Nothing came back; the client has already told the user why. */
  | { readonly kind: 'unanswered' }
  /** The server said no, or answered without what was asked: the text for the user. */
  | { readonly kind: 'refused'; readonly text: string }
  /** The request could not be built, or its answer not read: the text for the user. */
  | {
      readonly kind: 'broken';
      readonly text: string;
      /** What the developer log gets after "Error: "; nothing is logged when absent. */
      readonly logged?: string;
    };

/** What a request came to: its value, or why there is none. */
export type RequestResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: RequestFailure };

export function succeeded<T>(value: T): RequestResult<T> {
  return { ok: true, value };
}

export function failed(failure: RequestFailure): {
  readonly ok: false;
  readonly failure: RequestFailure;
} {
  return { ok: false, failure };
}

/**
 * Applies a row to what a repository call gave. Nothing (the client has told its
 * message) is unanswered; a successful answer's body, a JSON object, goes to
 * `onSuccess`; every other outcome is a failure with the text the row gives it.
 * Nothing is told here: `settle` does that.
 */
export async function readAnswer<T>(
  response: ApiResponse | undefined,
  row: ResponseRow,
  onSuccess: (body: JsonObject, response: ApiResponse) => T | Promise<T>,
): Promise<RequestResult<T>> {
  if (response === undefined) return failed({ kind: 'unanswered' });
  try {
    if (row.diagnostic) devLog.info(row.diagnostic(response));
    if (row.isSuccess(response))
      return succeeded(await onSuccess(responseBody(response), response));
    return failed({ kind: 'refused', text: row.failureMessage(response) });
  } catch (error) {
    return failed({
      kind: 'broken',
      text: row.exceptionMessage(error),
      logged: row.logsErrors ? errorText(error) : undefined,
    });
  }
}

/** A failure to build a request: its description told, and logged where the call logs errors. */
export function brokenBy(error: unknown, logsErrors: boolean): RequestResult<never> {
  const text = errorText(error);
  return failed({ kind: 'broken', text, logged: logsErrors ? text : undefined });
}

/**
 * The one place a request's failure reaches the user: its text is told (after the
 * developer log's "Error: " line where the failure carries one), and the caller gets
 * nothing. An unanswered request was told by the client already.
 */
export function settle<T>(teller: MessageTeller, result: RequestResult<T>): T | undefined {
  if (result.ok) return result.value;
  const { failure } = result;
  if (failure.kind === 'unanswered') return undefined;
  if (failure.kind === 'broken' && failure.logged !== undefined) {
    devLog.error('Error: ' + failure.logged);
  }
  teller.tell(failure.text);
  return undefined;
}

/** `readAnswer`, then `settle`: the value, or nothing after the failure was told. */
export async function handleResponse<T>(
  teller: MessageTeller,
  response: ApiResponse | undefined,
  row: ResponseRow,
  onSuccess: (body: JsonObject, response: ApiResponse) => T | Promise<T>,
): Promise<T | undefined> {
  return settle(teller, await readAnswer(response, row, onSuccess));
}
