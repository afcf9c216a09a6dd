import { environmentBaseUrl } from '../../backend/environment';
import { EmptyFileError } from './loadEnvironment';
import { WIPE_FLAG_KEY } from './oneTimeWipe';
import { startApp } from './startApp';
import { FakeDocuments } from '../../platform/documents/fake';
import { FileNotFoundError } from '../../platform/environmentAsset/FileNotFoundError';
import type { FakePorts } from '../../platform/fakePorts';
import { registerServices, SHARED_SERVICES } from './registerServices';
import { ServiceLocator } from '../../state/ServiceLocator';
import { BoxStore } from '../../state/store/boxStore';
import { freshFakePlatform } from '../../test/testApp';

let fakes: FakePorts;
/** The process's registry, empty as a new process has it. */
let serviceLocator: ServiceLocator;

beforeEach(() => {
  fakes = freshFakePlatform();
  serviceLocator = new ServiceLocator();
});

const start = () => startApp(fakes, serviceLocator);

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

    await start();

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

    const app = await start();

    expect(fakes.environmentAsset.requested).toEqual([file]);
    expect(environmentBaseUrl(app.environment)).toBe(baseUrl);
    expect(app.apiAddress.get()).toBe(baseUrl);
  });

  it('stops without a documents directory before any later step', async () => {
    fakes = freshFakePlatform({ documents: new FakeDocuments(undefined) });

    await expect(start()).rejects.toThrow('Unable to get application documents directory');
    expect(fakes.environmentAsset.requested).toEqual([]);
    expect(servicesRegistered()).toBe(false);
    expect(fakes.launchScreen.held).toBe(true);
  });

  it('stops with a file-not-found error when the environment file is missing', async () => {
    fakes.environmentAsset.files.delete('.env.staging');

    const failure = start();

    await expect(failure).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(failure).rejects.toThrow('File not found: .env.staging');
    expect(servicesRegistered()).toBe(false);
    expect(fakes.preferences.values.has(WIPE_FLAG_KEY)).toBe(false);
  });

  it('stops with an empty-file error when the environment file is empty', async () => {
    fakes.environmentAsset.files.set('.env.staging', '');

    await expect(start()).rejects.toBeInstanceOf(EmptyFileError);
    expect(servicesRegistered()).toBe(false);
  });

  it('goes on with an empty base address when the file has no BASE_URL', async () => {
    fakes.environmentAsset.files.set('.env.staging', '# nothing set yet\n');

    const app = await start();

    expect(environmentBaseUrl(app.environment)).toBe('');
    expect(app.apiAddress.get()).toBe('');
    expect(servicesRegistered()).toBe(true);
  });

  it('does not wait for the orientation lock, and logs its failure', async () => {
    let failLock: (error: Error) => void = () => undefined;
    fakes.orientation.lockPortrait = () =>
      new Promise<void>((_resolve, reject) => {
        failLock = reject;
      });

    await start();
    failLock(new Error('no sensor'));
    await new Promise(setImmediate);

    expect(fakes.devLog.errors).toEqual(['Orientation lock failed: no sensor']);
  });

  it('finishes the wipe before it resolves', async () => {
    const home = fakes.documents.directory ?? '';
    // What an earlier installation left.
    await (await new BoxStore(fakes.boxFiles, home).openBox('registerBox')).put('registered', true);

    const app = await start();

    expect(await app.store.boxExists('registerBox')).toBe(false);
  });

  it('stops with the preferences store error when the wipe flag cannot be read', async () => {
    const failure = new Error('preferences unreadable');
    fakes.preferences.failure = failure;

    await expect(start()).rejects.toBe(failure);
  });

  it('registers each service once: a second registration is an error', async () => {
    await start();
    expect(() => registerServices(serviceLocator)).toThrow('SessionNotifier is already registered');
  });
});
