import { StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { MAX_FONT_SCALE } from '../theme/fontScale';
import { LocalThemeOverride } from '../theme/LocalThemeOverride';
import { useAppTheme } from '../theme/ThemeContext';
import { AppButton } from './AppButton';
import { AppDialog, DialogAnswerRow } from './AppDialog';

export interface QuestionDialogProps {
  readonly title: string;
  readonly message: string;
  /** "No" and the close icon. */
  readonly onNo: () => void;
  readonly onYes: () => void;
  /** "Yes" filled and bordered in the primary colour; otherwise the default fill, no border. */
  readonly yesBordered?: boolean;
}

/**
 * A yes-or-no question in the dialog frame, under the palette's current primary
 * colour. The title row and the answers stay in view; a long message scrolls.
 */
export function QuestionDialog(props: QuestionDialogProps) {
  return (
    <LocalThemeOverride>
      <QuestionContent {...props} />
    </LocalThemeOverride>
  );
}

function QuestionContent({
  title,
  message,
  onNo,
  onYes,
  yesBordered = false,
}: QuestionDialogProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const inner = { paddingHorizontal: scaler.side(scaler.width(20)) };

  const actions = (
    <DialogAnswerRow
      answers={[
        <AppButton
          key="no"
          label="No"
          onPress={onNo}
          backgroundColor={FixedColors.white}
          textColor={primary}
          borderColor={primary}
        />,
        yesBordered ? (
          <AppButton
            key="yes"
            label="Yes"
            onPress={onYes}
            backgroundColor={primary}
            textColor={FixedColors.white}
            borderColor={primary}
          />
        ) : (
          <AppButton
            key="yes"
            label="Yes"
            onPress={onYes}
            borderColor={FixedColors.transparent}
            textColor={FixedColors.buttonText}
          />
        ),
      ]}
    />
  );

  return (
    <AppDialog
      screenWide
      title={{ text: title, onClose: onNo, placement: 'centred' }}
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
