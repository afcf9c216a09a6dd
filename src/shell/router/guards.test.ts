/*
 * Starts the app's router on box files written beforehand and checks where the guards lead and
 * what they leave in the session, API address, theme and launch screen. Each test gets a fresh
 * fake platform, then writes its boxes before the router starts, since the guards read them during
 * navigation. Later navigations change the boxes through `boxStore` and navigate again. The last
 * group feeds the guards unreadable data and expects the registration screen with the product's
 * defaults restored.
 */
import { createAppRouter } from './appRouterInstance';
import type { AppRouter } from './AppRouter';
import { GUARD_FAILURE_MESSAGE } from './guards';
import { apiBaseUrl } from '../../backend/apiBaseUrl';
import type { LaunchScreenPort } from '../../platform/types';
import { useFakePlatform } from '../../test/setupFakes';
import { NavigationNotifier } from '../services/NavigationNotifier';
import { serviceLocator } from '../services/ServiceLocator';
import { SessionNotifier } from '../services/SessionNotifier';
import { ThemeNotifier } from '../services/ThemeNotifier';
import { environment } from '../startup/environment';
import { boxStore } from '../store/boxStore';
import type { BoxName } from '../store/types';
import { DEFAULT_PRIMARY } from '../theme/AppPalette';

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

/**
 * A box given as an object is stored as JSON; one given as a string is written untouched, which
 * lets a test store broken JSON.
 */
type Boxes = Partial<Record<BoxName, Record<string, unknown> | string>>;

let fakes: ReturnType<typeof useFakePlatform<{ launchScreen: LaunchScreenPort }>>;
let releases: { user: unknown }[];

beforeEach(() => {
  releases = [];
  // Notes what was loaded when the launch screen went away.
  const launchScreen: LaunchScreenPort = {
    hold: () => undefined,
    // Captures the user at the moment of release, so a test can tell whether the login guard had
    // loaded it by then. The array's length also shows how often the release happened.
    release: () => releases.push({ user: serviceLocator.get(SessionNotifier).user }),
  };
  fakes = useFakePlatform({ launchScreen });
  // The address that `recoverFromGuardFailure` is expected to restore; it differs from
  // `COMPANY_API` so that the tests can tell which one is in use.
  environment.set('BASE_URL', REGISTRATION_SERVICE);
});

afterEach(() => {
  const snackBars = serviceLocator.get(NavigationNotifier).snackBars;
  // Dismisses message after message until none is current, so one left by a failure test cannot be
  // what another test reads.
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
});

/** Writes the box files as a previous run would have left them; text is written as is. */
async function storeOnDisk(boxes: Boxes): Promise<void> {
  const home = await fakes.documents.getDocumentsDirectory();
  if (home === undefined) throw new Error('no documents directory');
  for (const [name, content] of Object.entries(boxes)) {
    // `JSON.stringify` drops keys whose value is undefined, so `{ ...registered, appHostUrl:
    // undefined }` is stored without that key, as if it had never been saved.
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    await fakes.boxFiles.write(home, name, text);
  }
}

async function startRouter(boxes: Boxes): Promise<AppRouter> {
  // The files must be in place before `start`, which runs the guards.
  await storeOnDisk(boxes);
  const router = createAppRouter();
  await router.start('/');
  return router;
}

const locations = (router: AppRouter) =>
  router.entries.map((entry) => (entry.kind === 'dialog' ? 'dialog' : entry.location));

describe('the first screen after start-up', () => {
  // The longest path goes from the register guard to "/login" and from the login guard to
  // "/timeintimeout". The register guard releases the launch screen only when the device is not
  // registered; otherwise the login guard does it, which keeps the count at one on every path.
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
    // `toEqual` treats an undefined property like an absent one, so this checks that no company
    // value was loaded, not that the keys exist.
    expect(serviceLocator.get(SessionNotifier).company).toEqual({
      companyID: undefined,
      companyInitial: undefined,
      brandImage: undefined,
    });
    expect(apiBaseUrl.get()).toBe(REGISTRATION_SERVICE);
    expect(serviceLocator.get(ThemeNotifier).palette.primary).toBe(DEFAULT_PRIMARY);
  });

  it('applies a registration: company, API address and colour, one theme notification', async () => {
    // Written here instead of through `startRouter`, because the listener has to be attached
    // before the router starts to catch the notification.
    await storeOnDisk({ registerBox: registered });
    const theme = serviceLocator.get(ThemeNotifier);
    const notified = jest.fn();
    theme.addListener(notified);
    await createAppRouter().start('/');

    expect(serviceLocator.get(SessionNotifier).company).toEqual({
      companyID: 'C-100',
      companyInitial: 'ACME',
      brandImage: 'aW1hZ2U=',
    });
    expect(apiBaseUrl.get()).toBe(COMPANY_API);
    // "#1E88E5" becomes its six digits with ff in front.
    expect(theme.palette.primary).toBe(0xff1e88e5);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The guard compares the stored colour with undefined, so an empty text still counts as a colour
  // and is applied, while an absent one skips that step and just notifies the listeners.
  it.each<[string, string | undefined, number]>([
    ['an empty colour makes it 0x000000FF', '', 0x000000ff],
    ['no colour leaves the default', undefined, DEFAULT_PRIMARY],
  ])('%s', async (_, themeColor, primary) => {
    await startRouter({ registerBox: { ...registered, themeColor } });
    expect(serviceLocator.get(ThemeNotifier).palette.primary).toBe(primary);
  });

  it('keeps the launch screen until the login guard has loaded the user', async () => {
    await startRouter({ registerBox: registered, loginBox: signedIn });
    // The user must already be in the session when the release is recorded. A release from the
    // register guard, which runs first, would be noted before this user was loaded.
    expect(releases).toEqual([{ user: { userID: 42, userCatID: 'STAFF' } }]);
  });

  it('reads a user without a category as a user', async () => {
    await startRouter({ registerBox: registered, loginBox: { userID: 5 } });
    expect(serviceLocator.get(SessionNotifier).user).toEqual({ userID: 5, userCatID: undefined });
  });
});

describe('later navigations', () => {
  it('going to "faceID" while biometric marking is enabled lands on "/timeintimeout"', async () => {
    const router = await startRouter({ registerBox: registered });
    // The router started with this box empty and so went to the login screen. One entry is now
    // enough, because the login guard looks at the box's length and not at the stored value.
    await (await boxStore.openBox('localAuthBox')).put('localAuthEnabled', true);
    await router.go('faceID');
    expect(locations(router)).toEqual(['/timeintimeout']);
  });

  it('going to "login" after biometric marking was disabled stays on the login screen', async () => {
    const router = await startRouter({ registerBox: registered, localAuthBox: biometric });
    // The box is emptied, not set to false: the guard counts entries, so a stored false would
    // still lead to "/timeintimeout".
    await (await boxStore.openBox('localAuthBox')).clear();
    await router.go('login');
    expect(locations(router)).toEqual(['/login']);
  });

  // The register guard fills in the company before it looks at `registered`, so the old ID and
  // initial are loaded even though the device no longer counts as registered.
  it('after a reset, "register" stays and the old Company ID and Initial are loaded', async () => {
    const router = await startRouter({ registerBox: registered });
    const box = await boxStore.openBox('registerBox');
    await box.put('registered', false);
    await box.put('brandImage', '');
    await router.go('register');
    expect(locations(router)).toEqual(['/register']);
    expect(serviceLocator.get(SessionNotifier).company).toEqual({
      companyID: 'C-100',
      companyInitial: 'ACME',
      brandImage: '',
    });
  });
});

describe('a store the guards cannot read', () => {
  // The cases fail at different depths. A bad register box stops the first guard before it changes
  // the address or colour. With a bad login or local-auth box, the register guard has already set
  // `COMPANY_API` and the company's colour, so the checks below hold only if recovery puts both
  // back.
  it.each<[string, Boxes]>([
    ['a register box that is not JSON', { registerBox: '{"registered": tr' }],
    ['"registered" of the wrong type', { registerBox: { ...registered, registered: 'yes' } }],
    ['a colour that is not hexadecimal', { registerBox: { ...registered, themeColor: '#GG0000' } }],
    [
      '"registered" without "appHostUrl"',
      { registerBox: { ...registered, appHostUrl: undefined } },
    ],
    ['a "userID" that is text', { registerBox: registered, loginBox: { userID: '42' } }],
    ['a local-auth box that is not JSON', { registerBox: registered, localAuthBox: '[' }],
  ])('%s shows the registration screen with a message', async (_, boxes) => {
    const router = await startRouter(boxes);

    expect(locations(router)).toEqual(['/register']);
    expect(serviceLocator.get(NavigationNotifier).snackBars.current?.text).toBe(
      GUARD_FAILURE_MESSAGE,
    );
    // None of these guard runs gets as far as its own release call, yet the launch screen must
    // still go away, and just once.
    expect(releases).toHaveLength(1);
    // The registration screen must reach the registration service, in the product's colour.
    expect(apiBaseUrl.get()).toBe(REGISTRATION_SERVICE);
    expect(serviceLocator.get(ThemeNotifier).palette.primary).toBe(DEFAULT_PRIMARY);
    // Exactly one error is logged, so the failure is neither lost nor reported twice.
    expect(fakes.devLog.errors).toEqual([expect.stringMatching(/^Error: /)]);
  });
});
