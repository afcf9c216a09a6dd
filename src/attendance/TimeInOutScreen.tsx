import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../shell/theme/ThemeContext';

/** Placeholder page of the route "loginFingerEnabled": its heading only, until the screen is built. */
export function TimeInOutScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Time In / Time Out
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
