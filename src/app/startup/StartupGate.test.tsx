/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppProcess } from './AppProcess';
import { WIPE_FLAG_KEY } from './oneTimeWipe';
import { StartupGate } from './StartupGate';
import { startDemoBackend, type RunningDemoBackend } from '../../../server/app';
import { demoCompany, demoEmployee } from '../../../server/data/demoData';
import { FakeDocuments } from '../../platform/documents/fake';
import type { FakePorts } from '../../platform/fakePorts';
import { StorageFullError } from '../../platform/storageFull';
import type { DocumentsDirectoryPort, PlatformPorts, PreferencesPort } from '../../platform/types';
import { ServiceLocator } from '../../state/ServiceLocator';
import { BoxStore } from '../../state/store/boxStore';
import { heldAnswer } from '../../test/heldAnswer';
import { freshFakePlatform } from '../../test/testApp';

// The fonts are there at once; the window would otherwise wait for them.
jest.mock('@expo-google-fonts/nunito/useFonts', () => ({ useFonts: () => [true, null] }));

/** A new JS runtime's app over the platform. */
const newProcess = (platform: PlatformPorts) => new AppProcess(platform, new ServiceLocator());

describe('StartupGate', () => {
  it('shows why start-up failed and releases the launch screen', async () => {
    const fakes = freshFakePlatform({ documents: new FakeDocuments(undefined) });

    render(<StartupGate app={newProcess(fakes)} />);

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
    const fakes = freshFakePlatform({ preferences });

    render(<StartupGate app={newProcess(fakes)} />);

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
    const fakes = freshFakePlatform({ documents: pending });

    render(<StartupGate app={newProcess(fakes)} />);

    expect(screen.toJSON()).toBeNull();
    expect(fakes.launchScreen.held).toBe(true);
  });
});

describe('the root mounted again in the same JS runtime (a recreated Activity)', () => {
  const RED_PINE = demoCompany('redpine');
  const LENA = demoEmployee('redpine', 'lena');
  const MARKS = `/companies/${RED_PINE.slug}/api/attendance/mark/`;
  let demo: RunningDemoBackend;
  const appFetch = globalThis.fetch;
  let fakes: FakePorts;

  beforeAll(async () => {
    if (!globalThis.nodeFetch) throw new Error('Needs the loopback test environment');
    globalThis.fetch = globalThis.nodeFetch;
    demo = await startDemoBackend({ port: 0 });
  });
  afterAll(async () => {
    globalThis.fetch = appFetch;
    await demo.close();
  });

  beforeEach(() => {
    demo.state.reset();
    fakes = freshFakePlatform();
    fakes.environmentAsset.files.set(
      '.env.staging',
      `BASE_URL=${demo.url}\nCONNECTIVITY_CHECK_URL=${demo.url}/probe\n`,
    );
  });

  /** What a registered device's earlier runs left on disk, the one-time wipe long done. */
  async function registeredToRedPine(): Promise<void> {
    fakes.preferences.values.set(WIPE_FLAG_KEY, false);
    const store = new BoxStore(fakes.boxFiles, fakes.documents.directory ?? '');
    await (
      await store.openBox('registerBox')
    ).putAll({
      companyID: RED_PINE.companyID,
      companyInitial: RED_PINE.companyInitial,
      appHostUrl: `${demo.url}/companies/${RED_PINE.slug}`,
      brandImage: '',
      themeColor: null,
      registered: true,
    });
  }

  it('starts the app once and shows the page with its fields as typed', async () => {
    const app = newProcess(fakes);
    const first = render(<StartupGate app={app} />);
    fireEvent.changeText(await screen.findByLabelText('Company ID'), '42');
    fireEvent.changeText(screen.getByLabelText('Company Initial'), 'B');

    first.unmount();
    render(<StartupGate app={app} />);

    expect(await screen.findByLabelText('Company ID')).toHaveDisplayValue('42');
    expect(screen.getByLabelText('Company Initial')).toHaveDisplayValue('B');
    expect(screen.queryByText('The app could not start')).toBeNull();
    expect(fakes.environmentAsset.requested).toEqual(['.env.staging']);
    expect(fakes.devLog.errors).toEqual([]);
  });

  it('shows the result of a mark made while it was mounted again, on the new root', async () => {
    await registeredToRedPine();
    const held = heldAnswer();
    demo.state.scenarios.add({ path: MARKS, hold: held.hold, once: true });
    const app = newProcess(fakes);
    const first = render(<StartupGate app={app} />);
    fireEvent.changeText(await screen.findByLabelText('User ID'), LENA.userId);
    fireEvent.changeText(screen.getByLabelText('Password'), LENA.password);
    fireEvent.press(screen.getByRole('button', { name: 'Time In' }));
    await waitFor(() => expect(held.asked()).toBe(true));

    first.unmount();
    render(<StartupGate app={app} />);
    // The sequence is still under way: its overlay covers the page again.
    expect(await screen.findByTestId('loading-overlay')).toBeOnTheScreen();
    act(() => held.release());

    expect(await screen.findByText('Time In marked successfully')).toBeOnTheScreen();
    expect(screen.getByText(LENA.employeeName)).toBeOnTheScreen();
    expect(screen.getByLabelText('User ID', { includeHiddenElements: true })).toHaveDisplayValue(
      LENA.userId,
    );
    expect(fakes.environmentAsset.requested).toEqual(['.env.staging']);
    expect(fakes.devLog.errors).toEqual([]);
  });
});
