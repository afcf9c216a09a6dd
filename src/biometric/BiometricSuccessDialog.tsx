import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CloseIcon from '../../assets/icons/close.svg';
import { biometricWording } from './biometricWording';
import type { AppController } from '../shell/AppController';
import { useServiceLocator } from '../shell/root/useService';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { BiometricsNotifier } from '../shell/services/BiometricsNotifier';
import { serviceLocator } from '../shell/services/ServiceLocator';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';
import { AppDialog } from '../shell/widgets/AppDialog';
import { CLOSE_LABEL } from '../shell/widgets/ConfirmDialog';
import { IconHitArea } from '../shell/widgets/IconHitArea';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

/** Opens the dialog on the root stack; resolves when it has closed, however it was closed. */
export async function showBiometricSuccessDialog(controller: AppController): Promise<void> {
  const navigator = controller.navigator;
  if (!navigator) throw new Error('showBiometricSuccessDialog needs the root navigation stack');
  await navigator.showDialog((close) => <BiometricSuccessFrame close={() => close()} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: biometricWording('successTitle', serviceLocator.get(BiometricsNotifier).types),
  });
}

function BiometricSuccessFrame({ close }: { close: () => void }) {
  const scaler = useSizeScaler();
  return (
    // Screen-wide so the dialog keeps its width; the margins let taps through to the barrier.
    <View
      style={{ width: scaler.screenWidth, paddingHorizontal: scaler.width(20) }}
      pointerEvents="box-none"
    >
      <BiometricSuccessDialog close={close} />
    </View>
  );
}

/** Tells that biometric marking is on, worded by the kinds enrolled when it opened. */
export function BiometricSuccessDialog({ close }: { close: () => void }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const locator = useServiceLocator();
  const [types] = useState(() => locator.get(BiometricsNotifier).types);
  const inner = { paddingHorizontal: scaler.width(20) };

  const header = (
    <View
      style={[
        styles.row,
        inner,
        { paddingTop: scaler.height(24), paddingBottom: scaler.height(30) },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        numberOfLines={3}
        style={[
          textStyle(theme, 'titleMedium', { size: scaler.font(16) }),
          styles.title,
          { marginLeft: scaler.width(24) },
        ]}
      >
        {biometricWording('successTitle', types)}
      </Text>
      <IconHitArea
        role="button"
        aria-label={CLOSE_LABEL}
        onPress={close}
        iconWidth={24}
        iconHeight={24}
      >
        <CloseIcon width={24} height={24} color={toCssColor(FixedColors.closeIcon)} />
      </IconHitArea>
    </View>
  );
  const actions = (
    <View style={[inner, { paddingTop: scaler.height(30), paddingBottom: scaler.height(20) }]}>
      <AppButton label="Ok" onPress={close} borderColor={FixedColors.transparent} />
    </View>
  );

  return (
    <AppDialog header={header} actions={actions}>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  message: { textAlign: 'center' },
});
