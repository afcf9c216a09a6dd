/*
 * Gives the documents directory as a URI, with an empty one reported as undefined.
 */
import { Paths } from 'expo-file-system';

import type { DocumentsDirectoryPort } from '../types';

export function createDocuments(): DocumentsDirectoryPort {
  return {
    async getDocumentsDirectory() {
      const uri = Paths.document.uri;
      return uri ? uri : undefined;
    },
  } satisfies DocumentsDirectoryPort;
}
