import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startResetFlow } from '../registration/resetFlow';
import { AppController } from '../shell/AppController';
import { PlaceholderPage } from '../shell/router/PlaceholderPage';
import { ActionLink } from '../shell/widgets/ActionLink';
import { ICONS } from '../shell/widgets/icons';

/** Placeholder page of the route "login": its heading and the reset link, until the screen is built. */
export function LoginScreen() {
  const [controller] = useState(() => new AppController());
  return (
    <PlaceholderPage title="Login">
      <View style={styles.links}>
        <ActionLink
          label="Reset company registration"
          icon={ICONS.reset_arrow}
          onPress={() => void startResetFlow(controller)}
        />
      </View>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  links: { alignSelf: 'stretch', marginTop: 24 },
});
