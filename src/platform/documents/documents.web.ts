import type { DocumentsDirectoryPort } from '../types';
import { WEB_DOCUMENTS_DIRECTORY } from '../webStorageKeys';

/** The web has no directories; the name only prefixes the storage keys. */
export function createDocuments(): DocumentsDirectoryPort {
  return {
    async getDocumentsDirectory() {
      return WEB_DOCUMENTS_DIRECTORY;
    },
  } satisfies DocumentsDirectoryPort;
}
