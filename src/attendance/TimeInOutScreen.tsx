import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppController } from '../shell/AppController';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import type { Argb } from '../shell/theme/AppPalette';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { IconTile } from '../shell/widgets/IconTile';
import type { IconName } from '../shell/widgets/icons';

type AttendanceType = 'timein' | 'timeout';

interface AttendanceChoice {
  readonly attendanceType: AttendanceType;
  readonly label: string;
  readonly icon: IconName;
  /** The two kinds of mark keep their own colours whatever the company's. */
  readonly accent: Argb;
}

const CHOICES: readonly AttendanceChoice[] = [
  { attendanceType: 'timein', label: 'Time In', icon: 'time_in', accent: 0xff54cc60 },
  { attendanceType: 'timeout', label: 'Time Out', icon: 'time_out', accent: 0xfff7a529 },
];

/** Page of the route "loginFingerEnabled": the two choices that open the biometric attendance page. */
export function TimeInOutScreen() {
  const theme = useAppTheme();
  const scaler = useSizeScaler();
  const [controller] = useState(() => new AppController());

  const choose = (attendanceType: AttendanceType): void => {
    void controller.navigator?.push('attendanceLocalAuth', { attendanceType });
  };

  return (
    <View style={[styles.page, { paddingHorizontal: scaler.width(22) }]}>
      <Text role="heading" style={theme.text.headingMedium}>
        Time In / Time Out
      </Text>
      <View style={[styles.tiles, { gap: scaler.width(10), marginTop: scaler.height(40) }]}>
        {CHOICES.map((choice) => (
          <IconTile
            key={choice.attendanceType}
            icon={choice.icon}
            label={choice.label}
            color={choice.accent}
            onPress={() => choose(choice.attendanceType)}
            style={[styles.tile, { height: scaler.height(130) }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', alignSelf: 'stretch' },
  tile: { flex: 1, justifyContent: 'center' },
});
