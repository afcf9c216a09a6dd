/** What the sign-in hands the employee category page: the sign-in answer and the User ID. */
export interface EmployeeCategoryExtra {
  readonly employee: object;
  readonly employeeID: string;
}

export function isEmployeeCategoryExtra(extra: unknown): extra is EmployeeCategoryExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const { employee, employeeID } = extra as Partial<Record<keyof EmployeeCategoryExtra, unknown>>;
  return typeof employee === 'object' && employee !== null && typeof employeeID === 'string';
}
