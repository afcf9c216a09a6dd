import { PlaceholderPage } from '../shell/router/PlaceholderPage';
import type { ScreenProps } from '../shell/router/types';

/** Placeholder page of the route "employeeCategorySelection": its heading and input, until the screen is built. */
export function EmployeeCategoryScreen({ extra }: ScreenProps<'employeeCategorySelection'>) {
  return <PlaceholderPage title="Employee Category" detail={extra.employeeID} />;
}
