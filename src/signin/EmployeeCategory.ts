import { optionalString, requireObject } from '../backend/json';

/** One category an employee may work under. */
export interface EmployeeCategory {
  /** Sent back as `selectedEmpCatCode` when the employee picks this category. */
  readonly empCatCode?: string;
  /** The tile's label. */
  readonly empCatDesc?: string;
}

export interface EmployeeCategoryJson {
  empCatCode: string | null;
  empCatDesc: string | null;
}

export function employeeCategoryFromJson(
  json: unknown,
  what = 'An employee category',
): EmployeeCategory {
  const obj = requireObject(json, what);
  return {
    empCatCode: optionalString(obj, 'empCatCode'),
    empCatDesc: optionalString(obj, 'empCatDesc'),
  };
}

export function employeeCategoryToJson(category: EmployeeCategory): EmployeeCategoryJson {
  return {
    empCatCode: category.empCatCode ?? null,
    empCatDesc: category.empCatDesc ?? null,
  };
}

/** What a tile shows: the description, else the code, else nothing. */
export function employeeCategoryLabel(category: EmployeeCategory): string {
  return category.empCatDesc ?? category.empCatCode ?? '';
}
