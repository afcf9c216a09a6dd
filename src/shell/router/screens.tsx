import type { ComponentType, ReactElement } from 'react';

import { isEmployeeCategoryExtra } from './routeInputs';
import type { PageEntry } from './stackEntries';
import type { RouteName, ScreenProps } from './types';
import { LoginScreen } from '../../attendance/LoginScreen';
import { TimeInOutScreen } from '../../attendance/TimeInOutScreen';
import { BiometricAttendanceScreen } from '../../biometric/BiometricAttendanceScreen';
import { BiometricSetupScreen } from '../../biometric/BiometricSetupScreen';
import { RegistrationScreen } from '../../registration/RegistrationScreen';
import { EmployeeCategoryScreen } from '../../signin/EmployeeCategoryScreen';

export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };

/** The screen of each route; a test may swap one for its own and put it back after. */
export const routeScreens: RouteScreens = {
  register: RegistrationScreen,
  login: LoginScreen,
  faceID: BiometricSetupScreen,
  loginFingerEnabled: TimeInOutScreen,
  attendanceLocalAuth: BiometricAttendanceScreen,
  employeeCategorySelection: EmployeeCategoryScreen,
};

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
