import type { EmployeeCategory } from './EmployeeCategory';
import type { EmployeeCategoryExtra } from './EmployeeCategoryExtra';
import { hasEmployeeCategories } from './LoginResult';
import { usePageState } from '../shell/router/PageScope';
import { useAppServices } from '../shell/services/AppServices';

export interface EmployeeCategoryChoice {
  /** Two to a row, in the order received; the last row may hold one. */
  readonly rows: readonly (readonly EmployeeCategory[])[];
  /** Closes the page with the code, or with nothing; only the first call counts. */
  readonly close: (code: string | undefined) => void;
}

/** The category page's state: the sign-in's list, taken once, and one close. */
export function useEmployeeCategory(extra: EmployeeCategoryExtra): EmployeeCategoryChoice {
  const { controller } = useAppServices();
  // Taken once; the list never changes while the page is on the stack.
  return usePageState('employeeCategory', () => {
    // An empty code is no choice: the mark path would get an empty segment.
    const categories = (
      hasEmployeeCategories(extra.employee) ? extra.employee.availableEmpCategories : []
    ).filter((category) => category.empCatCode !== '');
    const paired: (readonly EmployeeCategory[])[] = [];
    for (let index = 0; index < categories.length; index += 2) {
      paired.push(categories.slice(index, index + 2));
    }
    // A second tap while the page leaves would close the page below it.
    let closed = false;
    const close = (code: string | undefined) => {
      if (closed) return;
      closed = true;
      controller.navigator?.closeTop(code);
    };
    return { rows: paired, close };
  });
}
