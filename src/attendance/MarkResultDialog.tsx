import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceMark } from './AttendanceMark';
import { EmployeeCard } from './EmployeeCard';
import type { AppController } from '../shell/AppController';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';
import { AppDialog, CLOSE_ICON_SIZE, DialogCloseButton } from '../shell/widgets/AppDialog';
import { hitOverhang } from '../shell/widgets/IconHitArea';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const MARK_RESULT_LABEL = 'Attendance marked';

/**
 * Shows the recorded mark over the screen. Resolves once the dialog has
 * closed ("Ok", the close icon, a tap outside or the back action).
 */
export async function showMarkResultDialog(
  controller: AppController,
  mark: AttendanceMark,
): Promise<void> {
  await controller.showDialog((close) => <MarkResultDialog mark={mark} onClose={() => close()} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: mark.message || MARK_RESULT_LABEL,
  });
}

export interface MarkResultDialogProps {
  mark: AttendanceMark;
  onClose: () => void;
}

export function MarkResultDialog({ mark, onClose }: MarkResultDialogProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();

  const side = { paddingHorizontal: 20 };
  const header = (
    <View style={[styles.row, side]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        numberOfLines={5}
        style={[textStyle(theme, 'titleMedium', { size: scaler.font(16) }), styles.message]}
      >
        {mark.message ?? ''}
      </Text>
      {/* At least as much space above the close icon as its touch area reaches past it,
          so the dialog's frame does not cut the area off. */}
      <View
        style={{
          paddingTop: Math.max(scaler.height(6), hitOverhang(CLOSE_ICON_SIZE)),
          paddingBottom: scaler.height(20),
        }}
      >
        <DialogCloseButton onPress={onClose} />
      </View>
    </View>
  );
  const actions = (
    <View style={[side, { paddingTop: scaler.height(30), paddingBottom: scaler.height(20) }]}>
      <AppButton label="Ok" onPress={onClose} borderColor={FixedColors.transparent} />
    </View>
  );

  // The title and "Ok" stay in view; the date and the card scroll between them.
  return (
    <AppDialog screenWide header={header} actions={actions}>
      <View style={[styles.content, side]}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={2}
          style={[
            textStyle(theme, 'labelLarge', { size: scaler.font(12) }),
            { marginTop: scaler.height(6), marginBottom: scaler.height(20) },
          ]}
        >
          {mark.attendanceDateTime ?? ''}
        </Text>
        <EmployeeCard mark={mark} />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  message: { flex: 1, textAlign: 'center', marginTop: 20 },
});
