import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { createLocationSettings } from './locationSettings';

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

describe('settings screens on Android', () => {
  it("opens the system location settings, and the app's own page for precise location", async () => {
    const startActivity = jest
      .spyOn(IntentLauncher, 'startActivityAsync')
      .mockResolvedValue({ resultCode: IntentLauncher.ResultCode.Success });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const settings = createLocationSettings();

    await settings.open();
    expect(startActivity).toHaveBeenCalledWith(
      IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
    );
    expect(openSettings).not.toHaveBeenCalled();

    // React Native's openSettings is the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS).
    await settings.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });
});
