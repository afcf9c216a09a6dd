import { CredentialAttendanceScreen } from '../attendance/CredentialAttendanceScreen';
import { EnableBiometricTiles } from '../biometric/EnableBiometricTiles';

/** The page of "/login": credential marking, with the biometric enablement tiles the device offers. */
export function LoginScreen() {
  return <CredentialAttendanceScreen EnableTiles={EnableBiometricTiles} />;
}
