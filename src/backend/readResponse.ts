import type { ApiResponse } from './ApiResponse';

// application/json, and any structured "+json" type such as application/problem+json.
const JSON_MEDIA_TYPE = /^application\/(?:[a-z0-9!#$&^_.+-]+\+)?json$/i;

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';', 1)[0]!.trim();
  return JSON_MEDIA_TYPE.test(mediaType);
}

/**
 * Every status is an answer. The body is parsed when it declares JSON (a
 * declared JSON body that does not parse throws), otherwise kept as text.
 */
export async function readResponse(response: Response): Promise<ApiResponse> {
  const text = await response.text();
  const declaresJson = isJsonContentType(response.headers.get('content-type'));
  const data: unknown = declaresJson && text !== '' ? JSON.parse(text) : text;
  return { statusCode: response.status, data };
}
