/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { checkVersion } from './checkVersion';
import type { ShowUpdateDialog } from './types';
import { VERSION_PATH, VersionChecker, versionRow } from './VersionChecker';
import { PACKAGE_INFO, setUpBackendTestBed } from '../test/backendTestBed';
import {
  answer,
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';
import { AppInfoNotifier } from '../state/AppInfoNotifier';
import { currentTestApp } from '../test/testApp';
import { HTML, testResponseRows, type RowCase } from '../backend/testing/responseRowCases';

const bed = setUpBackendTestBed();
let backend: LoopbackServer;
let body: unknown;
let dialogs: Parameters<ShowUpdateDialog>[];

const showDialog: ShowUpdateDialog = async (...args) => {
  dialogs.push(args);
};

beforeAll(async () => {
  backend = await startLoopbackServer((request, response) => {
    if (request.path !== VERSION_PATH) answer(response, 404, 'not found', 'text/plain');
    else answerJson(response, 200, body);
  });
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.requests.splice(0);
  dialogs = [];
  currentTestApp().app.apiAddress.set(backend.url);
});

const published = (version: Record<string, unknown>) => ({ success: true, data: { version } });
const withBuild = (buildNumber: string) => ({ ...PACKAGE_INFO, buildNumber });
const run = () => new VersionChecker(bed.services, showDialog).run();

describe('version check', () => {
  it.each([
    [
      'optional at the minimum',
      '10',
      { minimumBuildNumber: 10, latestBuildNumber: 12 },
      [false, '1.3.0', 12, 'New'],
    ],
    [
      'forced below the minimum',
      '9',
      { minimumBuildNumber: 10, latestBuildNumber: 12 },
      [true, '1.3.0', 12, 'New'],
    ],
    [
      'forced without a latest build',
      '9',
      { minimumBuildNumber: 10 },
      [true, '1.3.0', undefined, 'New'],
    ],
    [
      'forced when the minimum is above the latest',
      '11',
      { minimumBuildNumber: 12, latestBuildNumber: 10 },
      [true, '1.3.0', 10, 'New'],
    ],
  ])('offers the update %s', async (_case, installed, builds, dialog) => {
    bed.packageInfo = withBuild(installed);
    body = published({ ...builds, latestVersion: '1.3.0', updateText: 'New' });
    await run();
    expect(dialogs).toEqual([dialog]);
    expect(bed.snackTexts).toEqual([]);
  });

  it('passes an absent update text as the empty text', async () => {
    bed.packageInfo = withBuild('9');
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 12 });
    await run();
    expect(dialogs).toEqual([[true, undefined, 12, '']]);
  });

  it('shows nothing for a build at the latest', async () => {
    bed.packageInfo = withBuild('12');
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 12 });
    await run();
    expect(backend.requests.map((r) => r.path)).toEqual([VERSION_PATH]);
    expect(dialogs).toEqual([]);
    expect(bed.snackTexts).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['"success" false', '10', { success: false, data: { version: { minimumBuildNumber: 10 } } }],
    ['"success" that is not a boolean', '10', { success: 'true', data: { version: {} } }],
    ['no "success"', '10', { data: { version: { minimumBuildNumber: 12 } } }],
    ['no "data"', '10', { success: true }],
    ['no "version"', '10', { success: true, data: {} }],
    ['a build number of the wrong type', '10', published({ minimumBuildNumber: '12' })],
    ['no minimum build', '10', published({ latestBuildNumber: 12 })],
    ['no latest build when not forced', '12', published({ minimumBuildNumber: 10 })],
    [
      'an installed build that is not an integer',
      '12abc',
      published({ minimumBuildNumber: 10, latestBuildNumber: 12 }),
    ],
  ])('shows "Something Went Wrong" and no dialog for %s', async (_case, installed, answerBody) => {
    bed.packageInfo = withBuild(installed);
    body = answerBody;
    await run();
    expect(dialogs).toEqual([]);
    expect(bed.snackTexts).toEqual(['Something Went Wrong']);
  });

  it('logs unreadable package information, then fails the comparison', async () => {
    bed.packageInfo = new Error('package manager gone');
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 12 });
    await run();
    expect(bed.errorLines).toEqual(['package manager gone']);
    expect(currentTestApp().app.locator.get(AppInfoNotifier).packageInfo).toBeUndefined();
    expect(bed.snackTexts).toEqual(['Something Went Wrong']);
  });

  it('publishes the package information and notifies', async () => {
    const notified = jest.fn();
    currentTestApp().app.locator.get(AppInfoNotifier).addListener(notified);
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 10 });
    await run();
    expect(currentTestApp().app.locator.get(AppInfoNotifier).packageInfo).toEqual(PACKAGE_INFO);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("ends quietly after the client's message when offline", async () => {
    bed.connection = 'none';
    await run();
    expect(backend.requests).toEqual([]);
    expect(bed.snackTexts).toEqual(['Please Check Your Internet Connection.']);
  });

  it('waits until the dialog has closed', async () => {
    const events: string[] = [];
    bed.packageInfo = withBuild('9');
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 12 });
    await new VersionChecker(
      bed.services,
      () =>
        new Promise<void>((resolve) =>
          setImmediate(() => {
            events.push('dialog closed');
            resolve();
          }),
        ),
    ).run();
    events.push('run ended');
    expect(events).toEqual(['dialog closed', 'run ended']);
  });

  it('checkVersion starts the run without waiting for it, and asks once the address is set', async () => {
    bed.packageInfo = withBuild('9');
    body = published({ minimumBuildNumber: 10, latestBuildNumber: 12 });
    let setAddress = () => {};
    const addressSet = new Promise<void>((resolve) => {
      setAddress = resolve;
    });
    const packagePublished = new Promise<void>((resolve) =>
      currentTestApp().app.locator.get(AppInfoNotifier).addListener(resolve),
    );
    const shown = new Promise<Parameters<ShowUpdateDialog>>((resolve) => {
      expect(
        checkVersion(
          bed.services,
          async (...args) => resolve(args),
          () => addressSet,
        ),
      ).toBeUndefined();
    });

    // The package information is read at once; the request waits for the address.
    await packagePublished;
    expect(bed.fetchedUrls).toEqual([]);
    setAddress();
    expect(await shown).toEqual([true, undefined, 12, '']);
    expect(backend.requests.map((r) => r.path)).toEqual([VERSION_PATH]);
  });
});

describe('the answers of the version service', () => {
  const CASES: RowCase<'version'>[] = [
    [
      'version',
      '"success" true',
      { statusCode: 200, data: { success: true } },
      false,
      { result: 'record', info: [] },
    ],
    [
      'version',
      '"success" true on another status',
      { statusCode: 500, data: { success: true } },
      false,
      { result: 'record', info: [] },
    ],
    [
      'version',
      '"success" false',
      { statusCode: 200, data: { success: false } },
      false,
      { snack: 'Something Went Wrong', info: [] },
    ],
    [
      'version',
      '"success" not a boolean',
      { statusCode: 200, data: { success: 'true' } },
      false,
      { snack: 'Something Went Wrong', info: [] },
    ],
    [
      'version',
      'no "success"',
      { statusCode: 200, data: {} },
      false,
      { snack: 'Something Went Wrong', info: [] },
    ],
    ['version', 'a 500 with HTML', HTML, false, { snack: 'Something Went Wrong', info: [] }],
    [
      'version',
      'a 200 the record rejects',
      { statusCode: 200, data: { success: true } },
      true,
      { snack: 'Something Went Wrong', info: [] },
    ],
  ];

  testResponseRows(bed, { version: versionRow }, CASES);
});
