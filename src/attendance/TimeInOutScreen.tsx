import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AttendanceType } from './AttendanceType';
import { ResetBiometricButton } from '../biometric/ResetBiometricButton';
import { useEnrolledBiometricTypes } from '../biometric/useEnrolledBiometricTypes';
import { AppController } from '../shell/AppController';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { useBusyFlag } from '../shell/widgets/BusyFlag';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS, type IconName } from '../shell/widgets/icons';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const TIME_IN_OUT_TITLE = 'Attendance';
export const TIME_IN_OUT_PROMPT = 'Please select an option to mark your attendance';

interface AttendanceChoice {
  readonly attendanceType: AttendanceType;
  readonly label: string;
  /** Only "Time Out" is held to one line. */
  readonly labelLines?: number;
  readonly icon: IconName;
  /** The two kinds of mark keep their own colours whatever the company's. */
  readonly accent: Argb;
}

export const ATTENDANCE_CHOICES: readonly AttendanceChoice[] = [
  { attendanceType: 'timein', label: 'Time In', icon: 'time_in', accent: 0xff54cc60 },
  {
    attendanceType: 'timeout',
    label: 'Time Out',
    labelLines: 1,
    icon: 'time_out',
    accent: 0xfff7a529,
  },
];

/**
 * Page of the route "loginFingerEnabled", the home of a device with biometric marking:
 * Time In and Time Out open the biometric check; the reset link turns it off.
 */
export function TimeInOutScreen() {
  const scaler = useSizeScaler();
  const [controller] = useState(() => new AppController());
  const fetching = useBusyFlag(true);
  const types = useEnrolledBiometricTypes(fetching);
  const opening = useRef(false);

  const choose = (attendanceType: AttendanceType): void => {
    const navigator = controller.navigator;
    // A second tap before the page is up would stack a second page and a second check.
    if (!navigator || opening.current) return;
    opening.current = true;
    const opened = (): void => {
      opening.current = false;
    };
    // Settles when the page closes: back here, or replaced after a mark.
    navigator.push('attendanceLocalAuth', { attendanceType }).then(opened, opened);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingHorizontal: scaler.width(22) }]}
    >
      <View style={styles.share2} />
      <CompanyLogo />
      <View style={styles.share1} />
      <ScreenHeading title={TIME_IN_OUT_TITLE} subtitle={TIME_IN_OUT_PROMPT} />
      <View style={styles.share1} />
      <View style={[styles.tiles, { gap: scaler.width(10) }]}>
        {ATTENDANCE_CHOICES.map((choice) => (
          <AttendanceTile
            key={choice.attendanceType}
            choice={choice}
            onPress={() => choose(choice.attendanceType)}
          />
        ))}
      </View>
      <View style={styles.share8} />
      <ResetBiometricButton busy={fetching} types={types} />
      <BrandingFooter />
    </ScrollView>
  );
}

function AttendanceTile({ choice, onPress }: { choice: AttendanceChoice; onPress: () => void }) {
  const theme = useAppTheme();
  const scaler = useSizeScaler();
  const accent = toCssColor(choice.accent);
  const Icon = ICONS[choice.icon];
  const iconSize = scaler.radius(25);

  return (
    <Pressable
      testID={`attendance-${choice.attendanceType}`}
      role="button"
      aria-label={choice.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          height: scaler.height(130),
          borderColor: accent,
          borderRadius: scaler.radius(10),
        },
        pressed && styles.pressed,
      ]}
    >
      <Icon width={iconSize} height={iconSize} color={accent} />
      <View style={{ height: scaler.height(12) }} />
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        numberOfLines={choice.labelLines}
        style={[textStyle(theme, 'bodyMedium', { weight: 500 }), styles.centred]}
      >
        {choice.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  // At least the screen's height, so the free spaces share what is left; taller scrolls.
  column: { flexGrow: 1 },
  share1: { flexGrow: 1 },
  share2: { flexGrow: 2 },
  share8: { flexGrow: 8 },
  centred: { textAlign: 'center' },
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: toCssColor(FixedColors.tileFill),
  },
  pressed: { opacity: 0.7 },
});
