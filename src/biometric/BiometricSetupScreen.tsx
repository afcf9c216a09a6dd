import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../shell/theme/ThemeContext';

/** Placeholder page of the route "faceID": its heading only, until the screen is built. */
export function BiometricSetupScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Biometric Setup
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
