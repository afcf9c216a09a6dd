/** A completed HTTP exchange as feature code sees it; both fields absent in the empty response. */
export interface ApiResponse {
  readonly statusCode?: number;
  readonly data?: unknown;
}

export const EMPTY_RESPONSE: ApiResponse = Object.freeze({});
