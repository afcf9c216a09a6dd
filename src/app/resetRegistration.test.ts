/*
 * Checks what resetting a registration clears, what it keeps, and that a failed write leaves
 * everything as it was. Before each test a fully registered device is set up twice over, in the
 * boxes and in the values in effect, because no guard runs here to load one from the other. The
 * box files are wrapped so that writes of registerBox are recorded and can be made to fail on
 * demand.
 */
import { createRegistrationReset } from './resetRegistration';
import type { FakeBiometric } from '../platform/biometric/fake';
import { createNodeBoxFiles } from '../platform/boxFiles/fake';
import type { BoxFilesPort } from '../platform/types';
import { AppController } from '../shell/AppController';
import { SessionNotifier } from '../state/SessionNotifier';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import type { Box } from '../state/store/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { currentTestApp, freshTestApp } from '../test/testApp';

const COMPANY_API = 'https://api.company.test';

/**
 * Picks out the named keys, so a test can compare part of a box. A key the box lacks comes out as
 * undefined.
 */
function entries(box: Box, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, box.get(key)]));
}

const files = createNodeBoxFiles();
/**
 * Looked at on each write, so a test can switch it on after the setup has stored its values.
 */
let failRegisterWrites = false;
/** The registerBox texts the store was asked to write. */
const registerWrites: Record<string, unknown>[] = [];
const boxFiles: BoxFilesPort = {
  ...files,
  async write(home, name, text) {
    // Recorded before the failure is thrown, so a refused write still shows what it would have
    // stored.
    if (name === 'registerBox') registerWrites.push(JSON.parse(text));
    if (failRegisterWrites && name === 'registerBox') throw new Error('disk full');
    await files.write(home, name, text);
  },
};

describe('resetting the registration', () => {
  let controller: AppController;
  let registerBox: Box;
  let loginBox: Box;
  let localAuthBox: Box;
  let biometric: FakeBiometric;
  let resetRegistration: () => Promise<void>;

  beforeEach(async () => {
    // Has to come first: the last test leaves it on, and the registerBox writes below would then
    // fail.
    failRegisterWrites = false;
    biometric = freshTestApp({ boxFiles }).fakes.biometric;
    controller = currentTestApp().app.controller;
    // Made before a test sets BASE_URL. That works because the returned function reads the
    // environment when it runs, not when it is created.
    resetRegistration = createRegistrationReset(currentTestApp().app);
    registerBox = await controller.openBox('registerBox');
    // The spaces in ' 0042' and 'BH ' are deliberate test data: they would reveal a reset that
    // trims or rewrites what was typed.
    for (const [key, value] of Object.entries({
      companyID: ' 0042',
      companyInitial: 'BH ',
      appHostUrl: COMPANY_API,
      brandImage: 'aGVsbG8=',
      themeColor: '#1F6FB2',
      registered: true,
    })) {
      await registerBox.put(key, value);
    }
    loginBox = await controller.openBox('loginBox');
    await loginBox.put('userID', 1024);
    await loginBox.put('userCatID', 'C1');
    localAuthBox = await controller.openBox('localAuthBox');
    await localAuthBox.put('localAuthEnabled', true);
    // The same colour as '#1F6FB2' in the box, with the alpha byte ff in front.
    controller.theme.setPrimary(0xff1f6fb2);
    currentTestApp().app.apiAddress.set(COMPANY_API);
    controller.session.company = { companyID: ' 0042', companyInitial: 'BH ', brandImage: 'x' };
    controller.session.user = { userID: 1024, userCatID: 'C1' };
  });

  it('forgets the registration but keeps the typed company, its address and the user', async () => {
    currentTestApp().environment.set('BASE_URL', 'https://registration.test');
    const theme = currentTestApp().app.locator.get(ThemeNotifier);
    // Returns the colour as seen during the notification, so the check below proves that listeners
    // already find the default, not merely that it is set in the end.
    const notified = jest.fn(() => theme.palette.primary);
    theme.addListener(notified);

    await resetRegistration();

    expect(entries(registerBox, ['companyID', 'companyInitial', 'appHostUrl'])).toEqual({
      companyID: ' 0042',
      companyInitial: 'BH ',
      appHostUrl: COMPANY_API,
    });
    expect(entries(registerBox, ['registered', 'brandImage', 'themeColor'])).toEqual({
      registered: false,
      brandImage: '',
      themeColor: '',
    });
    // The box is emptied, not just switched to false.
    expect(localAuthBox.length).toBe(0);
    expect(biometric.forgetCount).toBe(1);
    expect(entries(loginBox, ['userID', 'userCatID'])).toEqual({ userID: 1024, userCatID: 'C1' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(DEFAULT_PRIMARY);
    expect(currentTestApp().app.apiAddress.get()).toBe('https://registration.test');
    const session = currentTestApp().app.locator.get(SessionNotifier);
    expect(session.company?.companyID).toBe(' 0042');
    expect(session.user).toEqual({ userID: 1024, userCatID: 'C1' });
  });

  it('falls back to the empty address when the environment has no BASE_URL', async () => {
    await resetRegistration();

    // The setup had put COMPANY_API into effect, so this shows the address was replaced and not
    // left alone.
    expect(currentTestApp().app.apiAddress.get()).toBe('');
  });

  it('writes registerBox whole or not at all: after a failed write the registration holds', async () => {
    // The setup stored six values one by one, and those writes were recorded too.
    registerWrites.length = 0;
    failRegisterWrites = true;

    await expect(resetRegistration()).rejects.toThrow('disk full');

    // One write that already holds all three cleared values. Had they been put key by key, the
    // first recorded text would still contain some of the old ones.
    expect(registerWrites).toEqual([
      {
        companyID: ' 0042',
        companyInitial: 'BH ',
        appHostUrl: COMPANY_API,
        brandImage: '',
        themeColor: '',
        registered: false,
      },
    ]);
    // The open box must also show the old values, not only the file, or the running app would
    // disagree with the next start.
    expect(entries(registerBox, ['registered', 'themeColor'])).toEqual({
      registered: true,
      themeColor: '#1F6FB2',
    });
    // The reset awaits the registration's write before it touches biometric marking, so the
    // rejection stops it there and the one stored setting remains.
    expect(localAuthBox.length).toBe(1);
    expect(currentTestApp().app.apiAddress.get()).toBe(COMPANY_API);
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(0xff1f6fb2);
  });
});
