import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authenticateWithBiometrics } from './authenticateWithBiometrics';
import { ResetBiometricButton } from './ResetBiometricButton';
import { markAttendance, type MarkingHost } from '../attendance/AttendanceMarkingFlow';
import { isAttendanceType, type AttendanceType } from '../attendance/AttendanceType';
import { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/ports';
import { AppController } from '../shell/AppController';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useServiceLocator } from '../shell/root/useService';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import type { ScreenProps } from '../shell/router/types';
import { BiometricsNotifier, type BiometricType } from '../shell/services/BiometricsNotifier';
import type { ServiceLocator } from '../shell/services/ServiceLocator';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { useBusyFlag } from '../shell/widgets/BusyFlag';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { LoadingOverlay } from '../shell/widgets/LoadingOverlay';
import { CredentialFields } from '../signin/CredentialFields';
import type { LoginResult } from '../signin/LoginResult';
import { useSignInForm } from '../signin/useSignInForm';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const BIOMETRIC_ATTENDANCE_TITLE = 'Attendance';
export const BIOMETRIC_ATTENDANCE_PROMPT = 'Enter your User ID and Password';
export const SCAN_AGAIN_LABEL = 'Scan your face or finger print to mark attendance';

/** A marking host that also runs the biometric check, for one screen's life. */
class BiometricAttendanceHost implements MarkingHost {
  readonly controller = new AppController();
  readonly api = new CompanyApiService(undefined, this.controller);
  lastShiftSetup: MarkingHost['lastShiftSetup'];
  positionForMark: MarkingHost['positionForMark'];
  readonly afterResultDialog = {
    waitForClose: true,
    onClosed: () => this.controller.navigator?.go('loginFingerEnabled'),
  };
  private mounted = true;
  private checking = false;

  constructor(
    readonly busy: MarkingHost['busy'],
    private readonly locator: ServiceLocator,
    private readonly showTypes: (types: readonly BiometricType[]) => void,
  ) {}

  isActive(): boolean {
    return this.mounted;
  }

  /** While the page is shown; the returned function is called when it goes away. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** Marks the stored employee once the device's check has passed; a failed check ends quietly. */
  async markAfterBiometricCheck(attendanceType: AttendanceType): Promise<void> {
    // The platform's dialog is modal; a tap on the link while it is up starts nothing new.
    if (this.checking) return;
    this.checking = true;
    try {
      this.showTypes(this.locator.get(BiometricsNotifier).types);
      if ((await authenticateWithBiometrics()) !== true) return;
      // Leaving the page while the check was up cancels the mark.
      if (!this.mounted) return;
    } finally {
      this.checking = false;
    }
    this.busy.value = true;
    try {
      await markAttendance(this, attendanceType);
    } finally {
      this.busy.value = false;
    }
  }
}

/**
 * Page of the route "attendanceLocalAuth": the device's check at once, then a mark for the
 * stored employee; or a sign-in that marks whoever signs in, storing nobody.
 */
export function BiometricAttendanceScreen({ params }: ScreenProps<'attendanceLocalAuth'>) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const locator = useServiceLocator();
  const busy = useBusyFlag();
  const [types, setTypes] = useState<readonly BiometricType[]>([]);
  const [host] = useState(() => new BiometricAttendanceHost(busy, locator, setTypes));
  const attendanceType = isAttendanceType(params.attendanceType)
    ? params.attendanceType
    : undefined;

  const markAfterCheck = useCallback(() => {
    if (attendanceType === undefined) {
      devLog.error(`Error: Unknown attendance type "${params.attendanceType}"`);
      return;
    }
    void host.markAfterBiometricCheck(attendanceType);
  }, [host, attendanceType, params.attendanceType]);

  const started = useRef(false);
  useEffect(() => {
    const detach = host.attach();
    if (!started.current) {
      started.current = true;
      markAfterCheck();
    }
    return detach;
  }, [host, markAfterCheck]);

  const continuation = useCallback(
    async (result: LoginResult) => {
      // Marked as who signed in; the employee stored for biometric marks stays.
      if (attendanceType !== undefined) await markAttendance(host, attendanceType, result);
    },
    [host, attendanceType],
  );
  const signIn = useSignInForm({ continuation, api: host.api, busy });
  const { primary } = usePalette();

  return (
    <LoadingOverlay busy={busy}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingHorizontal: scaler.width(20) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.share2} />
        <CompanyLogo />
        <View style={styles.share1} />
        <ScreenHeading title={BIOMETRIC_ATTENDANCE_TITLE} subtitle={BIOMETRIC_ATTENDANCE_PROMPT} />
        <View style={styles.share2} />
        <View style={{ height: scaler.height(20) }} />
        <CredentialFields
          {...signIn.fields}
          spacing={scaler.height(20)}
          userIdKeyboard="name"
          toggleAlwaysPrimary
        />
        <View style={{ height: scaler.height(30) }} />
        <AppButton
          label="Next"
          onPress={() => void signIn.run()}
          borderColor={primary}
          testID="biometric-attendance-next"
        />
        <View style={{ height: scaler.height(20) }} />
        <Pressable role="button" onPress={markAfterCheck} testID="biometric-scan-again">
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
        <View style={styles.share6} />
        <ResetBiometricButton busy={busy} types={types} />
        <BrandingFooter />
      </ScrollView>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  // At least the screen's height, so the free spaces share what is left; taller scrolls.
  column: { flexGrow: 1 },
  share1: { flexGrow: 1 },
  share2: { flexGrow: 2 },
  share6: { flexGrow: 6 },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
