import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { createAppRouter } from './appRouter';
import { registerGuard } from './guards';
import type { AppRouter } from '../shell/router/AppRouter';
import { createNodeBoxFiles, nodeDirectoryFiles } from '../platform/boxFiles/fake';
import type { FakePorts } from '../platform/fakePorts';
import type { BoxFilesPort, LaunchScreenPort } from '../platform/types';
import { SessionNotifier } from '../state/SessionNotifier';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { currentTestApp, freshTestApp } from '../test/testApp';

const REGISTRATION_SERVICE = 'https://registration.example.com';
const COMPANY_API = 'https://api.company.example.com';

const registered = {
  companyID: 'C-100',
  companyInitial: 'ACME',
  appHostUrl: COMPANY_API,
  brandImage: 'aW1hZ2U=',
  themeColor: '#1E88E5',
  registered: true,
};
const signedIn = { userID: 42, userCatID: 'STAFF' };
const biometric = { localAuthEnabled: true };

type BoxName = 'registerBox' | 'loginBox' | 'localAuthBox';
type Boxes = Partial<Record<BoxName, Record<string, unknown> | string>>;

let fakes: Omit<FakePorts, 'launchScreen'>;
let releases: { user: unknown }[];

/** A fresh app of a device whose registration service is REGISTRATION_SERVICE. */
function newApp(boxFiles?: BoxFilesPort): void {
  releases = [];
  // Notes what was loaded when the launch screen went away.
  const launchScreen: LaunchScreenPort = {
    hold: () => undefined,
    release: () => releases.push({ user: currentTestApp().app.locator.get(SessionNotifier).user }),
  };
  const environment = { BASE_URL: REGISTRATION_SERVICE };
  fakes = boxFiles
    ? freshTestApp({ launchScreen, boxFiles }, { environment }).fakes
    : freshTestApp({ launchScreen }, { environment }).fakes;
}

beforeEach(() => newApp());

afterEach(() => {
  const { snackBars } = currentTestApp().app;
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
});

/** A router over the test's app, as the app makes it. */
function newRouter(): AppRouter {
  const { app } = currentTestApp();
  return createAppRouter({
    ...app,
    launchScreen: app.platform.launchScreen,
    onFirstLanding: () => undefined,
  });
}

/** Writes the box files as a previous run would have left them; text is written as is. */
async function storeOnDisk(boxes: Boxes): Promise<void> {
  const home = await fakes.documents.getDocumentsDirectory();
  if (home === undefined) throw new Error('no documents directory');
  for (const [name, content] of Object.entries(boxes)) {
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    await fakes.boxFiles.write(home, name, text);
  }
}

async function startRouter(boxes: Boxes): Promise<AppRouter> {
  await storeOnDisk(boxes);
  const router = newRouter();
  await router.start('/');
  return router;
}

const locations = (router: AppRouter) =>
  router.entries.map((entry) => (entry.kind === 'dialog' ? 'dialog' : entry.location));

describe('the first screen after start-up', () => {
  it.each<[string, string, Boxes]>([
    ['a fresh installation', '/register', {}],
    ['a registered device', '/login', { registerBox: registered }],
    ['a registered device with a user', '/login', { registerBox: registered, loginBox: signedIn }],
    [
      'a device with biometric marking (two redirects)',
      '/timeintimeout',
      { registerBox: registered, loginBox: signedIn, localAuthBox: biometric },
    ],
  ])('%s starts on %s, releasing the launch screen once', async (_, location, boxes) => {
    const router = await startRouter(boxes);
    expect(locations(router)).toEqual([location]);
    expect(releases).toHaveLength(1);
  });

  it('loads a fresh installation as no company and keeps the registration service', async () => {
    await startRouter({});
    expect(currentTestApp().app.locator.get(SessionNotifier).company).toEqual({
      companyID: undefined,
      companyInitial: undefined,
      brandImage: undefined,
    });
    expect(currentTestApp().app.apiAddress.get()).toBe(REGISTRATION_SERVICE);
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(DEFAULT_PRIMARY);
  });

  it('applies a registration: company, API address and colour, one theme notification', async () => {
    await storeOnDisk({ registerBox: registered });
    const theme = currentTestApp().app.locator.get(ThemeNotifier);
    const notified = jest.fn();
    theme.addListener(notified);
    await newRouter().start('/');

    expect(currentTestApp().app.locator.get(SessionNotifier).company).toEqual({
      companyID: 'C-100',
      companyInitial: 'ACME',
      brandImage: 'aW1hZ2U=',
    });
    expect(currentTestApp().app.apiAddress.get()).toBe(COMPANY_API);
    expect(theme.palette.primary).toBe(0xff1e88e5);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, number]>([
    ['an empty colour makes it 0x000000FF', '', 0x000000ff],
    ['no colour leaves the default', undefined, DEFAULT_PRIMARY],
  ])('%s', async (_, themeColor, primary) => {
    await startRouter({ registerBox: { ...registered, themeColor } });
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(primary);
  });

  it('keeps the launch screen until the login guard has loaded the user', async () => {
    await startRouter({ registerBox: registered, loginBox: signedIn });
    expect(releases).toEqual([{ user: { userID: 42, userCatID: 'STAFF' } }]);
  });

  it('reads a user without a category as a user', async () => {
    await startRouter({ registerBox: registered, loginBox: { userID: 5 } });
    expect(currentTestApp().app.locator.get(SessionNotifier).user).toEqual({
      userID: 5,
      userCatID: undefined,
    });
  });
});

describe("the sign-in page's code", () => {
  it('is there before a registered device goes on to "/login"; the company is applied meanwhile', async () => {
    await storeOnDisk({ registerBox: registered });
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let landed: string | undefined;
    const guard = registerGuard(
      currentTestApp().app,
      { location: '/register', params: {}, releaseLaunchScreen: () => undefined },
      () => code,
    ).then((location) => {
      landed = location;
    });

    // The company is applied while the code is still on its way.
    await waitFor(() => expect(currentTestApp().app.apiAddress.get()).toBe(COMPANY_API));
    expect(landed).toBeUndefined();

    arrive();
    await guard;
    expect(landed).toBe('/login');
  });
});

describe('later navigations', () => {
  it('going to "faceID" while biometric marking is enabled lands on "/timeintimeout"', async () => {
    const router = await startRouter({ registerBox: registered });
    await (await currentTestApp().app.store.openBox('localAuthBox')).put('localAuthEnabled', true);
    await router.go('faceID');
    expect(locations(router)).toEqual(['/timeintimeout']);
  });

  it('going to "login" after biometric marking was disabled stays on the login screen', async () => {
    const router = await startRouter({ registerBox: registered, localAuthBox: biometric });
    await (await currentTestApp().app.store.openBox('localAuthBox')).clear();
    await router.go('login');
    expect(locations(router)).toEqual(['/login']);
  });

  it('after a reset, "register" stays and the old Company ID and Initial are loaded', async () => {
    const router = await startRouter({ registerBox: registered });
    const box = await currentTestApp().app.store.openBox('registerBox');
    await box.put('registered', false);
    await box.put('brandImage', '');
    await router.go('register');
    expect(locations(router)).toEqual(['/register']);
    expect(currentTestApp().app.locator.get(SessionNotifier).company).toEqual({
      companyID: 'C-100',
      companyInitial: 'ACME',
      brandImage: '',
    });
  });
});

describe('a store the guards cannot read', () => {
  /** Box files whose reads of one box fail, as an I/O error would. */
  function readsFail(name: BoxName, error: Error): void {
    const files = createNodeBoxFiles();
    newApp({
      ...files,
      read: async (home, box) => {
        if (box === name) throw error;
        return files.read(home, box);
      },
    });
  }

  it.each<[string, Boxes, BoxName | undefined]>([
    [
      'a colour that is not hexadecimal',
      { registerBox: { ...registered, themeColor: '#GG0000' } },
      undefined,
    ],
    [
      '"registered" without "appHostUrl"',
      { registerBox: { ...registered, appHostUrl: undefined } },
      undefined,
    ],
    // The register guard has applied the company colour by the time this fails.
    ['a login box that cannot be read from disk', { registerBox: registered }, 'loginBox'],
  ])('%s shows the registration screen with a message', async (_, boxes, failingBox) => {
    if (failingBox) readsFail(failingBox, new Error('I/O error'));
    const router = await startRouter(boxes);

    expect(locations(router)).toEqual(['/register']);
    expect(currentTestApp().app.snackBars.current?.text).toBe(
      'The stored company registration could not be read.',
    );
    expect(releases).toHaveLength(1);
    // The registration screen must reach the registration service, in the product's colour.
    expect(currentTestApp().app.apiAddress.get()).toBe(REGISTRATION_SERVICE);
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(DEFAULT_PRIMARY);
    expect(fakes.devLog.errors).toEqual([expect.stringMatching(/^Error: /)]);
  });

  // The router's recovery puts the address and colour back after any failure, so the
  // guard is asked directly: a failure found in the stored values changes nothing.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a colour that is not hexadecimal', { ...registered, themeColor: '#GG0000' }, /#GG0000/],
    ['"registered" without "appHostUrl"', { ...registered, appHostUrl: undefined }, /appHostUrl/],
  ])(
    '%s fails the register guard before it sets the address or the colour',
    async (_, box, why) => {
      await storeOnDisk({ registerBox: box });
      const theme = currentTestApp().app.locator.get(ThemeNotifier);
      const notified = jest.fn();
      theme.addListener(notified);
      const guard = registerGuard(
        currentTestApp().app,
        { location: '/register', params: {}, releaseLaunchScreen: () => undefined },
        () => Promise.resolve(),
      );

      await expect(guard).rejects.toThrow(why);
      expect(currentTestApp().app.apiAddress.get()).toBe(REGISTRATION_SERVICE);
      expect(theme.palette.primary).toBe(DEFAULT_PRIMARY);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('says that the storage is full when not even an empty box can be created', async () => {
    newApp(
      createNodeBoxFiles({
        ...nodeDirectoryFiles,
        write: async () => {
          // What Node's fs gives on a full disk.
          throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
            code: 'ENOSPC',
          });
        },
      }),
    );
    const router = await startRouter({});

    expect(locations(router)).toEqual(['/register']);
    expect(currentTestApp().app.snackBars.current?.text).toBe(
      "The device's storage is full. Free some space, then try again.",
    );
  });
});

describe('a box that cannot be read', () => {
  const told: Record<BoxName, string> = {
    registerBox:
      'The stored company registration could not be read and was put aside. Please register the device again.',
    loginBox: 'The stored sign-in could not be read and was put aside. Please sign in again.',
    localAuthBox:
      'The stored biometric setting could not be read and was put aside. Please sign in again.',
  };

  it.each<[string, Boxes, BoxName, string]>([
    [
      'a register box that is not JSON',
      { registerBox: '{"registered": tr' },
      'registerBox',
      '/register',
    ],
    [
      '"registered" of the wrong type',
      { registerBox: { ...registered, registered: 'yes' } },
      'registerBox',
      '/register',
    ],
    [
      'a "userID" that is text',
      { registerBox: registered, loginBox: { userID: '42' } },
      'loginBox',
      '/login',
    ],
    [
      'a login box holding JSON null',
      { registerBox: registered, loginBox: 'null' },
      'loginBox',
      '/login',
    ],
    [
      'a local-auth box that is not a JSON object',
      { registerBox: registered, localAuthBox: '[' },
      'localAuthBox',
      '/login',
    ],
  ])('%s is kept aside and starts empty; the user is told', async (_, boxes, name, location) => {
    const router = await startRouter(boxes);
    const stored = boxes[name];
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);

    expect(locations(router)).toEqual([location]);
    expect(currentTestApp().app.snackBars.current?.text).toBe(told[name]);
    expect(releases).toHaveLength(1);
    // Kept, under another name, beside the box that now starts empty.
    const home = fakes.documents.directory ?? '';
    const aside = readdirSync(home).filter((file) => file.startsWith(`${name}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(path.join(home, aside[0] ?? ''), 'utf8')).toBe(text);
    expect((await currentTestApp().app.store.openBox(name)).length).toBe(0);
    expect(fakes.devLog.errors).toEqual([
      expect.stringMatching(
        new RegExp(`^Box ${name} cannot be read .*; kept as ${name}\\.unreadable-`),
      ),
    ]);
  });

  it('lets a registration be saved again after a register box that was not JSON', async () => {
    await startRouter({ registerBox: 'garbage' });
    const box = await currentTestApp().app.store.openBox('registerBox');
    await box.put('companyID', 'C-100');
    await box.put('registered', true);
    await box.put('appHostUrl', COMPANY_API);

    const router = newRouter();
    await router.start('/');
    expect(locations(router)).toEqual(['/login']);
  });

  it('keeps the rest of a registration when only the login box is unreadable', async () => {
    await startRouter({ registerBox: registered, loginBox: { userID: 4.5 } });
    expect(currentTestApp().app.locator.get(SessionNotifier).user).toBeUndefined();
    expect(currentTestApp().app.apiAddress.get()).toBe(COMPANY_API);
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(0xff1e88e5);
  });
});
