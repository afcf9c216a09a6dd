/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import type { ShowUpdateDialog } from './types';
import { VERSION_PATH, VersionChecker } from './VersionChecker';
import { ApiClient } from '../backend/ApiClient';
import { PACKAGE_INFO, setUpBackendTestBed } from '../backend/testing/backendTestBed';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';

const bed = setUpBackendTestBed();
let api: LoopbackServer;
let published: Record<string, unknown>;

beforeAll(async () => {
  api = await startLoopbackServer((request, response) => {
    if (request.path !== VERSION_PATH) return answerJson(response, 404, { Detail: 'Not found' });
    answerJson(response, 200, { success: true, data: { version: published } });
  });
});
afterAll(() => api.close());

beforeEach(() => {
  api.requests.splice(0);
  ApiClient.baseUrl = api.url;
});

type ShowCall = Parameters<ShowUpdateDialog>;

/** One whole version run with the given installed build; the dialogs it asked for. */
async function runCheck(installedBuild: number, version: Record<string, unknown>) {
  bed.packageInfo = { ...PACKAGE_INFO, buildNumber: String(installedBuild) };
  published = version;
  const shown: ShowCall[] = [];
  const show: ShowUpdateDialog = async (...args) => void shown.push(args);
  await new VersionChecker(show).run();
  return shown;
}

describe('the installed build against the published builds', () => {
  const version = (minimum: number, latest: number) => ({
    appID: 'com.quorin.pravelo',
    platform: 'android',
    minimumBuildNumber: minimum,
    latestBuildNumber: latest,
    latestVersion: '1.4.0',
    minimumVersion: '1.2.0',
    updateText: 'Faster marks.',
  });

  it.each<[string, number, number, number, ShowCall[]]>([
    [
      'equal to the minimum, below the latest: offered',
      10,
      10,
      12,
      [[false, '1.4.0', 12, 'Faster marks.']],
    ],
    ['below the minimum: forced', 9, 10, 12, [[true, '1.4.0', 12, 'Faster marks.']]],
    ['equal to the latest: nothing', 12, 10, 12, []],
    ['a minimum above the latest still forces', 11, 13, 12, [[true, '1.4.0', 12, 'Faster marks.']]],
  ])(
    '%s (installed %p, minimum %p, latest %p)',
    async (_name, installed, minimum, latest, expected) => {
      expect(await runCheck(installed, version(minimum, latest))).toEqual(expected);
      expect(bed.snackTexts).toEqual([]);
      expect(api.requests.map((request) => request.path)).toEqual([VERSION_PATH]);
    },
  );

  it('hands over an absent latest version and an empty text for a missing update text', async () => {
    const shown = await runCheck(9, { minimumBuildNumber: 10, latestBuildNumber: 12 });
    expect(shown).toEqual([[true, undefined, 12, '']]);
  });
});
