import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResetBiometricButton } from './ResetBiometricButton';
import { useTimeInOut } from './useTimeInOut';
import type { AttendanceType } from '../attendance/AttendanceType';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS, type IconName } from '../shell/widgets/icons';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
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
  const { fetching, types, choose } = useTimeInOut();

  return (
    <ScreenFrame
      sidePadding={scaler.width(22)}
      proportions={{ aboveLogo: 2, belowLogo: 1, belowHeading: 1, belowBody: 8 }}
      logo={<CompanyLogo />}
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.midGrey}
          title={TIME_IN_OUT_TITLE}
          subtitle={TIME_IN_OUT_PROMPT}
        />
      }
      bottomLink={<ResetBiometricButton busy={fetching} types={types} />}
    >
      <View style={[styles.tiles, { gap: scaler.width(10) }]}>
        {ATTENDANCE_CHOICES.map((choice) => (
          <AttendanceTile
            key={choice.attendanceType}
            choice={choice}
            onPress={() => choose(choice.attendanceType)}
          />
        ))}
      </View>
    </ScreenFrame>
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
