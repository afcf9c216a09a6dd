import { render, screen, within } from '@testing-library/react-native';

import { StartupGate } from './StartupGate';
import { FakeDocuments } from '../../platform/documents/fake';
import { StorageFullError } from '../../platform/storageFull';
import type { DocumentsDirectoryPort, PreferencesPort } from '../../platform/types';
import { serviceLocator } from '../../shell/services/ServiceLocator';
import { boxStore } from '../../shell/store/boxStore';
import { useFakePlatform } from '../../test/setupFakes';

function freshProcess(): void {
  serviceLocator.reset();
  boxStore.reset();
}

describe('StartupGate', () => {
  it('shows why start-up failed and releases the launch screen', async () => {
    const fakes = useFakePlatform({ documents: new FakeDocuments(undefined) });
    freshProcess();

    render(<StartupGate />);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(/Unable to get application documents directory/);
    expect(fakes.launchScreen.releaseCount).toBe(1);
    expect(fakes.devLog.errors).toEqual([
      'Start-up failed: Unable to get application documents directory',
    ]);
  });

  it("tells a full storage in the app's own words, and logs the platform's", async () => {
    // What the web's preferences reject with when the site's storage is full.
    const quota = Object.assign(
      new Error("Setting the value of 'preference:1.0.0' exceeded the quota."),
      { name: 'QuotaExceededError' },
    );
    const preferences: PreferencesPort = {
      getBoolean: async () => undefined,
      setBoolean: async () => {
        throw new StorageFullError(quota);
      },
    };
    const fakes = useFakePlatform({ preferences });
    freshProcess();

    render(<StartupGate />);

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('The app could not start')).toBeTruthy();
    expect(
      within(alert).getByText("The device's storage is full. Free some space, then try again."),
    ).toBeTruthy();
    expect(fakes.launchScreen.releaseCount).toBe(1);
    expect(fakes.devLog.errors).toEqual([
      "Start-up failed: The device's storage is full (Setting the value of 'preference:1.0.0' exceeded the quota.)",
    ]);
  });

  it('shows nothing while start-up runs, keeping the launch screen held', () => {
    const pending: DocumentsDirectoryPort = { getDocumentsDirectory: () => new Promise(() => {}) };
    const fakes = useFakePlatform({ documents: pending });
    freshProcess();

    render(<StartupGate />);

    expect(screen.toJSON()).toBeNull();
    expect(fakes.launchScreen.held).toBe(true);
  });
});
