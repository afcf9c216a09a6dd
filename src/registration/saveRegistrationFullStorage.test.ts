/** @jest-environment jsdom */
import type { CompanyRegistration } from './CompanyRegistration';
import { registrationHolders } from './registrationHolders';
import { saveRegistration } from './saveRegistration';
import { REGISTER_BOX, registrationFromBox } from './StoredRegistration';
import { createBoxFiles } from '../platform/boxFiles/boxFiles.web';
import { createNodeBoxFiles } from '../platform/boxFiles/fake';
import { isStorageFull } from '../platform/storageFull';
import { fillWebStorage } from '../platform/testing/fillWebStorage';
import { smallDisk } from '../platform/testing/smallDisk';
import type { BoxFilesPort } from '../platform/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { BoxStore } from '../state/store/boxStore';
import type { StoredValue } from '../state/store/types';
import { freshTestApp, type TestApp } from '../test/testApp';

const REGISTRATION_SERVICE = 'https://registration.test';
const COMPANY_API = 'https://api.company.test';
/**
 * 11 + 65,536 = 65,547 characters, about sixteen times `ROOM_WITHOUT_LOGO`, so the logo cannot fit
 * in that room whatever the other keys take.
 */
const LOGO = `iVBORw0KGgo${'A'.repeat(64 * 1024)}`;
const ANSWER: CompanyRegistration = {
  apiBaseAddress: COMPANY_API,
  themeColor: '#1A73E8',
  companyLogo: LOGO,
};
/** Enough for the registration's keys, far too little for its logo. */
const ROOM_WITHOUT_LOGO = 4096;

/**
 * What the tests need from a storage, so that the same cases run over the web's storage and over
 * real files.
 */
interface Storage {
  readonly boxFiles: BoxFilesPort;
  /** Another port over the same storage, as a new start would make. */
  readonly reopened: () => BoxFilesPort;
  /** Fills the storage but for room for `size` more characters. */
  leaveRoom(home: string, size: number): Promise<void>;
}

/**
 * Holds factories, not ready storages: each test makes its own in `beforeEach`, after the web
 * storage has been cleared, and no test inherits another's filled space.
 */
const storages: [string, () => Storage][] = [
  [
    "the web's storage",
    () => ({
      boxFiles: createBoxFiles(),
      reopened: createBoxFiles,
      leaveRoom: async (_home, size) => fillWebStorage(size),
    }),
  ],
  [
    'real files on a nearly full disk',
    () => {
      const disk = smallDisk();
      return {
        boxFiles: disk.boxFiles,
        // Made without a reference to `disk`, so it can show only what reached the files, not
        // something the small disk's port still holds.
        reopened: () => createNodeBoxFiles(),
        leaveRoom: disk.leaveRoom,
      };
    },
  ],
];

/**
 * The second row has the shape `resetRegistration` leaves behind: ID, Initial and address stay,
 * logo and colour are blank and `registered` is false.
 */
const befores: [string, Record<string, StoredValue>][] = [
  ['a fresh device', {}],
  [
    'a device registered to another company, then reset',
    {
      companyID: '7',
      companyInitial: 'OLD',
      appHostUrl: 'https://old.company.test',
      brandImage: '',
      themeColor: '',
      registered: false,
    },
  ],
];

describe.each(storages)('saving a registration on %s', (_storage, makeStorage) => {
  let storage: Storage;
  let test: TestApp<{ boxFiles: BoxFilesPort }>;

  beforeEach(() => {
    // Cleared before the storage is made and again after each test, since jsdom keeps one
    // `localStorage` for the whole file and a filled one would make later writes fail.
    window.localStorage.clear();
    storage = makeStorage();
    test = freshTestApp({ boxFiles: storage.boxFiles });
    test.app.apiAddress.set(REGISTRATION_SERVICE);
  });

  afterEach(() => window.localStorage.clear());

  /** Stores the box as a registration left it, and gives its text. */
  async function storedBefore(entries: Record<string, StoredValue>): Promise<string | undefined> {
    // Goes through the app's own store, which keeps the box open, so the save under test works on
    // this same box.
    await (await test.app.store.openBox(REGISTER_BOX)).putAll(entries);
    return storage.reopened().read(test.home, REGISTER_BOX);
  }

  const save = () => saveRegistration('42', 'AB', ANSWER, registrationHolders(test.app));

  it.each(befores)(
    'where only the logo does not fit, over %s: stored and in effect without the logo',
    async (_before, entries) => {
      // Must come before `leaveRoom`: afterwards these entries would use up the measured room, or
      // not fit at all.
      await storedBefore(entries);
      await storage.leaveRoom(test.home, ROOM_WITHOUT_LOGO);

      // `saveRegistration` answers this when the step that was held is not the one it asked for,
      // here because the logo had to be left out.
      await expect(save()).resolves.toBe('withoutLogo');

      // A new store over a reopened port acts as a restart: the values must come from the storage,
      // not from the box still open in memory.
      const restarted = new BoxStore(storage.reopened(), test.home);
      expect(registrationFromBox(await restarted.openBox(REGISTER_BOX))).toEqual({
        companyID: '42',
        companyInitial: 'AB',
        appHostUrl: COMPANY_API,
        brandImage: '',
        themeColor: '#1A73E8',
        registered: true,
      });
      expect(test.app.controller.session.company).toEqual({
        companyID: '42',
        companyInitial: 'AB',
        brandImage: '',
      });
      expect(test.app.apiAddress.get()).toBe(COMPANY_API);
      expect(test.app.controller.theme.palette.primary).toBe(0xff1a73e8);
    },
  );

  it.each(befores)(
    'where nothing fits, over %s: refused as a full storage, the box exactly as it was',
    async (_before, entries) => {
      // The raw text is kept so that the later comparison covers the stored form exactly, not just
      // the values parsed from it.
      const text = await storedBefore(entries);
      await storage.leaveRoom(test.home, 0);

      // Turns the rejection into a value that can be examined. Had the save succeeded, `failure`
      // would be its result string instead.
      const failure = await save().catch((error: unknown) => error);

      expect(isStorageFull(failure)).toBe(true);
      expect(await storage.reopened().read(test.home, REGISTER_BOX)).toBe(text);
      // An untouched file does not prove that the open box was left alone, so that one is checked
      // too. The expected side reads `entries` through the same function, which gives keys missing
      // on a fresh device the same treatment on both sides.
      expect(registrationFromBox(await test.app.store.openBox(REGISTER_BOX))).toEqual(
        registrationFromBox({ name: REGISTER_BOX, get: (key) => entries[key] }),
      );
      expect(test.app.controller.session.company).toBeUndefined();
      expect(test.app.apiAddress.get()).toBe(REGISTRATION_SERVICE);
      expect(test.app.controller.theme.palette.primary).toBe(DEFAULT_PRIMARY);
    },
  );

  it('with room for all of it, stores the logo too', async () => {
    await storedBefore({});
    // Four times the logo, 262,188 characters, leaves ample space for the remaining keys and for
    // what surrounds the values in the stored text.
    await storage.leaveRoom(test.home, 4 * LOGO.length);

    await expect(save()).resolves.toBe('whole');

    const restarted = new BoxStore(storage.reopened(), test.home);
    expect((await restarted.openBox(REGISTER_BOX)).get('brandImage')).toBe(LOGO);
  });
});
