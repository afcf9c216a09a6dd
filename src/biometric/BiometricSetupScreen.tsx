import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { authenticateWithBiometrics } from './authenticateWithBiometrics';
import { showBiometricSuccessDialog } from './BiometricSuccessDialog';
import { biometricPicture, biometricWording } from './biometricWording';
import { enableBiometricLogin } from './enableBiometricLogin';
import { getShiftSetup } from '../attendance/attendanceRequests';
import type { ShiftSetup } from '../attendance/ShiftSetup';
import { EMPLOYEE_NOT_SAVED } from '../attendance/useCredentialMarkingHost';
import { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/ports';
import { isStorageFull } from '../platform/storageFull';
import { AppController } from '../shell/AppController';
import { errorText } from '../shell/errorText';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useServiceLocator } from '../shell/root/useService';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { STORAGE_FULL_MESSAGE } from '../shell/router/guards';
import { BiometricsNotifier } from '../shell/services/BiometricsNotifier';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { LoadingOverlay } from '../shell/widgets/LoadingOverlay';
import { CredentialFields } from '../signin/CredentialFields';
import type { LoginResult } from '../signin/LoginResult';
import { storeSignedInUser } from '../signin/storeSignedInUser';
import { useSignInForm } from '../signin/useSignInForm';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

const PICTURE_PADDING = 10;

export const BIOMETRIC_NOT_ENABLED = 'Biometric marking could not be turned on.';

/** What one setup screen keeps for its enabling steps. */
interface SetupScreenState {
  readonly controller: AppController;
  readonly api: CompanyApiService;
  lastShiftSetup: ShiftSetup | undefined;
}

/** Runs a store write; a failed one is told, or the tap would end in silence. */
async function written(
  controller: AppController,
  write: () => Promise<void>,
  failureMessage: string,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    controller.showAppSnackBar(isStorageFull(error) ? STORAGE_FULL_MESSAGE : failureMessage);
    return false;
  }
}

/**
 * The enabling steps after a sign-in. The employee is stored first and stays stored
 * when a later step stops; only a passed check switches biometric marking on. An
 * employee that could not be stored stops it: the marks would go to the one before.
 */
export async function enableAfterSignIn(
  state: SetupScreenState,
  result: LoginResult,
): Promise<void> {
  const { controller } = state;
  const store = () => storeSignedInUser(result, controller);
  if (!(await written(controller, store, EMPLOYEE_NOT_SAVED))) return;
  state.lastShiftSetup = await getShiftSetup(state.api);
  if (!state.lastShiftSetup) return;
  if ((await authenticateWithBiometrics()) !== true) return;
  const enable = () => enableBiometricLogin(controller);
  if (!(await written(controller, enable, BIOMETRIC_NOT_ENABLED))) return;
  // The sign-in's overlay comes down once the dialog is up; the dialog leads on.
  void showBiometricSuccessDialog(state.controller).then(() =>
    state.controller.navigator?.go('loginFingerEnabled'),
  );
}

/** Page of the route "faceID": sign in once, pass the device's check, and marking needs only that. */
export function BiometricSetupScreen() {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const locator = useServiceLocator();
  const [types] = useState(() => locator.get(BiometricsNotifier).types);
  const [state] = useState((): SetupScreenState => ({
    controller: new AppController(),
    api: new CompanyApiService(),
    lastShiftSetup: undefined,
  }));
  const continuation = useCallback(
    (result: LoginResult) => enableAfterSignIn(state, result),
    [state],
  );
  const signIn = useSignInForm({ continuation, api: state.api });
  const Picture = ICONS[biometricPicture(types)];
  const { primary } = usePalette();
  const pictureBox = scaler.height(50);

  return (
    <LoadingOverlay busy={signIn.busy}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingHorizontal: scaler.width(20) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.share1} />
        <CompanyLogo />
        <View style={styles.share1} />
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          role="heading"
          aria-level={1}
          style={[textStyle(theme, 'headingLarge'), styles.centred]}
        >
          {biometricWording('setupTitle', types)}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            // The lighter grey of the design fails the contrast readers need on white.
            textStyle(theme, 'bodyMedium', { color: FixedColors.subtitleGrey }),
            styles.centred,
            { marginVertical: scaler.height(20) },
          ]}
        >
          {biometricWording('setupInstruction', types)}
        </Text>
        <View
          testID="biometric-picture"
          aria-hidden
          style={[
            styles.picture,
            {
              width: pictureBox,
              height: pictureBox,
              borderColor: toCssColor(primary),
              borderRadius: scaler.radius(10),
            },
          ]}
        >
          <Picture
            width={pictureBox - 2 * PICTURE_PADDING}
            height={pictureBox - 2 * PICTURE_PADDING}
            color={toCssColor(primary)}
          />
        </View>
        <View style={styles.share1} />
        <CredentialFields {...signIn.fields} spacing={20} />
        <View style={[styles.row, { marginTop: scaler.height(30), gap: scaler.width(20) }]}>
          <View style={styles.half}>
            <AppButton
              label="Cancel"
              onPress={() => state.controller.navigator?.closeTop()}
              backgroundColor={FixedColors.white}
              textColor={primary}
              borderColor={primary}
              testID="biometric-setup-cancel"
            />
          </View>
          <View style={styles.half}>
            <AppButton
              label="Next"
              onPress={() => void signIn.run()}
              borderColor={primary}
              testID="biometric-setup-next"
            />
          </View>
        </View>
        <View style={styles.share4} />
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
  share4: { flexGrow: 4 },
  centred: { textAlign: 'center' },
  picture: {
    alignSelf: 'center',
    padding: PICTURE_PADDING,
    borderWidth: 1,
    backgroundColor: toCssColor(FixedColors.tileFill),
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
