import { apiBaseUrl } from '../backend/apiBaseUrl';
import type { FakeBiometric } from '../platform/biometric/fake';
import { AppController } from './AppController';
import { SessionNotifier } from './services/SessionNotifier';
import { serviceLocator } from './services/ServiceLocator';
import { ThemeNotifier } from './services/ThemeNotifier';
import { environment } from '../backend/environment';
import type { Box } from './store/types';
import { DEFAULT_PRIMARY } from './theme/AppPalette';
import { useFakePlatform } from '../test/setupFakes';

const COMPANY_API = 'https://api.company.test';

function entries(box: Box, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, box.get(key)]));
}

describe('AppController.resetRegistration', () => {
  let controller: AppController;
  let registerBox: Box;
  let loginBox: Box;
  let localAuthBox: Box;
  let biometric: FakeBiometric;

  beforeEach(async () => {
    biometric = useFakePlatform().biometric;
    controller = new AppController();
    registerBox = await controller.openBox('registerBox');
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
    controller.applyThemeColor('#1F6FB2');
    apiBaseUrl.set(COMPANY_API);
    controller.session.company = { companyID: ' 0042', companyInitial: 'BH ', brandImage: 'x' };
    controller.session.user = { userID: 1024, userCatID: 'C1' };
  });

  it('forgets the registration but keeps the typed company, its address and the user', async () => {
    environment.set('BASE_URL', 'https://registration.test');
    const theme = serviceLocator.get(ThemeNotifier);
    const notified = jest.fn(() => theme.palette.primary);
    theme.addListener(notified);

    await controller.resetRegistration();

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
    expect(localAuthBox.length).toBe(0);
    expect(biometric.forgetCount).toBe(1);
    expect(entries(loginBox, ['userID', 'userCatID'])).toEqual({ userID: 1024, userCatID: 'C1' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(DEFAULT_PRIMARY);
    expect(apiBaseUrl.get()).toBe('https://registration.test');
    const session = serviceLocator.get(SessionNotifier);
    expect(session.company?.companyID).toBe(' 0042');
    expect(session.user).toEqual({ userID: 1024, userCatID: 'C1' });
  });

  it('falls back to the empty address when the environment has no BASE_URL', async () => {
    await controller.resetRegistration();

    expect(apiBaseUrl.get()).toBe('');
  });

  it('writes "registered" first, so a later failed write still leaves the device unregistered', async () => {
    const writes: string[] = [];
    const put = registerBox.put.bind(registerBox);
    registerBox.put = async (key, value) => {
      writes.push(key);
      if (key === 'themeColor') throw new Error('disk full');
      await put(key, value);
    };

    await expect(controller.resetRegistration()).rejects.toThrow('disk full');

    expect(writes).toEqual(['registered', 'brandImage', 'themeColor']);
    expect(registerBox.get('registered')).toBe(false);
  });
});
