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

  const side = { paddingHorizontal: scaler.side(SIDE_PADDING) };
  const title = (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      role="heading"
      numberOfLines={5}
      style={[
        textStyle(theme, 'titleMedium', { size: scaler.font(16) }),
        styles.message,
        scaler.narrow ? { marginTop: scaler.height(6) } : styles.besideIcon,
      ]}
    >
      {mark.message ?? ''}
    </Text>
  );
  // At least as much space above the close icon as its touch area reaches past it,
  // so the dialog's frame does not cut the area off.
  const iconTop = Math.max(scaler.height(6), hitOverhang(CLOSE_ICON_SIZE));
  // Too narrow to share a line with the icon, the title goes under it, across the row.
  const header = scaler.narrow ? (
    <View style={[side, { paddingTop: iconTop }]}>
      <View style={styles.iconAbove}>
        <DialogCloseButton onPress={onClose} />
      </View>
      {title}
    </View>
  ) : (
    <View style={[styles.row, side]}>
      {title}
      <View style={{ paddingTop: iconTop, paddingBottom: scaler.height(20) }}>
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

/** Logical pixels at the sides. */
const SIDE_PADDING = 20;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  iconAbove: { flexDirection: 'row', justifyContent: 'flex-end' },
  message: { textAlign: 'center' },
  besideIcon: { flex: 1, marginTop: 20 },
});
