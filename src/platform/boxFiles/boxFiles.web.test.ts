/** @jest-environment jsdom */
import { createBoxFiles } from './boxFiles.web';
import { isStorageFull } from '../storageFull';
import { fillWebStorage } from '../testing/fillWebStorage';

const HOME = '/documents';
const REGISTRATION = JSON.stringify({ companyID: '7', brandImage: 'x'.repeat(4096) });

// The tests share one localStorage, so clearing it also frees the space that an earlier test
// filled.
beforeEach(() => window.localStorage.clear());

describe("the web's box entries with the site's storage full", () => {
  it.each([
    ['over a stored box keeps its old entry whole', '{"companyID":"7"}'],
    ['of a new box leaves no entry', undefined],
  ])('a write fails as a full storage and %s', async (_case, before) => {
    const files = createBoxFiles();
    // The old entry has to be stored before the storage is filled. In the second case there is
    // none, and the final read is expected to give `undefined`.
    if (before !== undefined) await files.write(HOME, 'registerBox', before);
    fillWebStorage();

    const failure = await files.write(HOME, 'registerBox', REGISTRATION).catch((e: unknown) => e);

    expect(isStorageFull(failure)).toBe(true);
    expect(await files.read(HOME, 'registerBox')).toBe(before);
  });

  it('setting a box aside fails as a full storage and keeps the box', async () => {
    const files = createBoxFiles();
    await files.write(HOME, 'loginBox', 'x'.repeat(1024));
    fillWebStorage();

    // Setting aside needs room for a second copy of the 1024 characters under a new key. The
    // refused copy throws before the original entry is removed, so the box stays readable.
    const failure = await files.setAside(HOME, 'loginBox').catch((error: unknown) => error);

    expect(isStorageFull(failure)).toBe(true);
    expect(await files.read(HOME, 'loginBox')).toBe('x'.repeat(1024));
  });
});
