import type { ApiResponse } from './ApiResponse';
import { isRedirectStatus } from './isRedirectStatus';
import type { HttpResponse } from '../platform/types';

// application/json, its older name text/json, and any structured "+json" type
// such as application/problem+json.
const JSON_MEDIA_TYPE = /^(?:application|text)\/(?:[a-z0-9!#$&^_.+-]+\+)?json$/i;

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';', 1)[0]!.trim();
  return JSON_MEDIA_TYPE.test(mediaType);
}

/**
 * Whether the answer is a redirect we asked not to follow: its own 3xx status
 * on native, an opaque answer with status 0 in a browser.
 */
export function isUnfollowedRedirect(response: HttpResponse): boolean {
  return response.type === 'opaqueredirect' || isRedirectStatus(response.status);
}

/** An answer body above the size limit; nothing of it was parsed. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The answer body is larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** Bytes of the text in UTF-8, counted only as far as needed to pass `limit`. */
function exceedsUtf8Bytes(text: string, limit: number): boolean {
  // Each UTF-16 unit is one to three bytes.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code < 0xe000) ? 2 : 3;
    if (bytes > limit) return true;
  }
  return false;
}

/**
 * Every status is an answer. The body is parsed when it declares JSON (a
 * declared JSON body that does not parse throws), otherwise kept as text. A
 * body above `maxBytes` throws AnswerTooLargeError before it is parsed, and
 * before it is read when its declared length says so.
 */
export async function readResponse(
  response: HttpResponse,
  maxBytes: number = Infinity,
): Promise<ApiResponse> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
  const text = await response.text();
  if (exceedsUtf8Bytes(text, maxBytes)) throw new AnswerTooLargeError(maxBytes);
  const declaresJson = isJsonContentType(response.headers.get('content-type'));
  const data: unknown = declaresJson && text !== '' ? JSON.parse(text) : text;
  if (isUnfollowedRedirect(response))
    return { statusCode: response.status, data, redirected: true };
  return { statusCode: response.status, data };
}
