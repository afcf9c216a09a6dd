import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/router/types';
import { useAppTheme } from '../shell/theme/ThemeContext';

/** Placeholder page of the route "attendanceLocalAuth": its heading and input, until the screen is built. */
export function BiometricAttendanceScreen({ params }: ScreenProps<'attendanceLocalAuth'>) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Biometric Attendance
      </Text>
      <Text style={theme.text.bodyMedium}>{params.attendanceType}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
