import type { AttendanceType } from '../attendance/AttendanceType';
import { usePageState } from '../shell/router/PageScope';
import { useAppServices } from '../shell/services/AppServices';
import type { BiometricType } from './BiometricsNotifier';
import { useEnrolledBiometricTypes } from './useEnrolledBiometricTypes';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

export interface TimeInOut {
  /** Up while the enrolled kinds are asked for; the reset link waits for them. */
  readonly fetching: BusyFlag;
  readonly types: readonly BiometricType[];
  /** Opens the biometric check for a Time In or a Time Out. */
  readonly choose: (attendanceType: AttendanceType) => void;
}

/** The state of the biometric home: the enrolled kinds, and one check page at a time. */
export function useTimeInOut(): TimeInOut {
  const { controller } = useAppServices();
  const { types, loading: fetching } = useEnrolledBiometricTypes();
  const choose = usePageState('timeInOut', () => {
    let opening = false;
    return (attendanceType: AttendanceType): void => {
      const navigator = controller.navigator;
      // A second tap before the page is up would stack a second page and a second check.
      if (!navigator || opening) return;
      opening = true;
      const opened = (): void => {
        opening = false;
      };
      // Settles when the page closes: back here, or replaced after a mark.
      navigator.push('attendanceLocalAuth', { attendanceType }).then(opened, opened);
    };
  });

  return { fetching, types, choose };
}
