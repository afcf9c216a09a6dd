import { lazyComponent } from './lazyComponent';
import type { RouteScreens } from './routeScreenTable';
import { RegistrationScreen } from '../../registration/RegistrationScreen';

// Every full load starts at registration, so its screen is in the first script.
const later = () => import('./laterScreens');

const LAZY = {
  login: lazyComponent(() => later().then((screens) => screens.LoginScreen), {
    name: 'LoginScreen',
  }),
  faceID: lazyComponent(() => later().then((screens) => screens.BiometricSetupScreen), {
    name: 'BiometricSetupScreen',
  }),
  loginFingerEnabled: lazyComponent(() => later().then((screens) => screens.TimeInOutScreen), {
    name: 'TimeInOutScreen',
  }),
  attendanceLocalAuth: lazyComponent(
    () => later().then((screens) => screens.BiometricAttendanceScreen),
    { name: 'BiometricAttendanceScreen' },
  ),
  employeeCategorySelection: lazyComponent(
    () => later().then((screens) => screens.EmployeeCategoryScreen),
    { name: 'EmployeeCategoryScreen' },
  ),
};

export const ROUTE_SCREENS: RouteScreens = { register: RegistrationScreen, ...LAZY };

/** Fetches the code of every screen the guards can reach, so a tap never waits for it. */
export function prefetchRouteScreens(): void {
  for (const screen of Object.values(LAZY)) void screen.preload();
}
