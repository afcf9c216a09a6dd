// The screens after the first one, the update dialog and the version check, and the
// platform's biometric and location code: one chunk on the web, fetched once the first
// screen is drawn (loadLaterScreens.web.ts). One chunk rather than one per screen, as
// they share most of their code and a shared chunk would load at start.
export { LoginScreen } from './LoginScreen';
export { TimeInOutScreen } from '../biometric/TimeInOutScreen';
export { BiometricAttendanceScreen } from '../biometric/BiometricAttendanceScreen';
export { BiometricSetupScreen } from '../biometric/BiometricSetupScreen';
export { EmployeeCategoryScreen } from '../signin/EmployeeCategoryScreen';
export { UpdateDialog } from '../version/UpdateDialog';
export { checkVersion } from '../version/checkVersion';
export { showUpdateDialog } from '../version/showUpdateDialog';
export { createBiometric } from '../platform/biometric/biometric';
export { createLocation } from '../platform/location/location';
