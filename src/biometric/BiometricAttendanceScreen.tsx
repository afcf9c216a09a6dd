/*
 * Draws the page where attendance is marked after a device check or after a sign-in. The component
 * holds no state: it hands the route's attendance type to `useBiometricAttendance` and places what
 * comes back, the field values, the actions, the busy flag and the biometric types. The busy flag
 * goes to both the frame and the reset button, so the two change together during a mark. "Next"
 * and the keyboard anchor share one action, while the link under them asks for the check again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResetBiometricButton } from './ResetBiometricButton';
import { useBiometricAttendance } from './useBiometricAttendance';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { KeyboardAnchor, ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';
import { CredentialFields } from '../signin/CredentialFields';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const BIOMETRIC_ATTENDANCE_TITLE = 'Attendance';
export const BIOMETRIC_ATTENDANCE_PROMPT = 'Enter your User ID and Password';
/**
 * Also serves as the link's accessible name, because the `Pressable` sets no label of its own; the
 * screen's tests find the link by this exact wording.
 */
export const SCAN_AGAIN_LABEL = 'Scan your face or finger print to mark attendance';

/**
 * Page of the route "attendanceLocalAuth": the device's check at once, then a mark for the
 * stored employee; or a sign-in that marks whoever signs in, storing nobody.
 */
export function BiometricAttendanceScreen({
  params,
}: {
  /**
   * A plain string from the route, passed on to the hook without being checked here.
   */
  readonly params: { readonly attendanceType: string };
}) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { primary } = usePalette();
  const page = useBiometricAttendance(params.attendanceType);

  return (
    <ScreenFrame
      busy={page.busy}
      sidePadding={scaler.width(20)}
      proportions={{ aboveLogo: 2, belowLogo: 1, belowHeading: 2, belowBody: 6 }}
      logo={<CompanyLogo />}
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.midGrey}
          title={BIOMETRIC_ATTENDANCE_TITLE}
          subtitle={BIOMETRIC_ATTENDANCE_PROMPT}
        />
      }
      bottomLink={<ResetBiometricButton busy={page.busy} types={page.types} />}
    >
      <View style={{ height: scaler.height(20) }} />
      <CredentialFields
        {...page.fields}
        spacing={scaler.height(20)}
        userIdKeyboard="name"
        toggleAlwaysPrimary
      />
      <View style={{ height: scaler.height(30) }} />
      <KeyboardAnchor onlyAction={page.signInAndMark}>
        <AppButton
          label="Next"
          onPress={page.signInAndMark}
          borderColor={primary}
          testID="biometric-attendance-next"
        />
      </KeyboardAnchor>
      <View style={{ height: scaler.height(20) }} />
      <Pressable role="button" onPress={page.scanAgain} testID="biometric-scan-again">
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            textStyle(theme, 'bodyMedium', { color: primary }),
            styles.centred,
            styles.underlined,
          ]}
        >
          {SCAN_AGAIN_LABEL}
        </Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Holds the fixed parts only. Sizes and colours that depend on the window or theme come from hooks
 * and are set inline.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
