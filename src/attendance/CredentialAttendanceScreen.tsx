import { ScrollView, StyleSheet, View } from 'react-native';

import type { AttendanceType } from './AttendanceType';
import { BiometricArea } from './BiometricArea';
import { useCredentialMarkingHost } from './useCredentialMarkingHost';
import { useEnrolledBiometricTypes } from '../biometric/useEnrolledBiometricTypes';
import { startResetFlow } from '../registration/resetFlow';
import { CredentialFields } from '../signin/CredentialFields';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { usePalette } from '../shell/theme/usePalette';
import { ActionLink } from '../shell/widgets/ActionLink';
import { AppButton } from '../shell/widgets/AppButton';
import { useBusyValue, type BusyFlag } from '../shell/widgets/BusyFlag';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';

export const ATTENDANCE_TITLE = 'Attendance';
export const ATTENDANCE_SUBTITLE = 'Enter your User ID and Password';
export const TIME_IN_LABEL = 'Time In';
export const TIME_OUT_LABEL = 'Time Out';
export const RESET_REGISTRATION_LABEL = 'Reset company registration';

export interface CredentialAttendanceScreenProps {
  /** Up while the platform is asked which biometric kinds are enrolled. */
  biometricTypesLoading: BusyFlag;
  /** The sign-in sequence's busy flag, shown by the page's overlay. */
  signingIn: BusyFlag;
}

/** Sign in with User ID and Password and mark Time In or Time Out; the page of "/login". */
export function CredentialAttendanceScreen({
  biometricTypesLoading,
  signingIn,
}: CredentialAttendanceScreenProps) {
  const scaler = useSizeScaler();
  const { primary } = usePalette();
  const { controller, signIn, markWith } = useCredentialMarkingHost(signingIn);
  const enrolled = useEnrolledBiometricTypes(biometricTypesLoading);
  const loadingKinds = useBusyValue(biometricTypesLoading);

  const mark = (type: AttendanceType) => {
    markWith(type);
    void signIn.run();
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        styles.column,
        { minHeight: scaler.screenHeight, paddingHorizontal: scaler.width(20) },
      ]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.share2} />
      <CompanyLogo />
      <View style={styles.share1} />
      <ScreenHeading title={ATTENDANCE_TITLE} subtitle={ATTENDANCE_SUBTITLE} />
      <View style={styles.share2} />
      <View style={{ height: scaler.height(20) }} />
      <CredentialFields {...signIn.fields} spacing={scaler.height(20)} />
      <View style={[styles.row, { marginTop: scaler.height(30) }]}>
        <View style={styles.half}>
          <AppButton
            label={TIME_IN_LABEL}
            onPress={() => mark('timein')}
            backgroundColor={primary}
            textColor={FixedColors.white}
            borderColor={primary}
            testID="attendance-time-in"
          />
        </View>
        <View style={{ width: scaler.width(20) }} />
        <View style={styles.half}>
          <AppButton
            label={TIME_OUT_LABEL}
            onPress={() => mark('timeout')}
            backgroundColor={FixedColors.white}
            textColor={primary}
            borderColor={primary}
            testID="attendance-time-out"
          />
        </View>
      </View>
      <View style={styles.share2} />
      <BiometricArea
        loading={loadingKinds}
        enrolled={enrolled}
        onEnable={() => void controller.navigator?.go('faceID')}
      />
      <View style={styles.share4} />
      <ActionLink
        label={RESET_REGISTRATION_LABEL}
        icon={ICONS.reset_arrow}
        onPress={() => void startResetFlow(controller)}
        testID="attendance-reset-registration"
      />
      <BrandingFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  column: { flexGrow: 1 },
  share1: { flexGrow: 1 },
  half: { flex: 1 },
  share2: { flexGrow: 2 },
  share4: { flexGrow: 4 },
  row: { flexDirection: 'row' },
  centred: { textAlign: 'center' },
});
