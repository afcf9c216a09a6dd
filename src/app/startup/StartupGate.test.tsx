import { render, screen } from '@testing-library/react-native';

import { StartupGate } from './StartupGate';
import { FakeDocuments } from '../../platform/documents/fake';
import type { DocumentsDirectoryPort } from '../../platform/types';
import { serviceLocator } from '../../state/ServiceLocator';
import { boxStore } from '../../state/store/boxStore';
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

  it('shows nothing while start-up runs, keeping the launch screen held', () => {
    const pending: DocumentsDirectoryPort = { getDocumentsDirectory: () => new Promise(() => {}) };
    const fakes = useFakePlatform({ documents: pending });
    freshProcess();

    render(<StartupGate />);

    expect(screen.toJSON()).toBeNull();
    expect(fakes.launchScreen.held).toBe(true);
  });
});
