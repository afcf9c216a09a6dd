import { Linking } from 'react-native';

import { createLocationSettings } from './locationSettings';

// The intent launcher's native module, as the test setup stands in for it.
const { startActivity } = jest.requireMock<{ default: { startActivity: jest.Mock } }>(
  'expo-intent-launcher/build/ExpoIntentLauncher',
).default;
const openAppSettings = jest.mocked(Linking.openSettings);

beforeEach(() => {
  startActivity.mockClear();
  openAppSettings.mockClear();
});

describe('the location settings on Android', () => {
  it("starts the system's location settings in the app's own task and reports nothing back", async () => {
    const settings = createLocationSettings();
    expect(settings.canOpen).toBe(true);

    await expect(settings.open()).resolves.toBeUndefined();

    // No flags: a new task would leave the settings behind when the user comes back.
    expect(startActivity.mock.calls).toEqual([['android.settings.LOCATION_SOURCE_SETTINGS', {}]]);
    // The app's own settings page is not the location settings.
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('passes on a settings screen the phone does not have', async () => {
    // The module's rejection when startActivityForResult finds no activity for the intent.
    const missing = Object.assign(
      new Error(
        'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.settings.LOCATION_SOURCE_SETTINGS }',
      ),
      { code: 'ERR_UNEXPECTED' },
    );
    startActivity.mockRejectedValueOnce(missing);

    await expect(createLocationSettings().open()).rejects.toBe(missing);
  });

  it("opens the app's own settings page, where precise location is allowed", async () => {
    await createLocationSettings().openAppSettings();
    // React Native's openSettings is the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS).
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(startActivity).not.toHaveBeenCalled();
  });
});
