import { StyleSheet, Text } from 'react-native';

import type { AppController } from '../AppController';
import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { LocalThemeOverride } from '../theme/LocalThemeOverride';
import { useAppTheme } from '../theme/ThemeContext';
import { AppButton } from './AppButton';
import { AppDialog, DialogAnswerRow } from './AppDialog';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export const CONFIRM_TITLE = 'Are You Sure?';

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
  await controller.showDialog(
    (close) => <ConfirmDialog message={message} onYes={onYes} close={() => close()} />,
    { barrierDismissible: true, backDismissible: true, label: CONFIRM_TITLE },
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

  const actions = (
    <DialogAnswerRow
      answers={[
        <AppButton
          key="no"
          label="No"
          onPress={close}
          backgroundColor={FixedColors.white}
          textColor={primary}
          borderColor={primary}
        />,
        <AppButton
          key="yes"
          label="Yes"
          onPress={onYes}
          borderColor={FixedColors.transparent}
          textColor={FixedColors.buttonText}
        />,
      ]}
    />
  );

  return (
    <AppDialog
      screenWide
      title={{ text: CONFIRM_TITLE, onClose: close, placement: 'centred' }}
      actions={actions}
    >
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
  message: { textAlign: 'center' },
});
