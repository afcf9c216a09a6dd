import { writingInto } from '../storageFull';
import type { BoxFilesPort } from '../types';
import { webBoxKey } from '../webStorageKeys';

/** One localStorage entry per box; setItem replaces an entry whole. */
export function createBoxFiles(): BoxFilesPort {
  return {
    async read(home, name) {
      return window.localStorage.getItem(webBoxKey(home, name)) ?? undefined;
    },
    async write(home, name, text) {
      await writingInto(() => window.localStorage.setItem(webBoxKey(home, name), text));
    },
    async exists(home, name) {
      return window.localStorage.getItem(webBoxKey(home, name)) !== null;
    },
    async remove(home, name) {
      window.localStorage.removeItem(webBoxKey(home, name));
    },
    async setAside(home, name) {
      const key = webBoxKey(home, name);
      const text = window.localStorage.getItem(key);
      if (text === null) throw new Error(`Box ${name} does not exist`);
      const stamp = Date.now();
      let aside = `${key}.unreadable-${stamp}`;
      for (let attempt = 1; window.localStorage.getItem(aside) !== null; attempt += 1) {
        aside = `${key}.unreadable-${stamp}-${attempt}`;
      }
      // Copied before the box is removed: a full storage refuses the copy and keeps the box.
      await writingInto(() => window.localStorage.setItem(aside, text));
      window.localStorage.removeItem(key);
      return aside;
    },
    watchOutsideChanges(home, listener) {
      const prefix = webBoxKey(home, '');
      // The browser fires "storage" only in the other tabs of the same site.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== window.localStorage) return;
        if (event.key === null) return; // a clear() of all storage, which the app never does
        if (!event.key.startsWith(prefix)) return;
        const name = event.key.slice(prefix.length);
        if (name && !name.includes('.')) listener(name);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  } satisfies BoxFilesPort;
}
