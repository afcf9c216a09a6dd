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

/**
 * The body's bytes, read part by part as they arrive: `onBytes` is told of each
 * part, and reading stops with AnswerTooLargeError once they pass `maxBytes`.
 */
async function readBody(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  onBytes: () => void,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value.byteLength === 0) continue;
    onBytes();
    length += value.byteLength;
    if (length > maxBytes) {
      // Nothing more of it is fetched.
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/**
 * Every status is an answer. The body is parsed when it declares JSON (a
 * declared JSON body that does not parse throws), otherwise kept as text. A
 * body above `maxBytes` throws AnswerTooLargeError before it is parsed, and
 * before it is read when its declared length says so. `onBytes` is called
 * whenever a part of the body arrives.
 */
export async function readResponse(
  response: HttpResponse,
  maxBytes: number = Infinity,
  onBytes: () => void = () => undefined,
): Promise<ApiResponse> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
  // UTF-8, a byte order mark dropped and bad bytes replaced, as Response.text() does.
  const text = new TextDecoder().decode(await readBody(response.body, maxBytes, onBytes));
  const declaresJson = isJsonContentType(response.headers.get('content-type'));
  const data: unknown = declaresJson && text !== '' ? JSON.parse(text) : text;
  if (isUnfollowedRedirect(response))
    return { statusCode: response.status, data, redirected: true };
  return { statusCode: response.status, data };
}
