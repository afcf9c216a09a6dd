import type { ExternalUrlPort } from '../types';

export function createExternalUrl(): ExternalUrlPort {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener');
    },
  } satisfies ExternalUrlPort;
}
