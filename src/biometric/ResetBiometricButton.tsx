import { biometricWording } from './biometricWording';
import { enablementHolders } from './enableBiometricLogin';
import { resetBiometricLogin } from './resetBiometricLogin';
import { useAppServices } from '../shell/services/AppServices';
import type { BiometricType } from './BiometricsNotifier';
import { ActionLink } from '../shell/widgets/ActionLink';
import { useBusyValue, type BusyFlag } from '../shell/widgets/BusyFlag';
import { showConfirmDialog } from '../shell/widgets/ConfirmDialog';
import { ICONS } from '../shell/widgets/icons';

export interface ResetBiometricButtonProps {
  /** The host's busy flag: while it is up there is no button. */
  busy: BusyFlag;
  /** The host's copy of the enrolled kinds; it picks the wording. */
  types: readonly BiometricType[];
}

/** "Reset face ID" or "Reset Biometric", asking first; "Yes" turns biometric marking off. */
export function ResetBiometricButton({ busy, types }: ResetBiometricButtonProps) {
  const services = useAppServices();
  const { controller } = services;
  const isBusy = useBusyValue(busy);
  if (isBusy) return null;

  const askToReset = (): void => {
    // One reset per confirmation, however often "Yes" is tapped before it closes.
    let confirmed = false;
    void showConfirmDialog(controller, biometricWording('resetConfirmation', types), () => {
      if (confirmed) return;
      confirmed = true;
      void resetBiometricLogin(controller, enablementHolders(services));
    });
  };

  return (
    <ActionLink
      label={biometricWording('resetButton', types)}
      icon={ICONS.refresh_icon}
      onPress={askToReset}
      testID="reset-biometric"
    />
  );
}
