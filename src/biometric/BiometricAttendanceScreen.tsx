import { PlaceholderPage } from '../shell/router/PlaceholderPage';
import type { ScreenProps } from '../shell/router/types';

/** Placeholder page of the route "attendanceLocalAuth": its heading and input, until the screen is built. */
export function BiometricAttendanceScreen({ params }: ScreenProps<'attendanceLocalAuth'>) {
  return <PlaceholderPage title="Biometric Attendance" detail={params.attendanceType} />;
}
