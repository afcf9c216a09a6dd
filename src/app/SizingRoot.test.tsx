/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SizingRoot } from './SizingRoot';
import { setUpBackendTestBed } from '../test/backendTestBed';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../backend/testing/loopbackServer';
import { VERSION_PATH } from '../version/VersionChecker';
import { appPagesWith, routeScreens } from './routeScreens';

// The window waits for the fonts; a test decides when they have loaded.
const mockFonts = {
  loaded: false,
  listeners: new Set<() => void>(),
  load() {
    this.loaded = true;
    for (const listener of this.listeners) listener();
  },
};
jest.mock('@expo-google-fonts/nunito/useFonts', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  };
  return {
    useFonts: () => [
      useSyncExternalStore(
        subscribe,
        () => mockFonts.loaded,
        () => mockFonts.loaded,
      ),
      null,
    ],
  };
});

// The shell is under test, not the screens.
const bed = setUpBackendTestBed({
  pages: appPagesWith({
    ...routeScreens,
    register: () => <Text>Registration page</Text>,
    login: () => <Text>Login page</Text>,
  }),
});
let registrationService: LoopbackServer;
let companyApi: LoopbackServer;

const upToDate = {
  success: true,
  data: { version: { minimumBuildNumber: 1, latestBuildNumber: 1 } },
};

beforeAll(async () => {
  const versionServer = () =>
    startLoopbackServer((_request, response) => answerJson(response, 200, upToDate));
  registrationService = await versionServer();
  companyApi = await versionServer();
});
afterAll(async () => {
  await registrationService.close();
  await companyApi.close();
});

beforeEach(() => {
  registrationService.requests.splice(0);
  companyApi.requests.splice(0);
  mockFonts.loaded = false;
  bed.environment.set('BASE_URL', registrationService.url);
});

async function storeRegistration(): Promise<void> {
  const home = await bed.fakes.documents.getDocumentsDirectory();
  if (home === undefined) throw new Error('no documents directory');
  const registerBox = {
    companyID: '42',
    companyInitial: 'BH',
    appHostUrl: companyApi.url,
    brandImage: '',
    themeColor: '#1E88E5',
    registered: true,
  };
  await bed.fakes.boxFiles.write(home, 'registerBox', JSON.stringify(registerBox));
}

const versionRequests = (server: LoopbackServer) =>
  server.requests.filter((request) => request.path === VERSION_PATH);

const header = (request: RecordedRequest | undefined, name: string) =>
  request?.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

describe('the version check on a registered device', () => {
  it.each([
    ['with the fonts loaded at once', true],
    ['while the fonts are still loading', false],
  ])('asks the company API, %s', async (_case, fontsAtOnce) => {
    await storeRegistration();
    if (fontsAtOnce) mockFonts.load();

    const view = render(<SizingRoot container={bed.app} />);
    if (!fontsAtOnce) {
      // Nothing below the root is drawn yet, so no guard has run: the check has read the
      // package and waits for the guards' address, having asked nothing yet.
      await waitFor(() => expect(bed.services.controller.appInfo.packageInfo).toBeDefined());
      await act(async () => {});
      expect(bed.fetchedUrls).toEqual([]);
      act(() => mockFonts.load());
    }

    await view.findByText('Login page');
    await waitFor(() =>
      expect(versionRequests(registrationService).length + versionRequests(companyApi).length).toBe(
        1,
      ),
    );
    expect(versionRequests(registrationService)).toEqual([]);
    const [request] = versionRequests(companyApi);
    expect(header(request, 'ProductID')).toBe('42');
    expect(header(request, 'CompanyInitial')).toBe('BH');
    view.unmount();
  });

  it('asks the registration service on a device that is not registered', async () => {
    mockFonts.load();
    const view = render(<SizingRoot container={bed.app} />);

    await view.findByText('Registration page');
    await waitFor(() => expect(versionRequests(registrationService)).toHaveLength(1));
    expect(companyApi.requests).toEqual([]);
    view.unmount();
  });
});
