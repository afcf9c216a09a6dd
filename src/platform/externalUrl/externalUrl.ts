/*
 * Hands both ordinary links and the store address to the system through Linking; a failed open
 * rejects the caller's promise.
 */
import { Linking } from 'react-native';

import type { ExternalUrlPort } from '../types';

export function createExternalUrl(): ExternalUrlPort {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
    async openAppUpdate(storeUrl) {
      await Linking.openURL(storeUrl);
    },
  } satisfies ExternalUrlPort;
}
