import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { LocationSettingsPort } from '../types';

export function createLocationSettings(): LocationSettingsPort {
  return {
    canOpen: true,
    async open() {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(
          IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
        );
      } else {
        // iOS offers no public way into the location settings; the app's page is closest.
        await Linking.openSettings();
      }
    },
    async openAppSettings() {
      await Linking.openSettings();
    },
  } satisfies LocationSettingsPort;
}
