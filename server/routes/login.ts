import { randomBytes } from 'node:crypto';

import type { RequestContext } from '../context';
import { sendDetail, sendJson } from '../httpIo';
import { FieldError, booleanAt, textAt, type JsonObject } from '../jsonFields';
import { hashPassword, verifyPassword } from '../passwords';
import type { SeedCompany, SeedEmployee } from '../seed';
import { readJsonBody } from './readJsonBody';

export const INVALID_LOGIN = 'Invalid User ID or Password';

interface LoginRequest {
  readonly username: string;
  readonly password: string;
  readonly selectedEmpCatCode: string;
  readonly useSelectedEmpCat: boolean;
}

function parseLoginRequest(body: JsonObject): LoginRequest {
  for (const key of ['username', 'password', 'selectedEmpCatCode', 'useSelectedEmpCat']) {
    if (!(key in body)) throw new FieldError(`${key} is required`);
  }
  return {
    username: textAt(body.username, 'username'),
    password: textAt(body.password, 'password'),
    selectedEmpCatCode: textAt(body.selectedEmpCatCode, 'selectedEmpCatCode'),
    useSelectedEmpCat: booleanAt(body.useSelectedEmpCat, 'useSelectedEmpCat'),
  };
}

// Unknown users are checked against a throw-away hash so both refusals take as long.
let decoyHash: Promise<string> | undefined;
function decoy(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

async function authenticate(
  company: SeedCompany,
  request: LoginRequest,
): Promise<SeedEmployee | undefined> {
  const userId = request.username.trim().toLowerCase();
  const employee = company.employees.find((candidate) => candidate.userId.toLowerCase() === userId);
  const matches = await verifyPassword(request.password, employee?.passwordHash ?? (await decoy()));
  return employee && matches ? employee : undefined;
}

/** POST /api/security/esslogin */
export async function handleLogin(context: RequestContext, company: SeedCompany): Promise<void> {
  const body = await readJsonBody(context);
  if (!body) return;
  let request: LoginRequest;
  try {
    request = parseLoginRequest(body);
  } catch (error) {
    if (!(error instanceof FieldError)) throw error;
    sendDetail(context.res, 400, `Invalid sign-in request: ${error.message}.`);
    return;
  }
  const employee = await authenticate(company, request);
  if (!employee) {
    sendDetail(context.res, 401, INVALID_LOGIN);
    return;
  }
  let empCat = employee.defaultEmpCatCode;
  let offerChoice = employee.categories.length > 1;
  if (request.useSelectedEmpCat) {
    const chosen = employee.categories.find(
      (category) => category.empCatCode === request.selectedEmpCatCode,
    );
    if (!chosen) {
      sendDetail(context.res, 400, 'The selected employee category is not available.');
      return;
    }
    empCat = chosen.empCatCode;
    offerChoice = false;
  }
  sendJson(context.res, 200, {
    empCat,
    empID: employee.empID,
    multipleEmployeeCategoriesAvailable: offerChoice,
    employeeName: employee.employeeName,
    isUserAuthenticated: true,
    loginDate: context.state.now().toISOString(),
    firstTimeLoggedIn: false,
    availableEmpCategories: employee.categories.map(({ empCatCode, empCatDesc }) => ({
      empCatCode,
      empCatDesc,
    })),
  });
}
