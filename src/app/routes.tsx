import type { ReactElement } from 'react';

import { isEmployeeCategoryExtra } from './routeInputs';
import type { RouteScreens } from './routeScreenTable';
import { ROUTE_SCREENS } from './routeScreens';
import type { PageEntry } from './stackEntries';
import type { RouteName } from './types';

export type { RouteScreens } from './routeScreenTable';
export { prefetchRouteScreens } from './routeScreens';

/** The screen of each route; a test may swap one for its own and put it back after. */
export const routeScreens: RouteScreens = { ...ROUTE_SCREENS };

/** Accessible name of each page's region. */
export const routeTitles: Readonly<Record<RouteName, string>> = {
  register: 'Registration',
  login: 'Login',
  faceID: 'Biometric Setup',
  loginFingerEnabled: 'Time In / Time Out',
  attendanceLocalAuth: 'Biometric Attendance',
  employeeCategorySelection: 'Employee Category',
};

/** The page's screen with the inputs of its route; the router has checked them already. */
export function renderScreen(page: PageEntry): ReactElement {
  switch (page.route) {
    case 'attendanceLocalAuth': {
      const Screen = routeScreens.attendanceLocalAuth;
      const attendanceType = page.params.attendanceType ?? '';
      return <Screen params={{ attendanceType }} extra={undefined} />;
    }
    case 'employeeCategorySelection': {
      const Screen = routeScreens.employeeCategorySelection;
      if (!isEmployeeCategoryExtra(page.extra))
        throw new Error('Employee category extra is missing');
      return <Screen params={{}} extra={page.extra} />;
    }
    default: {
      const Screen = routeScreens[page.route];
      return <Screen params={{}} extra={undefined} />;
    }
  }
}
