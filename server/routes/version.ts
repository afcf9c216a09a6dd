import type { RequestContext } from '../context';
import { sendJson } from '../httpIo';
import { APP_ID, PLATFORM, versionAnswer } from '../versionSettings';

export const VERSION_PATH = `/api/apps/${APP_ID}/${PLATFORM}/version`;

/** GET /api/apps/com.quorin.pravelo/android/version, at the root and under each company. */
export function handleVersion(context: RequestContext): void {
  sendJson(context.res, 200, versionAnswer(context.state.version));
}
