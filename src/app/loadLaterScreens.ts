import type { RouteScreens } from './routeScreenTable';
import { LoginScreen } from '../../attendance/LoginScreen';
import { TimeInOutScreen } from '../../attendance/TimeInOutScreen';
import { BiometricAttendanceScreen } from '../../biometric/BiometricAttendanceScreen';
import { BiometricSetupScreen } from '../../biometric/BiometricSetupScreen';
import { RegistrationScreen } from '../../registration/RegistrationScreen';
import { EmployeeCategoryScreen } from '../../signin/EmployeeCategoryScreen';

/**
 * The screen component of each route. Native builds (and Jest) have them all in
 * the one bundle; the web build loads all but the first screen on demand
 * (routeScreens.web.ts).
 */
export const ROUTE_SCREENS: RouteScreens = {
  register: RegistrationScreen,
  login: LoginScreen,
  faceID: BiometricSetupScreen,
  loginFingerEnabled: TimeInOutScreen,
  attendanceLocalAuth: BiometricAttendanceScreen,
  employeeCategorySelection: EmployeeCategoryScreen,
};

/** Fetches the code of the screens not yet loaded; nothing to fetch here. */
export function prefetchRouteScreens(): void {}
