import type { RouteInput } from './routeTable';

/** The extra data of "employeeCategorySelection". */
export interface EmployeeCategoryExtra {
  readonly employee: object;
  readonly employeeID: string;
}

export function isEmployeeCategoryExtra(extra: unknown): extra is EmployeeCategoryExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const { employee, employeeID } = extra as Partial<Record<keyof EmployeeCategoryExtra, unknown>>;
  return typeof employee === 'object' && employee !== null && typeof employeeID === 'string';
}

/** Why the extra data does not suit the route, or undefined when it does. */
export function extraProblem(
  input: RouteInput,
  routeName: string,
  extra: unknown,
): string | undefined {
  if (input.kind !== 'employeeExtra' || isEmployeeCategoryExtra(extra)) return undefined;
  return `Route "${routeName}" needs extra data with "employee" and "employeeID" (text)`;
}
