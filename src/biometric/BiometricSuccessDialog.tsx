/*
 * Shows the dialog that follows a successful enabling and lets the caller wait for its end. The
 * opening function hands the component to the controller and awaits the returned promise; the Ok
 * button and the title's close control both run the same close callback. The kinds arrive by two
 * ways: the caller's list words the dialog's label, while the title and message are worded from
 * the list held by BiometricsNotifier.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { biometricWording } from './biometricWording';
import type { AppController } from '../shell/AppController';
import { useServiceLocator } from '../shell/root/useService';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';
import { FixedColors } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';
import { AppDialog } from '../shell/widgets/AppDialog';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

/** Opens the dialog on the root stack; resolves when it has closed, however it was closed. */
export async function showBiometricSuccessDialog(
  controller: AppController,
  types: readonly BiometricType[],
): Promise<void> {
  // The arrow calls close with no argument, whatever the press handler itself is given. The result
  // is awaited but not returned, so callers learn that the dialog closed and not how.
  await controller.showDialog((close) => <BiometricSuccessDialog close={() => close()} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: biometricWording('successTitle', types),
  });
}

/** Tells that biometric marking is on, worded by the kinds enrolled when it opened. */
export function BiometricSuccessDialog({ close }: { close: () => void }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const locator = useServiceLocator();
  // The initialiser runs on the first render only and no listener is added, so a later change of
  // the list does not reword a dialog already up.
  const [types] = useState(() => locator.get(BiometricsNotifier).types);
  // Shared by the message and the button's row, so both keep the same side margins.
  const inner = { paddingHorizontal: scaler.side(scaler.width(20)) };

  const actions = (
    <View style={[inner, { paddingTop: scaler.height(30), paddingBottom: scaler.height(20) }]}>
      <AppButton label="Ok" onPress={close} borderColor={FixedColors.transparent} />
    </View>
  );

  return (
    <AppDialog
      screenWide
      title={{
        text: biometricWording('successTitle', types),
        onClose: close,
        placement: 'start',
        lines: 3,
      }}
      actions={actions}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'bodyMedium', { size: scaler.font(12) }), styles.message, inner]}
      >
        {biometricWording('successMessage', types)}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
});
