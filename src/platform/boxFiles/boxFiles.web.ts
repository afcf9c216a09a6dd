import type { BoxFilesPort } from '../types';
import { webBoxKey } from '../webStorageKeys';

/** One localStorage entry per box; setItem replaces an entry whole. */
export function createBoxFiles(): BoxFilesPort {
  return {
    async read(home, name) {
      return window.localStorage.getItem(webBoxKey(home, name)) ?? undefined;
    },
    async write(home, name, text) {
      window.localStorage.setItem(webBoxKey(home, name), text);
    },
    async exists(home, name) {
      return window.localStorage.getItem(webBoxKey(home, name)) !== null;
    },
    async remove(home, name) {
      window.localStorage.removeItem(webBoxKey(home, name));
    },
  } satisfies BoxFilesPort;
}
