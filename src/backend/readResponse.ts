import type { ApiResponse } from './ApiResponse';
import type { HttpResponse } from '../platform/types';

// application/json, its older name text/json, and any structured "+json" type
// such as application/problem+json.
const JSON_MEDIA_TYPE = /^(?:application|text)\/(?:[a-z0-9!#$&^_.+-]+\+)?json$/i;

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';', 1)[0]!.trim();
  return JSON_MEDIA_TYPE.test(mediaType);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Whether the answer is a redirect we asked not to follow: its own 3xx status
 * on native, an opaque answer with status 0 in a browser.
 */
export function isUnfollowedRedirect(response: HttpResponse): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

/**
 * Every status is an answer. The body is parsed when it declares JSON (a
 * declared JSON body that does not parse throws), otherwise kept as text.
 */
export async function readResponse(response: HttpResponse): Promise<ApiResponse> {
  const text = await response.text();
  const declaresJson = isJsonContentType(response.headers.get('content-type'));
  const data: unknown = declaresJson && text !== '' ? JSON.parse(text) : text;
  if (isUnfollowedRedirect(response))
    return { statusCode: response.status, data, redirected: true };
  return { statusCode: response.status, data };
}
