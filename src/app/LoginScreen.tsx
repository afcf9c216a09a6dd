import { CredentialAttendanceScreen } from '../attendance/CredentialAttendanceScreen';
import { EnableBiometricTiles } from '../biometric/EnableBiometricTiles';
import { useEnrolledBiometricTypes } from '../biometric/useEnrolledBiometricTypes';
import { useBusyValue } from '../shell/widgets/BusyFlag';

/**
 * The page of "/login": credential marking, with the biometric enablement tiles the
 * device offers; the enrolled kinds are asked for here and handed in.
 */
export function LoginScreen() {
  const { types, loading } = useEnrolledBiometricTypes();
  const loadingKinds = useBusyValue(loading);
  return (
    <CredentialAttendanceScreen
      EnableTiles={EnableBiometricTiles}
      enrolled={loadingKinds ? undefined : types}
    />
  );
}
