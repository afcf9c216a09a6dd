import { Linking } from 'react-native';

import type { ExternalUrlPort } from '../types';

export function createExternalUrl(): ExternalUrlPort {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  } satisfies ExternalUrlPort;
}
