import type { RequestContext } from '../context';
import { BodyTooLargeError, readBody, sendDetail } from '../httpIo';
import { isJsonObject, type JsonObject } from '../jsonFields';

/** The request body as a JSON object, or undefined once a refusal has been sent. */
export async function readJsonBody(context: RequestContext): Promise<JsonObject | undefined> {
  const { req, res, state } = context;
  let text: string;
  try {
    text = await readBody(req, state.bodyLimitBytes);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      sendDetail(res, 413, `Request body must not exceed ${error.limit} bytes.`);
      return undefined;
    }
    throw error;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    sendDetail(res, 400, 'Request body must be valid JSON.');
    return undefined;
  }
  if (!isJsonObject(json)) {
    sendDetail(res, 400, 'Request body must be a JSON object.');
    return undefined;
  }
  return json;
}
