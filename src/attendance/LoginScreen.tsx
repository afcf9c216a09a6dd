import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startResetFlow } from '../registration/resetFlow';
import { AppController } from '../shell/AppController';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { ActionLink } from '../shell/widgets/ActionLink';
import { ICONS } from '../shell/widgets/icons';

/** Placeholder page of the route "login": its heading and the reset link, until the screen is built. */
export function LoginScreen() {
  const theme = useAppTheme();
  const [controller] = useState(() => new AppController());
  return (
    <View style={styles.page}>
      <Text role="heading" style={theme.text.headingMedium}>
        Login
      </Text>
      <View style={styles.links}>
        <ActionLink
          label="Reset company registration"
          icon={ICONS.reset_arrow}
          onPress={() => void startResetFlow(controller)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  links: { alignSelf: 'stretch', marginTop: 24 },
});
