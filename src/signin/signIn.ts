import type { EmployeeCategoryExtra } from './EmployeeCategoryExtra';
import { login } from './login';
import type { LoginResult } from './LoginResult';
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { AppController } from '../shell/AppController';

export const CATEGORY_ROUTE = 'employeeCategorySelection';

/** The two fields' texts as typed when the sign-in starts. */
export interface Credentials {
  readonly username: string;
  readonly password: string;
}

/** A sign-in's final answer, with the category picked on the category page, if one was. */
export interface SignedIn {
  readonly result: LoginResult;
  readonly chosenCategory?: string;
}

/**
 * Signs in; an employee with several categories is asked for one on the
 * category page, and signed in again with it. Gives nothing when a request
 * failed (its message has been shown) or no category was chosen.
 */
export async function signIn(
  api: CompanyApiService,
  controller: AppController,
  { username, password }: Credentials,
): Promise<SignedIn | undefined> {
  const first = await login(api, {
    username,
    password,
    selectedEmpCatCode: '',
    useSelectedEmpCat: false,
  });
  if (!first) return undefined;
  if (first.multipleEmployeeCategoriesAvailable !== true) return { result: first };
  const code = await chooseCategory(controller, first);
  if (code === undefined) return undefined;
  const result = await login(api, {
    username,
    password,
    selectedEmpCatCode: code,
    useSelectedEmpCat: true,
  });
  return result ? { result, chosenCategory: code } : undefined;
}

/** Pushes the category screen and waits: the chosen code, or undefined for none. */
async function chooseCategory(
  controller: AppController,
  result: LoginResult,
): Promise<string | undefined> {
  const navigator = controller.navigator;
  if (!navigator) throw new Error('There is no page to show the employee categories on');
  const extra: EmployeeCategoryExtra = {
    employee: result,
    employeeID: String(result.empID ?? null),
  };
  const chosen = await navigator.push<unknown>(CATEGORY_ROUTE, {}, extra);
  return typeof chosen === 'string' ? chosen : undefined;
}
