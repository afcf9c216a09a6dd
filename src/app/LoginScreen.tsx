import { useState } from 'react';

import { createRegistrationReset } from './resetRegistration';
import { CredentialAttendanceScreen } from '../attendance/CredentialAttendanceScreen';
import { EnableBiometricTiles } from '../biometric/EnableBiometricTiles';
import { useEnrolledBiometricTypes } from '../biometric/useEnrolledBiometricTypes';
import { useAppServices } from '../shell/services/AppServices';
import { useBusyValue } from '../shell/widgets/BusyFlag';

/**
 * The page of "/login": credential marking, with the biometric enablement tiles the
 * device offers and the reset of registration and biometric marking handed in; the
 * enrolled kinds are asked for here. Its code comes with the later screens.
 */
export function LoginScreen() {
  const services = useAppServices();
  const [resetRegistration] = useState(() => createRegistrationReset(services));
  const { types, loading } = useEnrolledBiometricTypes();
  const loadingKinds = useBusyValue(loading);
  return (
    <CredentialAttendanceScreen
      EnableTiles={EnableBiometricTiles}
      enrolled={loadingKinds ? undefined : types}
      resetRegistration={resetRegistration}
    />
  );
}
