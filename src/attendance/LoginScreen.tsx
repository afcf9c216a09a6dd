import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../shell/theme/ThemeContext';

/** Placeholder page of the route "login": its heading only, until the screen is built. */
export function LoginScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Login
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
