import type { RequestContext } from '../context';
import { sendDetail, sendJson } from '../httpIo';
import { FieldError } from '../jsonFields';
import { parseScenario } from '../scenarios';
import { parseVersionUpdate } from '../versionSettings';
import { readJsonBody } from './readJsonBody';

export const ADMIN_PREFIX = '/__admin/';

function refuseField(context: RequestContext, error: unknown): void {
  if (!(error instanceof FieldError)) throw error;
  sendDetail(context.res, 400, error.message);
}

/** POST /__admin/scenario: forces the answer (or a delay) of matching requests. */
export async function handleAddScenario(context: RequestContext): Promise<void> {
  const body = await readJsonBody(context);
  if (!body) return;
  try {
    const scenario = context.state.scenarios.add(parseScenario(body));
    sendJson(context.res, 201, { scenario });
  } catch (error) {
    refuseField(context, error);
  }
}

/** POST /__admin/version: changes what the version service publishes. */
export async function handleSetVersion(context: RequestContext): Promise<void> {
  const body = await readJsonBody(context);
  if (!body) return;
  try {
    const version = context.state.setVersion(parseVersionUpdate(body, 'version'));
    sendJson(context.res, 200, { version });
  } catch (error) {
    refuseField(context, error);
  }
}

/** POST /__admin/reset: forgets scenarios and marks, restores the starting version. */
export function handleReset(context: RequestContext): void {
  context.state.reset();
  sendJson(context.res, 200, { reset: true });
}
