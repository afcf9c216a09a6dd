import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/router/types';
import { useAppTheme } from '../shell/theme/ThemeContext';

/** Placeholder page of the route "employeeCategorySelection": its heading and input, until the screen is built. */
export function EmployeeCategoryScreen({ extra }: ScreenProps<'employeeCategorySelection'>) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Employee Category
      </Text>
      <Text style={theme.text.bodyMedium}>{extra.employeeID}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
