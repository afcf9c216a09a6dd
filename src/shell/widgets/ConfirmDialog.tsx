import { StyleSheet, Text, View } from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';
import type { AppController } from '../AppController';
import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { LocalThemeOverride } from '../theme/LocalThemeOverride';
import { useAppTheme } from '../theme/ThemeContext';
import { AppButton } from './AppButton';
import { AppDialog } from './AppDialog';
import { IconHitArea } from './IconHitArea';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export const CONFIRM_TITLE = 'Are You Sure?';
export const CLOSE_LABEL = 'Close';

export interface ConfirmDialogProps {
  message: string;
  /** Runs on every tap of "Yes"; it decides what follows (callers close the dialog first). */
  onYes: () => void;
  close: () => void;
}

/**
 * Opens the "Are You Sure?" dialog on the root stack; resolves when it closes.
 * Only called while a screen is shown, so the root stack exists.
 */
export async function showConfirmDialog(
  controller: AppController,
  message: string,
  onYes: () => void,
): Promise<void> {
  const navigator = controller.navigator;
  if (!navigator) throw new Error('showConfirmDialog needs the root navigation stack');
  await navigator.showDialog(
    (close) => <ConfirmDialogFrame message={message} onYes={onYes} close={() => close()} />,
    { barrierDismissible: true, backDismissible: true, label: CONFIRM_TITLE },
  );
}

function ConfirmDialogFrame(props: ConfirmDialogProps) {
  const scaler = useSizeScaler();
  return (
    // Screen-wide so the dialog keeps its width wherever it is placed; the margins let
    // taps through to the barrier behind.
    <View
      style={{ width: scaler.screenWidth, paddingHorizontal: scaler.width(20) }}
      pointerEvents="box-none"
    >
      <ConfirmDialog {...props} />
    </View>
  );
}

/**
 * The confirmation dialog in its frame, under the palette's current primary
 * colour. The title row and the answers stay in view; a long message scrolls.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  return (
    <LocalThemeOverride>
      <ConfirmContent {...props} />
    </LocalThemeOverride>
  );
}

function ConfirmContent({ message, onYes, close }: ConfirmDialogProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const inner = { paddingHorizontal: scaler.width(20) };

  const header = (
    <View
      style={[
        styles.row,
        inner,
        { paddingTop: scaler.height(24), paddingBottom: scaler.height(30) },
      ]}
    >
      <View style={styles.gap} />
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        style={[
          textStyle(theme, 'titleMedium', { size: scaler.font(16) }),
          { marginLeft: scaler.width(24) },
        ]}
      >
        {CONFIRM_TITLE}
      </Text>
      <View style={styles.gap} />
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
    <View style={[styles.row, inner, { paddingVertical: scaler.height(30) }]}>
      <View style={styles.gap}>
        <AppButton
          label="No"
          onPress={close}
          backgroundColor={FixedColors.white}
          textColor={primary}
          borderColor={primary}
        />
      </View>
      <View style={{ width: scaler.width(20) }} />
      <View style={styles.gap}>
        <AppButton
          label="Yes"
          onPress={onYes}
          borderColor={FixedColors.transparent}
          textColor={FixedColors.buttonText}
        />
      </View>
    </View>
  );

  return (
    <AppDialog header={header} actions={actions}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'labelLarge', { size: scaler.font(12) }), styles.message, inner]}
      >
        {message}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  message: { textAlign: 'center' },
});
