/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { CompanyRegistration } from './CompanyRegistration';
import { registrationHolders } from './registrationHolders';
import { saveRegistration } from './saveRegistration';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { BoxStore } from '../state/store/boxStore';
import { readText } from '../state/store/readers';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';

const bed = setUpBackendTestBed();
let home: string;
/** The box's entries after each write, read back from the file. */
let snapshots: Record<string, unknown>[];
let failWrite: ((text: string) => boolean) | undefined;
/** The app's boxes over files that record each write and fail the ones the test says. */
let store: BoxStore;

const REGISTRATION: CompanyRegistration = {
  productID: 99,
  apiBaseAddress: 'https://api.company.test',
  themeColor: '#1A73E8',
  companyLogo: 'aGVsbG8=',
};

beforeEach(() => {
  // The fake platform's store writes real files in a temp directory.
  home = bed.fakes.documents.directory!;
  snapshots = [];
  failWrite = undefined;
  const files = bed.fakes.boxFiles;
  store = new BoxStore(
    {
      ...files,
      async write(dir, name, text) {
        if (failWrite?.(text)) throw new Error('disk full');
        await files.write(dir, name, text);
        snapshots.push(JSON.parse(await readBoxFile(name)));
      },
    },
    home,
  );
  bed.app.apiAddress.set('https://registration.test');
});

const holders = () => registrationHolders({ ...bed.app, store });

async function readBoxFile(name: string): Promise<string> {
  return readFile(path.join(home, `${name}.box.json`), 'utf8');
}

describe('saveRegistration', () => {
  it('writes the six keys in one write, then sets the session, the address and the colour', async () => {
    const theme = bed.services.controller.theme;
    const notified = jest.fn(() => theme.palette.primary);
    theme.addListener(notified);

    await saveRegistration(' 0042 ', 'AB ', REGISTRATION, holders());

    // The first write creates the empty box.
    expect(snapshots.slice(1).map((entries) => Object.keys(entries))).toEqual([
      ['companyID', 'companyInitial', 'appHostUrl', 'brandImage', 'themeColor', 'registered'],
    ]);
    expect(JSON.parse(await readBoxFile('registerBox'))).toEqual({
      companyID: ' 0042 ',
      companyInitial: 'AB ',
      appHostUrl: 'https://api.company.test',
      brandImage: 'aGVsbG8=',
      themeColor: '#1A73E8',
      registered: true,
    });
    expect(bed.session.company).toEqual({
      companyID: ' 0042 ',
      companyInitial: 'AB ',
      brandImage: 'aGVsbG8=',
    });
    expect(bed.app.apiAddress.get()).toBe('https://api.company.test');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(0xff1a73e8);
  });

  it('clears the colour and logo of an earlier registration when the answer has none', async () => {
    const box = await store.openBox('registerBox');
    await box.put('brandImage', '');
    await box.put('themeColor', '');

    await saveRegistration('7', 'Z', { apiBaseAddress: 'https://api.company.test' }, holders());

    expect(readText(box, 'themeColor')).toBeUndefined();
    expect(readText(box, 'brandImage')).toBeUndefined();
    expect(bed.session.company?.brandImage).toBeUndefined();
  });

  it('propagates a failed write and leaves the box, the session, the address and the colour alone', async () => {
    failWrite = (text) => text.includes('appHostUrl');

    await expect(saveRegistration('42', 'AB', REGISTRATION, holders())).rejects.toThrow(
      'disk full',
    );

    expect(JSON.parse(await readBoxFile('registerBox'))).toEqual({});
    expect(bed.session.company).toBeUndefined();
    expect(bed.app.apiAddress.get()).toBe('https://registration.test');
    expect(bed.services.controller.theme.palette.primary).toBe(DEFAULT_PRIMARY);
  });

  describe('over a registered device', () => {
    // Registered, but without its address: the registration screen shows and a new one is made.
    const EARLIER = {
      companyID: '7',
      companyInitial: 'OLD',
      brandImage: 'b2xk',
      themeColor: '#FF0000',
      registered: true,
    };

    async function registeredBefore(): Promise<void> {
      const box = await store.openBox('registerBox');
      for (const [key, value] of Object.entries(EARLIER)) await box.put(key, value);
      snapshots = [];
    }

    it('replaces the earlier registration in one write', async () => {
      await registeredBefore();
      await saveRegistration('42', 'AB', REGISTRATION, holders());

      expect(snapshots).toEqual([
        {
          companyID: '42',
          companyInitial: 'AB',
          appHostUrl: 'https://api.company.test',
          brandImage: 'aGVsbG8=',
          themeColor: '#1A73E8',
          registered: true,
        },
      ]);
    });

    it('a failed write leaves the earlier registration whole', async () => {
      await registeredBefore();
      failWrite = () => true;

      await expect(saveRegistration('42', 'AB', REGISTRATION, holders())).rejects.toThrow(
        'disk full',
      );

      expect(JSON.parse(await readBoxFile('registerBox'))).toEqual(EARLIER);
      expect(bed.session.company).toBeUndefined();
      expect(bed.app.apiAddress.get()).toBe('https://registration.test');
    });
  });

  it('refuses a registration without an API address before writing', async () => {
    await expect(
      saveRegistration('42', 'AB', { themeColor: '#FFFFFF' }, holders()),
    ).rejects.toThrow('no valid API address');
    expect(snapshots).toEqual([]);
  });
});
