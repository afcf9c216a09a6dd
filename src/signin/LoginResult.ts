import {
  employeeCategoryFromJson,
  employeeCategoryToJson,
  type EmployeeCategory,
  type EmployeeCategoryJson,
} from './EmployeeCategory';
import {
  optionalBoolean,
  optionalInteger,
  optionalString,
  requireArray,
  requireObject,
} from '../backend/json';
import { optionalDateTime } from '../backend/isoDateTime';

/** A successful sign-in's answer. Every field may be absent except the category list. */
export interface LoginResult {
  /** The category signed in under: stored as "userCatID" and sent with marks. */
  readonly empCat?: string;
  /** Stored as "userID" and sent with marks. */
  readonly empID?: number;
  /** Exactly true makes the sign-in ask for a category. */
  readonly multipleEmployeeCategoriesAvailable?: boolean;
  readonly employeeName?: string;
  readonly isUserAuthenticated?: boolean;
  readonly loginDate?: Date;
  readonly firstTimeLoggedIn?: boolean;
  /** Required, possibly empty. */
  readonly availableEmpCategories: readonly EmployeeCategory[];
}

export interface LoginResultMap {
  empCat: string | null;
  empID: number | null;
  multipleEmployeeCategoriesAvailable: boolean | null;
  employeeName: string | null;
  isUserAuthenticated: boolean | null;
  loginDate: string | null;
  firstTimeLoggedIn: boolean | null;
  availableEmpCategories: EmployeeCategoryJson[];
}

/** Parses the answer; a field of the wrong type, a bad date or a missing list throws. */
export function loginResultFromJson(json: unknown): LoginResult {
  const obj = requireObject(json, 'The sign-in answer');
  const categories = requireArray(obj, 'availableEmpCategories');
  return {
    empCat: optionalString(obj, 'empCat'),
    empID: optionalInteger(obj, 'empID'),
    multipleEmployeeCategoriesAvailable: optionalBoolean(
      obj,
      'multipleEmployeeCategoriesAvailable',
    ),
    employeeName: optionalString(obj, 'employeeName'),
    isUserAuthenticated: optionalBoolean(obj, 'isUserAuthenticated'),
    loginDate: optionalDateTime(obj, 'loginDate'),
    firstTimeLoggedIn: optionalBoolean(obj, 'firstTimeLoggedIn'),
    availableEmpCategories: categories.map((item, index) =>
      employeeCategoryFromJson(item, `"availableEmpCategories"[${index}]`),
    ),
  };
}

/** The same eight keys in the same order; empty fields are null. */
export function loginResultToMap(result: LoginResult): LoginResultMap {
  return {
    empCat: result.empCat ?? null,
    empID: result.empID ?? null,
    multipleEmployeeCategoriesAvailable: result.multipleEmployeeCategoriesAvailable ?? null,
    employeeName: result.employeeName ?? null,
    isUserAuthenticated: result.isUserAuthenticated ?? null,
    loginDate: result.loginDate ? result.loginDate.toISOString() : null,
    firstTimeLoggedIn: result.firstTimeLoggedIn ?? null,
    availableEmpCategories: result.availableEmpCategories.map(employeeCategoryToJson),
  };
}

/**
 * Whether a value handed over by navigation has a result's category list; the
 * router only knows it is an object.
 */
export function hasEmployeeCategories(value: object): value is LoginResult {
  const categories = (value as { availableEmpCategories?: unknown }).availableEmpCategories;
  return (
    Array.isArray(categories) &&
    categories.every((category: unknown) => typeof category === 'object' && category !== null)
  );
}
