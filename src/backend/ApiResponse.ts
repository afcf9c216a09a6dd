/** A completed HTTP exchange as feature code sees it; both fields absent in the empty response. */
export interface ApiResponse {
  readonly statusCode?: number;
  readonly data?: unknown;
  /** Set when the answer was a redirect, which is not followed (status 0 on the web). */
  readonly redirected?: true;
}

export const EMPTY_RESPONSE: ApiResponse = Object.freeze({});
