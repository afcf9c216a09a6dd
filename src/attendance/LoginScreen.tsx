import { CredentialAttendanceScreen } from './CredentialAttendanceScreen';
import { useBusyFlag } from '../shell/widgets/BusyFlag';
import { LoadingOverlay } from '../shell/widgets/LoadingOverlay';

/** The page of "/login": the credential attendance screen under the sign-in overlay. */
export function LoginScreen() {
  // Raised from the first frame: the enrolled kinds are being asked for.
  const biometricTypesLoading = useBusyFlag(true);
  const signingIn = useBusyFlag(false);
  return (
    <LoadingOverlay busy={signingIn}>
      <CredentialAttendanceScreen
        biometricTypesLoading={biometricTypesLoading}
        signingIn={signingIn}
      />
    </LoadingOverlay>
  );
}

export { CredentialAttendanceScreen };
