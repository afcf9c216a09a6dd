import type { IncomingMessage } from 'node:http';

import { headerText } from '../httpIo';
import type { SeedCompany } from '../seed';

export interface HeaderRefusal {
  readonly status: number;
  readonly detail: string;
}

/**
 * The device sends the Company ID as typed ("0042" for 42), so it is compared as a number;
 * the initial is compared trimmed and without regard to case.
 */
export function checkCompanyHeaders(
  req: IncomingMessage,
  company: SeedCompany,
): HeaderRefusal | undefined {
  const productId = (headerText(req, 'ProductID') ?? '').trim();
  if (!/^\d{1,18}$/.test(productId) || BigInt(productId) !== BigInt(company.companyId)) {
    return { status: 403, detail: 'ProductID does not match this company.' };
  }
  const initial = (headerText(req, 'CompanyInitial') ?? '').trim().toLowerCase();
  if (initial !== company.companyInitial.trim().toLowerCase()) {
    return { status: 403, detail: 'CompanyInitial does not match this company.' };
  }
  if (headerText(req, 'Environment') !== 'TEST') {
    return { status: 400, detail: 'Environment must be TEST.' };
  }
  return undefined;
}
