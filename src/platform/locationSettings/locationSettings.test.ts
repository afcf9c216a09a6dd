import * as IntentLauncher from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';

import { createLocationSettings } from './locationSettings';

// jest-expo has no stand-in for this native module; this is what its Android side gets.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(() => Promise.resolve({ resultCode: 0 })) },
}));
const nativeLauncher = ExpoIntentLauncher as { startActivity: jest.Mock };

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

describe('settings screens on Android', () => {
  it("opens the system location settings, and the app's own page for precise location", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const settings = createLocationSettings();

    await settings.open();
    expect(nativeLauncher.startActivity).toHaveBeenCalledWith(
      IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      {},
    );
    expect(openSettings).not.toHaveBeenCalled();

    // React Native's openSettings is the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS).
    await settings.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(nativeLauncher.startActivity).toHaveBeenCalledTimes(1);
  });
});
