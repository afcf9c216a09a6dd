import type { RequestContext } from '../context';
import { sendJson } from '../httpIo';
import type { SeedCompany } from '../seed';

/** GET /api/attendance/parameter/shift/setup */
export function handleShiftSetup(context: RequestContext, company: SeedCompany): void {
  sendJson(context.res, 200, company.shiftSetup);
}
