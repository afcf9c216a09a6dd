import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AttendanceMark } from './AttendanceMark';
import { CloseIconButton, MarkingDialogFrame } from './DialogFrame';
import { EmployeeCard } from './EmployeeCard';
import type { AppController } from '../shell/AppController';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';

export const MARK_RESULT_LABEL = 'Attendance marked';

/**
 * Shows the recorded mark over the screen. Resolves once the dialog has
 * closed ("Ok", the close icon, a tap outside or the back action).
 */
export async function showMarkResultDialog(
  controller: AppController,
  mark: AttendanceMark,
): Promise<void> {
  const navigator = controller.navigator;
  if (!navigator) throw new Error('showMarkResultDialog needs the root navigation stack');
  await navigator.showDialog((close) => <MarkResultDialog mark={mark} onClose={() => close()} />, {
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

  return (
    <MarkingDialogFrame>
      <ScrollView
        style={{ maxHeight: scaler.screenHeight * 0.9 }}
        contentContainerStyle={styles.content}
      >
        <View style={styles.row}>
          <Text
            role="heading"
            numberOfLines={5}
            style={[textStyle(theme, 'titleMedium', { size: scaler.font(16) }), styles.message]}
          >
            {mark.message ?? ''}
          </Text>
          <View style={{ paddingTop: scaler.height(6), paddingBottom: scaler.height(20) }}>
            <CloseIconButton onPress={onClose} />
          </View>
        </View>
        <Text
          numberOfLines={2}
          style={[
            textStyle(theme, 'labelLarge', { size: scaler.font(12) }),
            { marginTop: scaler.height(6), marginBottom: scaler.height(20) },
          ]}
        >
          {mark.attendanceDateTime ?? ''}
        </Text>
        <EmployeeCard mark={mark} />
        <View
          style={[
            styles.stretch,
            { marginTop: scaler.height(30), marginBottom: scaler.height(20) },
          ]}
        >
          <AppButton label="Ok" onPress={onClose} borderColor={FixedColors.transparent} />
        </View>
      </ScrollView>
    </MarkingDialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  message: { flex: 1, textAlign: 'center', marginTop: 20 },
  stretch: { alignSelf: 'stretch' },
});
