import { environmentBaseUrl } from '../../backend/environment';
import { EmptyFileError } from './loadEnvironment';
import { WIPE_FLAG_KEY } from './oneTimeWipe';
import { startApp } from './startApp';
import { apiBaseUrl } from '../../backend/apiBaseUrl';
import { FakeDocuments } from '../../platform/documents/fake';
import { FileNotFoundError } from '../../platform/environmentAsset/FileNotFoundError';
import type { FakePorts } from '../../platform/fakePorts';
import { registerServices, SHARED_SERVICES } from './registerServices';
import { serviceLocator } from '../../state/ServiceLocator';
import { boxStore } from '../../state/store/boxStore';
import { useFakePlatform } from '../../test/setupFakes';

let fakes: FakePorts;

// useFakePlatform registers the services and points the store at a temp
// directory; start-up must do both itself.
function freshProcess(): void {
  serviceLocator.reset();
  boxStore.reset();
}

beforeEach(() => {
  fakes = useFakePlatform();
  freshProcess();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function servicesRegistered(): boolean {
  return SHARED_SERVICES.every((service) => serviceLocator.isRegistered<object>(service));
}

describe('startApp', () => {
  it('runs its steps in order and leaves the launch screen held', async () => {
    const order: string[] = [];
    const record = <A extends unknown[], R>(step: string, run: (...args: A) => R) =>
      jest.fn((...args: A) => {
        order.push(step);
        return run(...args);
      });
    const { launchScreen, documents, packageInfo, environmentAsset, orientation, preferences } =
      fakes;
    launchScreen.hold = record('hold launch screen', launchScreen.hold.bind(launchScreen));
    documents.getDocumentsDirectory = record(
      'documents directory',
      documents.getDocumentsDirectory.bind(documents),
    );
    packageInfo.getPackageInfo = record(
      'package info',
      packageInfo.getPackageInfo.bind(packageInfo),
    );
    environmentAsset.readEnvironmentFile = record(
      'environment file',
      environmentAsset.readEnvironmentFile.bind(environmentAsset),
    );
    const register = serviceLocator.registerLazySingleton.bind(serviceLocator);
    jest
      .spyOn(serviceLocator, 'registerLazySingleton')
      .mockImplementation(record('register service', register));
    orientation.lockPortrait = record('lock portrait', orientation.lockPortrait.bind(orientation));
    preferences.getBoolean = record('read wipe flag', preferences.getBoolean.bind(preferences));
    preferences.setBoolean = record('write wipe flag', preferences.setBoolean.bind(preferences));

    await startApp();

    expect(order).toEqual([
      'hold launch screen',
      'documents directory',
      'package info',
      'environment file',
      ...SHARED_SERVICES.map(() => 'register service'),
      'lock portrait',
      'read wipe flag',
      'write wipe flag',
    ]);
    expect(fakes.devLog.infos).toContain('Package name: com.quorin.pravelo.stg');
    expect(fakes.launchScreen.held).toBe(true);
    expect(preferences.values.get(WIPE_FLAG_KEY)).toBe(false);
  });

  it.each([
    ['com.quorin.pravelo', '.env.production', 'https://registration.example.com'],
    ['com.quorin.pravelo.stg', '.env.staging', 'http://localhost:8080'],
  ])('for %s loads %s', async (packageName, file, baseUrl) => {
    fakes.packageInfo.info = { ...fakes.packageInfo.info, packageName };

    await startApp();

    expect(fakes.environmentAsset.requested).toEqual([file]);
    expect(environmentBaseUrl()).toBe(baseUrl);
    expect(apiBaseUrl.get()).toBe(baseUrl);
  });

  it('stops without a documents directory before any later step', async () => {
    fakes = useFakePlatform({ documents: new FakeDocuments(undefined) });
    freshProcess();

    await expect(startApp()).rejects.toThrow('Unable to get application documents directory');
    expect(fakes.environmentAsset.requested).toEqual([]);
    expect(servicesRegistered()).toBe(false);
    expect(fakes.launchScreen.held).toBe(true);
  });

  it('stops with a file-not-found error when the environment file is missing', async () => {
    fakes.environmentAsset.files.delete('.env.staging');

    const failure = startApp();

    await expect(failure).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(failure).rejects.toThrow('File not found: .env.staging');
    expect(servicesRegistered()).toBe(false);
    expect(fakes.preferences.values.has(WIPE_FLAG_KEY)).toBe(false);
  });

  it('stops with an empty-file error when the environment file is empty', async () => {
    fakes.environmentAsset.files.set('.env.staging', '');

    await expect(startApp()).rejects.toBeInstanceOf(EmptyFileError);
    expect(servicesRegistered()).toBe(false);
  });

  it('goes on with an empty base address when the file has no BASE_URL', async () => {
    fakes.environmentAsset.files.set('.env.staging', '# nothing set yet\n');

    await startApp();

    expect(environmentBaseUrl()).toBe('');
    expect(apiBaseUrl.get()).toBe('');
    expect(servicesRegistered()).toBe(true);
  });

  it('does not wait for the orientation lock, and logs its failure', async () => {
    let failLock: (error: Error) => void = () => undefined;
    fakes.orientation.lockPortrait = () =>
      new Promise<void>((_resolve, reject) => {
        failLock = reject;
      });

    await startApp();
    failLock(new Error('no sensor'));
    await new Promise(setImmediate);

    expect(fakes.devLog.errors).toEqual(['Orientation lock failed: no sensor']);
  });

  it('finishes the wipe before it resolves', async () => {
    const home = fakes.documents.directory ?? '';
    boxStore.init(home);
    await (await boxStore.openBox('registerBox')).put('registered', true);
    boxStore.reset();

    await startApp();

    expect(await boxStore.boxExists('registerBox')).toBe(false);
  });

  it('stops with the preferences store error when the wipe flag cannot be read', async () => {
    const failure = new Error('preferences unreadable');
    fakes.preferences.failure = failure;

    await expect(startApp()).rejects.toBe(failure);
  });

  it('registers each service once: a second registration is an error', async () => {
    await startApp();
    expect(() => registerServices(serviceLocator)).toThrow('SessionNotifier is already registered');
  });
});
