import { StyleSheet, Text } from 'react-native';

import type { AppController } from '../shell/AppController';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { AppDialog, DialogAnswerRow } from '../shell/widgets/AppDialog';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

/** With U+2019, the typographic apostrophe. */
export const TIME_IN_MISSING_TITLE = 'Time In Isn\u2019t Marked';

export type TimeInMissingAnswer = 'yes' | 'no';

/**
 * Asks whether to mark a Time Out without a Time In. "No", the close icon, a
 * tap outside and the back action all give "no".
 */
export async function showTimeInMissingDialog(
  controller: AppController,
  message: string,
): Promise<TimeInMissingAnswer> {
  const answer = await controller.showDialog<TimeInMissingAnswer>(
    (close) => <TimeInMissingDialog message={message} onAnswer={close} />,
    { barrierDismissible: true, backDismissible: true, label: TIME_IN_MISSING_TITLE },
  );
  return answer === 'yes' ? 'yes' : 'no';
}

export interface TimeInMissingDialogProps {
  message: string;
  onAnswer: (answer: TimeInMissingAnswer) => void;
}

export function TimeInMissingDialog({ message, onAnswer }: TimeInMissingDialogProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { primary } = usePalette();

  const side = { paddingHorizontal: scaler.width(20) };
  const actions = (
    <DialogAnswerRow
      answers={[
        <AppButton
          key="no"
          label="No"
          onPress={() => onAnswer('no')}
          backgroundColor={FixedColors.white}
          textColor={primary}
          borderColor={primary}
        />,
        <AppButton
          key="yes"
          label="Yes"
          onPress={() => onAnswer('yes')}
          backgroundColor={primary}
          textColor={FixedColors.white}
          borderColor={primary}
        />,
      ]}
    />
  );

  // The question and its answers stay in view; a long message scrolls between them.
  return (
    <AppDialog
      screenWide
      title={{ text: TIME_IN_MISSING_TITLE, onClose: () => onAnswer('no'), placement: 'centred' }}
      actions={actions}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'labelLarge', { size: scaler.font(12) }), styles.centred, side]}
      >
        {message}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
